/*
 * Pins down the request functions of the social area from both ends: the method, path and body
 * that go out, and the value the caller gets for a canned reply. Each entry of the table is one
 * such case, and the bodies shared by a call and its expectation are declared once above it.
 * Functions that read their reply expect a view, while those that only send expect the reply back
 * unchanged, hence {} in and {} out.
 */
import type { AccountConnectBody, GenerateBody, PostCreateBody } from '@/lib/contract';
import { endpointTable } from '@/testing/endpointTable';

import {
  connectAccount,
  createPost,
  generateContent,
  getAccounts,
  getAiSettings,
  getStats,
  publishPost,
  refreshStats,
  removeAccount,
  saveAiSettings,
} from './api';

const generation: GenerateBody = { productId: 4, kinds: ['caption'], useLogo: false };
const post: PostCreateBody = {
  caption: 'Yeni',
  hashtags: ['#ev'],
  mediaAssetIds: [],
  productIds: [4],
  platforms: ['INSTAGRAM'],
  publishNow: true,
};
const connection: AccountConnectBody = { platform: 'FACEBOOK', displayName: 'Mağaza' };

// Each request function: what goes over the wire, and what its reply becomes.
endpointTable([
  {
    name: 'the AI settings, in a mode this app does not know',
    // The unknown mode reads as null, the text '5' becomes the number 5, and the absent
    // hasImageKey is false because only an exact true counts.
    call: () => getAiSettings(),
    route: 'GET /social/ai-settings',
    reply: { mode: 'OTHER', credits: '5', hasTextKey: true },
    sent: 'GET /social/ai-settings',
    view: { mode: null, credits: 5, hasTextKey: true, hasImageKey: false },
  },
  {
    name: 'the AI mode chosen',
    call: () => saveAiSettings({ mode: 'BYO' }),
    route: 'PUT /social/ai-settings',
    reply: {},
    sent: 'PUT /social/ai-settings',
    body: { mode: 'BYO' },
    view: {},
  },
  {
    name: 'a post published',
    // The id is escaped on its way into the path, so the space arrives as %20.
    call: () => publishPost('p 1'),
    route: 'POST /social/posts/:id/publish',
    reply: {},
    sent: 'POST /social/posts/p%201/publish',
    view: {},
  },
  {
    name: 'a new post',
    call: () => createPost(post),
    route: 'POST /social/posts',
    reply: {},
    sent: 'POST /social/posts',
    body: post,
    view: {},
  },
  {
    name: 'content generated',
    // The 3 among the hashtags is dropped because only strings are kept, and a reply without media
    // gives an empty list.
    call: () => generateContent(generation),
    route: 'POST /social/generate',
    reply: { caption: 'Merhaba', hashtags: ['#a', 3] },
    sent: 'POST /social/generate',
    body: generation,
    view: expect.objectContaining({ caption: 'Merhaba', hashtags: ['#a'], media: [] }),
  },
  {
    name: 'the connected accounts',
    call: () => getAccounts(),
    route: 'GET /social/accounts',
    reply: [
      { id: 1, displayName: 'Mağaza', platform: 'INSTAGRAM', status: 'ACTIVE', hasToken: true },
    ],
    sent: 'GET /social/accounts',
    view: [{ key: '1', id: 1, displayName: 'Mağaza', detail: 'INSTAGRAM · ACTIVE · token ✓' }],
  },
  {
    name: 'an account connected',
    call: () => connectAccount(connection),
    route: 'POST /social/accounts',
    reply: {},
    sent: 'POST /social/accounts',
    body: connection,
    view: {},
  },
  {
    name: 'an account removed',
    // An unescaped slash would split the id into two path segments and no longer fit the :id
    // route.
    call: () => removeAccount('a/1'),
    route: 'DELETE /social/accounts/:id',
    reply: {},
    sent: 'DELETE /social/accounts/a%2F1',
    view: {},
  },
  {
    name: 'the figures',
    // The post count is read from the top level and the others from totals, so 2 gives '2' and the
    // empty totals give likes '0'.
    call: () => getStats(),
    route: 'GET /social/stats',
    reply: { posts: 2, totals: {} },
    sent: 'GET /social/stats',
    view: expect.objectContaining({ posts: '2', likes: '0', lastFetched: null }),
  },
  {
    name: 'the figures collected now',
    call: () => refreshStats(),
    route: 'POST /social/stats/refresh',
    reply: { totals: { likes: 7 } },
    sent: 'POST /social/stats/refresh',
    view: expect.objectContaining({ posts: '0', likes: '7' }),
  },
]);
