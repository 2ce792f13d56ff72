/*
 * Exercises the social routes end to end: generating captions and media, saving and publishing
 * posts, collecting stats, linking accounts and storing AI settings. A new harness and token are
 * set up before each test, and the small helpers at the top send their requests through those two
 * shared variables. Work that takes time, such as making a video or publishing, is finished by
 * moving the harness clock forward and reading the result again. Refusals are checked twice over,
 * by the status answered and by the state staying as it was. Tokens and keys are checked for
 * absence from replies and stored state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { PUBLISH_MS, VIDEO_MS, VIDEO_NEEDS_PROMPT } from './social';
import { tagWord } from './socialWriters';
import { harness } from '../../test/harness';

type Service = ReturnType<typeof harness>;
/**
 * Replaced before each test. The helpers read both variables when called, so they only work inside
 * a test body, not while the tables below are being built.
 */
let s: Service;
let token: string;

/**
 * Returns the reply whatever its status, for tests that expect a refusal; ok is the stricter
 * variant.
 */
const call = (method: string, path: string, body?: unknown) => s.api(method, path, { token, body });
/**
 * Fails at once on any status outside 200 to 299 and shows the reply text, so a setup step that
 * breaks is not mistaken for a later failure.
 */
const ok = async (method: string, path: string, body?: unknown) => {
  const reply = await call(method, path, body);
  assert.ok(reply.status >= 200 && reply.status < 300, `${reply.status} ${reply.text}`);
  return reply.json;
};

/**
 * Picks a product with a brand and an image, since the caption test looks for the brand and would
 * have nothing to compare without one.
 */
const product = () => s.state.products.find((p) => p.images.length > 0 && p.brand)!;
/**
 * Fields in extra are spread last and override the defaults. It uses call rather than ok because
 * several tests expect a refusal.
 */
const generate = (extra: Record<string, unknown> = {}) =>
  call('POST', '/social/generate', {
    productId: product().id,
    kinds: ['caption', 'image'],
    useLogo: false,
    ...extra,
  });
/**
 * Overrides work here too, even with undefined: the value replaces publishNow: false, and JSON
 * then drops the key, which is how the missing field case is made.
 */
const newPost = (extra: Record<string, unknown> = {}) => ({
  caption: 'Yeni sezon',
  hashtags: ['#a', 'b'],
  mediaAssetIds: [],
  productIds: [],
  platforms: ['INSTAGRAM'],
  publishNow: false,
  ...extra,
});

// The harness has to exist before the login, as the token comes from that very instance.
beforeEach(async () => {
  s = harness();
  token = (await s.login()).accessToken;
});

describe('seed', () => {
  test('is the same at every start and has posts in every state', async () => {
    const pick = (x: Service) => ({
      posts: x.state.socialPosts,
      accounts: x.state.socialAccounts,
      ai: x.state.aiSetup,
    });
    // Two separate harnesses must agree in full, so random or clock-dependent values in these
    // parts of the seed would fail here.
    assert.deepEqual(pick(harness()), pick(harness()));
    const posts = await ok('GET', '/social/posts');
    const states = new Set(posts.map((p: { status: string }) => p.status));
    assert.deepEqual([...states].sort(), [
      'DRAFT',
      'FAILED',
      'PARTIAL',
      'PUBLISHED',
      'PUBLISHING',
      'REMOVED',
      'SCHEDULED',
    ]);
    const times = posts.map((p: { createdAt: string }) => Date.parse(p.createdAt));
    // Newest first is checked against a sorted copy. The comparator is needed because sort without
    // one compares numbers as text.
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
  });
});

