// Every request of the social area: its path, its body, and the reply read into the view.
// The studio's product picker asks the catalogue's product list through the catalogue's
// own request function.
import { apiDelete, apiList, apiPost, apiPut, apiRecord } from '@/lib/api';
import type {
  AccountConnectBody,
  AiSettings,
  AiSettingsBody,
  GenerateBody,
  GenerateReply,
  Id,
  PostCreateBody,
  PostsReply,
  SocialAccountsReply,
  SocialStats,
} from '@/lib/contract';
import { path } from '@/lib/paths';

import { readAccounts, type AccountCard } from './accountForm';
import { readAiSettings, type AiView } from './aiSettingsForm';
import { readPosts, type PostCard } from './postCards';
import { readStats, type StatsView } from './statsView';
import { readResult, type GenerationResult } from './studio';

export async function getAiSettings(): Promise<AiView> {
  return readAiSettings(await apiRecord<AiSettings>('/social/ai-settings'));
}

export function saveAiSettings(body: AiSettingsBody): Promise<unknown> {
  return apiPut('/social/ai-settings', body);
}

export async function getPosts(): Promise<PostCard[]> {
  return readPosts(await apiList<PostsReply>('/social/posts'));
}

export function publishPost(postId: Id): Promise<unknown> {
  return apiPost(path`/social/posts/${postId}/publish`);
}

export function createPost(body: PostCreateBody): Promise<unknown> {
  return apiPost('/social/posts', body);
}

export async function generateContent(body: GenerateBody): Promise<GenerationResult> {
  return readResult(await apiPost<GenerateReply>('/social/generate', body));
}

export async function getAccounts(): Promise<AccountCard[]> {
  return readAccounts(await apiList<SocialAccountsReply>('/social/accounts'));
}

export function connectAccount(body: AccountConnectBody): Promise<unknown> {
  return apiPost('/social/accounts', body);
}

export function removeAccount(accountId: Id): Promise<unknown> {
  return apiDelete(path`/social/accounts/${accountId}`);
}

export async function getStats(): Promise<StatsView> {
  return readStats(await apiRecord<SocialStats>('/social/stats'));
}

/** Has the figures collected now; the reply is the new figures. */
export async function refreshStats(): Promise<StatsView> {
  return readStats(await apiPost<SocialStats>('/social/stats/refresh'));
}
