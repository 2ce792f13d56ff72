// Sign-in, token renewal, the signed-in user's record and push-token registration.
import { z } from 'zod';
import type {
  DeviceTokenBody,
  LoginBody,
  LoginReply,
  OkReply,
  RefreshBody,
  RefreshReply,
  UserRecord,
} from '../../../lib/contract';
import {
  LOGIN_FAILED,
  MAX_EMAIL_LENGTH,
  peerKey,
  peerThrottled,
  REFRESH_FAILED,
  signInThrottled,
} from '../auth';
import type { ApiContext, Api, Ctx } from '../context';
import { remoteAddress } from '../control';
import { emailKey } from '../settings';
import { sessionUser, signInAs } from './account';

export const name = 'auth';

export const SWITCHED_OFF = 'Bu kullanıcının erişimi kapatılmış. Hesap sahibiyle görüşün.';

const loginBody = z.object({
  // Never kept as a key past this length: an e-mail address is no longer.
  email: z
    .string()
    .trim()
    .max(MAX_EMAIL_LENGTH, {
      error: `E-posta en fazla ${MAX_EMAIL_LENGTH} karakter olabilir`,
    }),
  password: z.string(),
}) satisfies z.ZodType<LoginBody>;

const refreshBody = z.object({ refreshToken: z.string() }) satisfies z.ZodType<RefreshBody>;

const deviceTokenBody = z.object({
  token: z.string().trim().min(1, { error: '"token" alanı boş olamaz' }),
  platform: z.literal('android', { error: '"platform" alanı "android" olmalı' }),
}) satisfies z.ZodType<DeviceTokenBody>;

function throttled(c: ApiContext, ctx: Ctx, wait: number, text: (minutes: number) => string) {
  c.header('Retry-After', String(Math.ceil(wait / 1000)));
  return ctx.fail(c, 429, text(Math.ceil(wait / 60_000)));
}

export function register(api: Api, ctx: Ctx): void {
  api.post('/auth/login', async (c) => {
    // A locked peer is refused before its body is read at all.
    const peer = peerKey(remoteAddress(c));
    const peerWait = ctx.auth.peerWait(peer);
    if (peerWait > 0) return throttled(c, ctx, peerWait, peerThrottled);
    const body = await ctx.readBody(c, loginBody);
    if (!body.ok) return body.response;
    const email = emailKey(body.data.email);
    // A locked e-mail learns nothing more, not even whether this password was right.
    const wait = ctx.auth.signInWait(email);
    if (wait > 0) return throttled(c, ctx, wait, signInThrottled);
    const { known, account } = await signInAs(ctx.state, email, body.data.password);
    if (!account) {
      ctx.auth.signInFailed(email, peer, known);
      return ctx.fail(c, 401, LOGIN_FAILED);
    }
    ctx.auth.signInSucceeded(email);
    // Told only to whoever knows the password.
    if (!account.active) return ctx.fail(c, 403, SWITCHED_OFF);
    return c.json(ctx.auth.issue(account.user) satisfies LoginReply);
  });

  api.post('/auth/refresh', async (c) => {
    const body = await ctx.readBody(c, refreshBody);
    if (!body.ok) return body.response;
    const tokens = ctx.auth.renew(body.data.refreshToken, (id) => sessionUser(ctx.state, id));
    if (!tokens) return ctx.fail(c, 401, REFRESH_FAILED);
    return c.json(tokens satisfies RefreshReply);
  });

  api.get('/auth/me', (c) => {
    const user = ctx.user(c);
    const reply: UserRecord = {
      id: user.id,
      name: user.name,
      email: user.email,
      logoUrl: user.logoUrl,
      role: user.role,
    };
    return c.json(reply);
  });

  api.post('/notifications/device-token', async (c) => {
    const body = await ctx.readBody(c, deviceTokenBody);
    if (!body.ok) return body.response;
    const user = ctx.user(c);
    const { token, platform } = body.data;
    // One entry per token: a phone that registers at every start is not listed twice.
    ctx.state.deviceTokens = ctx.state.deviceTokens.filter((t) => t.token !== token);
    ctx.state.deviceTokens.push({ userId: user.id, token, platform, at: ctx.nowIso() });
    return c.json({ ok: true } satisfies OkReply);
  });
}