describe('POST /social/generate', () => {
  test('writes a caption from the name, brand, price and instruction, and hashtags', async () => {
    const p = product();
    const reply = await generate({ prompt: 'sokakta yürürken' });
    assert.equal(reply.status, 200, reply.text);
    const { caption, hashtags, media, note } = reply.json;
    assert.ok(caption.includes(p.name));
    assert.ok(caption.includes(p.brand));
    // The price uses a decimal comma with two digits, followed by a currency, as in 249,90 TL.
    assert.match(caption, /\d+,\d\d (TL|USD|EUR)/);
    assert.ok(caption.includes('sokakta yürürken'));
    // Hashtags are deliberately mixed: at least one with a leading # and at least one without, so
    // readers of the reply must cope with both.
    assert.ok(hashtags.some((h: string) => h.startsWith('#')));
    assert.ok(hashtags.some((h: string) => !h.startsWith('#')));
    assert.ok(hashtags.includes(`#${tagWord(p.brand)}`));
    assert.equal(media.length, 1);
    assert.equal(media[0].kind, 'IMAGE');
    assert.equal(media[0].status, 'READY');
    assert.match(note, /kontör/);
  });

  test('serves the drawn image as a PNG under the root, without a session', async () => {
    const { media } = (await generate({ badge: '%20', useLogo: true })).json;
    assert.match(media[0].url, /^\/api\/v1\/media\/social\/\d+\.png$/);
    // s.call is given no token here, which shows the image is served without a session.
    const image = await s.call('GET', media[0].url);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // Fetched a second time straight from the app because the checks below need the raw bytes.
    const res = await s.app.request(media[0].url);
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // The logo corner shows the logo's colour.
    const size = bytes.readUInt32BE(16);
    // Pixel data starts after the four-letter chunk name and ends before its 4-byte checksum and
    // the 12-byte closing chunk. This holds only while the image has a single IDAT chunk directly
    // followed by the end chunk.
    const idat = bytes.indexOf('IDAT');
    const rows = inflateSync(bytes.subarray(idat + 4, bytes.length - 12 - 4));
    // Each row is one filter byte followed by three bytes per pixel. In an image 400 wide, pixel
    // (5, 5) starts at 5 * 1201 + 1 + 15 = 6021. The bytes are colours as they stand only if the
    // rows are unfiltered.
    const at = (x: number, y: number) => {
      const i = y * (1 + size * 3) + 1 + x * 3;
      return [rows[i], rows[i + 1], rows[i + 2]];
    };
    assert.deepEqual(at(316, 316), [0x66, 0x00, 0x99]);
    assert.deepEqual(at(5, 5), [0xe0, 0x3a, 0x3a]);
  });

  test('a video comes back processing, becomes ready after a while, and needs an instruction', async () => {
    // The default prompt is absent, and that alone refuses a video; caption and image requests go
    // through without one.
    const refused = await generate({ kinds: ['video'] });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.message, VIDEO_NEEDS_PROMPT);

    const { media, caption } = (await generate({ kinds: ['image', 'video'], prompt: 'x' })).json;
    // The caption is missing because its kind was not asked for.
    assert.equal(caption, undefined);
    const video = media.find((m: { kind: string }) => m.kind === 'VIDEO');
    assert.equal(video.status, 'PROCESSING');
    // Moves the service's clock instead of waiting, so the video is ready on the next read.
    s.advance(VIDEO_MS);
    assert.equal((await ok('GET', `/social/media/${video.id}`)).status, 'READY');
  });

  test('credits pay for each kind and run out', async () => {
    // Three credits are exactly what the default caption and image cost together, leaving 0. Even
    // a single caption is then refused with 402.
    s.state.aiSetup.credits = 3;
    assert.equal((await generate()).status, 200);
    assert.equal((await ok('GET', '/social/ai-settings')).credits, 0);
    const refused = await generate({ kinds: ['caption'] });
    assert.equal(refused.status, 402);
    assert.match(refused.json.message, /Yetersiz kontör/);
  });

  test('own keys: each kind needs its key', async () => {
    // With own keys the two kinds are judged separately: storing the text key opens captions while
    // images stay refused.
    await ok('PUT', '/social/ai-settings', { mode: 'BYO' });
    assert.match((await generate({ kinds: ['caption'] })).json.message, /metin anahtarı/);
    await ok('PUT', '/social/ai-settings', { textApiKey: 'sk-text' });
    assert.equal((await generate({ kinds: ['caption'] })).status, 200);
    assert.match((await generate({ kinds: ['image'] })).json.message, /görsel anahtarı/);
  });

  // An unknown product answers 404, the others 400. The badge is 61 characters long, one past the
  // limit.
  for (const [label, body, status] of [
    ['no kinds', { kinds: [] }, 400],
    ['an unknown kind', { kinds: ['gif'] }, 400],
    ['a repeated kind', { kinds: ['image', 'image'] }, 400],
    ['a badge over 60 characters', { badge: 'x'.repeat(61) }, 400],
    ['an unknown product', { productId: 'yok' }, 404],
  ] as const) {
    test(`refuses ${label} and makes nothing`, async () => {
      // Media count and credits are both recorded, so a refusal that comes after something was
      // drawn or charged would show.
      const before = s.state.socialMedia.length;
      const credits = s.state.aiSetup.credits;
      const reply = await generate(body);
      assert.equal(reply.status, status, reply.text);
      assert.equal(typeof reply.json.message, 'string');
      assert.equal(s.state.socialMedia.length, before);
      assert.equal(s.state.aiSetup.credits, credits);
    });
  }
});

