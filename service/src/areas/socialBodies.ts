// The social studio's request bodies: what a generation, a post, a connected account and the
// AI settings may carry, with the Turkish texts of each refusal.
import { z } from 'zod';

import type {
  AccountConnectBody,
  GenerateBody,
  PostCreateBody,
  SocialPlatformKey,
} from '../../../lib/contract';
import { SOCIAL_PLATFORMS } from '../../seed/social';

/**
 * Checks and trims what the studio's routes receive, before any of them touches the state. Small
 * shared pieces (ids, platforms, optional texts, keys) are combined into one schema per request
 * body. `satisfies` lets the compiler compare a schema with the contract while its own inferred
 * type is kept. Whether an id exists is left to the routes.
 */
const idValue = z.union([z.string().min(1).max(100), z.number().finite()]);
/**
 * The cast is for the compiler, as z.enum wants a list known to have at least one entry.
 */
const platform = z.enum(SOCIAL_PLATFORMS as [SocialPlatformKey, ...SocialPlatformKey[]], {
  error: 'Platform INSTAGRAM, FACEBOOK ya da YOUTUBE olmalı',
});
/**
 * Trimming comes before the length check, so outer blanks do not count; a text of blanks only
 * passes as an empty string.
 */
const optionalText = (max: number, field: string) =>
  z
    .string()
    .trim()
    .max(max, { error: `${field} en fazla ${max} karakter olabilir` })
    .optional();

/**
 * Kinds may not repeat, because credits are summed per entry: two images would cost 4 while one is
 * drawn.
 */
export const generateBody = z.object({
  productId: idValue,
  kinds: z
    .array(z.enum(['caption', 'image', 'video']))
    .min(1, { error: 'En az bir içerik türü seçin' })
    .max(3)
    .refine((kinds) => new Set(kinds).size === kinds.length, {
      error: 'İçerik türleri tekrarlanamaz',
    }),
  prompt: optionalText(1000, 'AI talimatı'),
  badge: optionalText(60, 'Köşe etiketi'),
  useLogo: z.boolean().optional(),
}) satisfies z.ZodType<Partial<GenerateBody>>;

export const postBody = z.object({
  caption: z
    .string({ error: 'Metin gerekli' })
    .trim()
    .min(1, { error: 'Gönderi metni boş olamaz' })
    .max(2200, { error: 'Gönderi metni en fazla 2200 karakter olabilir' }),
  hashtags: z.array(z.string().max(100)).max(30),
  mediaAssetIds: z.array(idValue).max(10),
  productIds: z.array(idValue).max(10),
  platforms: z
    .array(platform)
    .min(1, { error: 'En az bir platform seçin' })
    .refine((list) => new Set(list).size === list.length, { error: 'Platformlar tekrarlanamaz' }),
  publishNow: z.boolean(),
}) satisfies z.ZodType<PostCreateBody>;

export const connectBody = z.object({
  platform,
  displayName: z
    .string({ error: 'Görünen ad gerekli' })
    .trim()
    .min(1, { error: 'Görünen ad girin' })
    .max(80, { error: 'Görünen ad en fazla 80 karakter olabilir' }),
  // The texts never repeat what was typed: the token stays out of every reply.
  accessToken: z
    .string({ error: 'Erişim anahtarı metin olmalı' })
    .trim()
    .max(4096, { error: 'Erişim anahtarı çok uzun' })
    .optional(),
  igUserId: z
    .string()
    .trim()
    .max(64, { error: 'IG User ID en fazla 64 karakter olabilir' })
    .optional(),
}) satisfies z.ZodType<AccountConnectBody>;

// Keys are stored as typed; one of blanks only is surely a slip.
const apiKey = z
  .string({ error: 'API anahtarı metin olmalı' })
  .max(500, { error: 'API anahtarı çok uzun' })
  .refine((key) => key.trim() !== '', { error: 'API anahtarı boş olamaz' })
  .optional();

/**
 * Strict, so an unknown or misspelt field is refused; a plain z.object would silently drop it.
 */
export const aiBody = z
  .object({
    mode: z.enum(['CREDITS', 'BYO'], { error: 'Mod CREDITS ya da BYO olmalı' }).optional(),
    textApiKey: apiKey,
    imageApiKey: apiKey,
  })
  .strict();