describe('posts', () => {
  test('a draft is saved; publish hands it over and it settles by the linked accounts', async () => {
    const { media } = (await generate()).json;
    // media[0] is the image: the default request also asks for a caption, but that comes back as
    // text, not as a medium.
    const draft = await ok('POST', '/social/posts', newPost({ mediaAssetIds: [media[0].id] }));
    assert.equal(draft.status, 'DRAFT');
    assert.equal(draft.media[0].url, media[0].url);

    // Publishing answers PUBLISHING straight away; the final status appears only once PUBLISH_MS
    // has passed on the harness clock.
    const handed = await ok('POST', `/social/posts/${draft.id}/publish`);
    assert.equal(handed.status, 'PUBLISHING');
    s.advance(PUBLISH_MS);
    const posts = await ok('GET', '/social/posts');
    assert.equal(posts.find((p: { id: number }) => p.id === draft.id).status, 'PUBLISHED');
  });

  // Without a linked YOUTUBE account that platform fails. Together with INSTAGRAM, which succeeds,
  // the post ends PARTIAL; alone it ends FAILED.
  for (const [platforms, settled] of [
    [['INSTAGRAM', 'YOUTUBE'], 'PARTIAL'],
    [['YOUTUBE'], 'FAILED'],
  ] as const) {
    test(`publishing to ${platforms.join('+')} ends ${settled}`, async () => {
      const post = await ok('POST', '/social/posts', newPost({ platforms, publishNow: true }));
      assert.equal(post.status, 'PUBLISHING');
      s.advance(PUBLISH_MS);
      const found = (await ok('GET', '/social/posts')).find((p: any) => p.id === post.id);
      assert.equal(found.status, settled);
      assert.match(found.lastError, /YOUTUBE/);
    });
  }

  test('a failed post can be published again; others are refused', async () => {
    const posts = await ok('GET', '/social/posts');
    const failed = posts.find((p: { status: string }) => p.status === 'FAILED');
    // A YOUTUBE account is linked before the retry, which then settles as PUBLISHED and clears the
    // earlier lastError.
    await s.api('POST', '/social/accounts', {
      token,
      body: { platform: 'YOUTUBE', displayName: 'Lale TV' },
    });
    await ok('POST', `/social/posts/${failed.id}/publish`);
    s.advance(PUBLISH_MS);
    const again = (await ok('GET', '/social/posts')).find((p: any) => p.id === failed.id);
    assert.equal(again.status, 'PUBLISHED');
    assert.equal(again.lastError, undefined);
    // These posts come from the list read at the start of the test, so their statuses are those
    // from before the clock moved.
    for (const status of ['PUBLISHED', 'SCHEDULED', 'REMOVED', 'PUBLISHING']) {
      const post = posts.find((p: { status: string }) => p.status === status);
      const reply = await call('POST', `/social/posts/${post.id}/publish`);
      assert.equal(reply.status, 409, status);
    }
    assert.equal((await call('POST', '/social/posts/999/publish')).status, 404);
  });

  test('a post with a video being made waits for it', async () => {
    const { media } = (await generate({ kinds: ['video'], prompt: 'x' })).json;
    const post = await ok(
      'POST',
      '/social/posts',
      newPost({ mediaAssetIds: [media[0].id], publishNow: true }),
    );
    // Relies on PUBLISH_MS being too short for the video to finish. The post is due by now, yet it
    // stays PUBLISHING until its medium is ready.
    s.advance(PUBLISH_MS);
    const waiting = (await ok('GET', '/social/posts')).find((p: any) => p.id === post.id);
    assert.equal(waiting.status, 'PUBLISHING');
    s.advance(VIDEO_MS);
    const done = (await ok('GET', '/social/posts')).find((p: any) => p.id === post.id);
    assert.equal(done.status, 'PUBLISHED');
  });

  // Unlike generate, where an unknown product is a 404, unknown media and products in a post are
  // errors in the body and answer 400.
  for (const [label, body] of [
    ['no platform', { platforms: [] }],
    ['an unknown platform', { platforms: ['TIKTOK'] }],
    ['an empty caption', { caption: '  ' }],
    ['an unknown medium', { mediaAssetIds: [9999] }],
    ['an unknown product', { productIds: ['yok'] }],
    ['no publishNow', { publishNow: undefined }],
  ] as const) {
    test(`refuses ${label} and saves nothing`, async () => {
      const before = s.state.socialPosts.length;
      const reply = await call('POST', '/social/posts', newPost(body));
      assert.equal(reply.status, 400, reply.text);
      assert.equal(s.state.socialPosts.length, before);
    });
  }
});

describe('stats', () => {
  test('sum the figures overall and per platform; refresh collects more', async () => {
    const stats = await ok('GET', '/social/stats');
    assert.ok(stats.posts > 0);
    const perPlatform = Object.values(stats.byPlatform) as { likes: number; views: number }[];
    // Views added up across the platforms must equal the overall figure, so no platform may be
    // left out of or counted twice in the totals.
    assert.equal(
      perPlatform.reduce((sum, p) => sum + p.views, 0),
      stats.totals.views,
    );
    assert.equal(typeof stats.lastFetched, 'string');
    // Time has to pass before the refresh, or lastFetched could not be later than the first
    // reading.
    s.advance(60_000);
    const fresh = await ok('POST', '/social/stats/refresh');
    assert.ok(fresh.totals.views > stats.totals.views);
    assert.ok(fresh.totals.likes > stats.totals.likes);
    assert.ok(Date.parse(fresh.lastFetched) > Date.parse(stats.lastFetched));
    // Reading again gives the same figures, which shows that refresh stores its result and that a
    // plain read does not collect more.
    assert.deepEqual(await ok('GET', '/social/stats'), fresh);
  });
});

describe('accounts', () => {
  test('connect stores the token without ever answering it; remove deletes', async () => {
    // Sent below with spaces around it, while the searches use the bare text, so a copy is found
    // whether or not it was trimmed.
    const secret = 'EAAG-very-secret-token';
    const reply = await call('POST', '/social/accounts', {
      platform: 'INSTAGRAM',
      displayName: '  @yeni.hesap ',
      accessToken: ` ${secret} `,
      igUserId: '178',
    });
    assert.equal(reply.status, 201, reply.text);
    // Comparing the full key list means any additional field fails the test, including the token
    // or the igUserId that was sent.
    assert.deepEqual(Object.keys(reply.json).sort(), [
      'displayName',
      'hasToken',
      'id',
      'platform',
      'status',
    ]);
    assert.equal(reply.json.displayName, '@yeni.hesap');
    assert.equal(reply.json.hasToken, true);
    const list = await call('GET', '/social/accounts');
    assert.ok(!list.text.includes(secret));
    // Looks in the state as well as the replies: the account may keep that a token exists, but not
    // its readable text.
    assert.ok(!JSON.stringify(s.state.socialAccounts).includes(secret));
    const log = await s.control('GET', '/log');
    assert.ok(!log.text.includes(secret));

    await ok('DELETE', `/social/accounts/${reply.json.id}`);
    const after = await ok('GET', '/social/accounts');
    assert.ok(!after.some((a: { id: string }) => a.id === reply.json.id));
    // Deleting the same account again answers 404, so removal is not silently repeatable.
    assert.equal((await call('DELETE', `/social/accounts/${reply.json.id}`)).status, 404);
  });

  test('without a token the account works in simulation and says so', async () => {
    const account = await ok('POST', '/social/accounts', {
      platform: 'YOUTUBE',
      displayName: 'Lale TV',
    });
    assert.equal(account.hasToken, false);
    assert.equal(account.status, 'SIMULATION');
  });

  for (const [label, body] of [
    ['a blank display name', { platform: 'INSTAGRAM', displayName: '   ' }],
    ['an unknown platform', { platform: 'TIKTOK', displayName: 'x' }],
    ['a token that is no text', { platform: 'INSTAGRAM', displayName: 'x', accessToken: 5 }],
  ] as const) {
    // The cases cover a name that is empty once trimmed, a platform outside the accepted set and a
    // token of the wrong type; none may add an account.
    test(`refuses ${label}`, async () => {
      const before = s.state.socialAccounts.length;
      const reply = await call('POST', '/social/accounts', body);
      assert.equal(reply.status, 400);
      assert.equal(s.state.socialAccounts.length, before);
    });
  }
});

describe('AI settings', () => {
  test('answer the mode, credits and only whether keys are stored', async () => {
    assert.deepEqual(await ok('GET', '/social/ai-settings'), {
      mode: 'CREDITS',
      credits: 120,
      hasTextKey: false,
      hasImageKey: false,
    });
    // Ends with a space, so the searches below look for the start of the key and would find it
    // trimmed or untrimmed.
    const key = 'sk-image-key ';
    // Sends one field only. The mode and the text key flag must stay as they were, which makes
    // this a partial update.
    const saved = await ok('PUT', '/social/ai-settings', { imageApiKey: key });
    assert.equal(saved.hasImageKey, true);
    assert.equal(saved.hasTextKey, false);
    assert.equal(saved.mode, 'CREDITS');
    const text = (await call('GET', '/social/ai-settings')).text;
    assert.ok(!text.includes('sk-image'));
    assert.ok(!JSON.stringify(s.state.aiSetup).includes('sk-image'));
    assert.equal((await ok('PUT', '/social/ai-settings', { mode: 'BYO' })).mode, 'BYO');
    // Setting the mode it already has is accepted, and the stored image key survives the mode
    // change.
    assert.equal((await ok('PUT', '/social/ai-settings', { mode: 'BYO' })).hasImageKey, true);
  });

  // An empty body and a misspelt field are both refused, so a caller does not take a request that
  // changes nothing for a success.
  for (const [label, body] of [
    ['nothing to change', {}],
    ['an unknown mode', { mode: 'FREE' }],
    ['a blank key', { textApiKey: '  ' }],
    ['an unknown field', { textKey: 'x' }],
  ] as const) {
    test(`refuse ${label}`, async () => {
      // A deep copy is needed because aiSetup is the live object; a plain reference would be
      // compared with itself.
      const before = structuredClone(s.state.aiSetup);
      const reply = await call('PUT', '/social/ai-settings', body);
      assert.equal(reply.status, 400);
      assert.deepEqual(s.state.aiSetup, before);
    });
  }
});
