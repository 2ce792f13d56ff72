/*
 * Checks the studio's rules as plain functions, with nothing rendered or sent: which kinds a
 * generation asks for, how its reply is read, and what the saved post carries. Replies pass
 * through readResult first, so the caption, media and post body cases start from the same raw
 * shapes the service could send. The last case covers togglePlatform, which keeps the platform
 * list that ends up in the post body.
 */
import { ROOT_URL } from '@/lib/config';

import { contentKinds, generateBody, mediaIds, postBody, postCaption, readResult } from './studio';
import { togglePlatform } from './tables';

describe('contentKinds', () => {
  it.each([
    [{ caption: true, image: true, video: true }, ['caption', 'image', 'video']],
    [{ caption: false, image: true, video: false }, ['image']],
    [{ caption: true, image: false, video: true }, ['caption', 'video']],
    [{ caption: false, image: false, video: false }, []],
  ] as const)('%j gives %j', (on, kinds) => {
    expect(contentKinds(on)).toEqual(kinds);
  });
});

it('generateBody trims the instruction and the label, and leaves them out when blank', () => {
  // Only real whitespace is trimmed; the literal text %20 is kept, not decoded to a space.
  expect(generateBody(7, ['image'], '  şık  ', ' %20 ', true)).toEqual({
    productId: 7,
    kinds: ['image'],
    prompt: 'şık',
    badge: '%20',
    useLogo: true,
  });
  expect(generateBody('p-1', ['caption'], '   ', '', false)).toEqual({
    productId: 'p-1',
    kinds: ['caption'],
    useLogo: false,
  });
});

describe('postCaption', () => {
  // Going through readResult lets the table use null and undefined, which are read as an empty
  // caption and an empty list before postCaption sees them.
  const result = (caption: unknown, hashtags: unknown) => readResult({ caption, hashtags });
  it.each([
    ['caption and hashtags', 'Yeni sezon', ['#yaz', 'moda'], 'Urun', 'Yeni sezon\n\n#yaz #moda'],
    ['hashtags only', '', ['a', '#b'], 'Urun', '#a #b'],
    ['caption only', 'Merhaba', [], 'Urun', 'Merhaba'],
    ['neither: the product name', '', undefined, 'Keten Gömlek', 'Keten Gömlek'],
    ['neither and no name', null, null, '', 'Gönderi'],
    ['blank caption, blank tags', '   ', ['', ' '], 'Şal', 'Şal'],
  ])('%s', (_, caption, hashtags, name, expected) => {
    expect(postCaption(result(caption, hashtags), name)).toBe(expected);
  });
});

it('media ids leave out a video still being made and keep a finished one', () => {
  const { media } = readResult({
    media: [
      { id: 1, kind: 'IMAGE', url: '/api/v1/media/a.png', status: 'READY' },
      { id: 2, kind: 'VIDEO', url: '/v.mp4', status: 'PROCESSING' },
      { id: 'v3', kind: 'VIDEO', url: '/v3.mp4', status: 'READY' },
      { id: '', kind: 'IMAGE', url: '/b.png' },
      null,
    ],
  });
  // The image 1 and the finished v3 stay. The video 2 is still PROCESSING, the empty id reads as
  // null, and the null entry is filtered out before it becomes a medium.
  expect(mediaIds(media)).toEqual([1, 'v3']);
  expect(media[0].src).toBe(`${ROOT_URL}/api/v1/media/a.png`);
});

it.each([
  ['a path', '/api/v1/media/x.png', `${ROOT_URL}/api/v1/media/x.png`],
  ['an https address', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
  [
    'an address that would leave the root',
    '@other.example/a.png',
    `${ROOT_URL}/@other.example/a.png`,
  ],
  ['another scheme', 'javascript:alert(1)', null],
])('a medium at %s loads from its resolved address', (_, url, src) => {
  // The '@' address gets a slash after the root; joined without it, the text behind the '@' could
  // be read as the host.
  expect(readResult({ media: [{ id: 1, kind: 'IMAGE', url }] }).media[0].src).toBe(src);
});

it('the post body sends the hashtags as received and the chosen product and platforms', () => {
  const result = readResult({ caption: 'C', hashtags: ['#a', 'b'], media: [] });
  // The caption's tag line adds the missing '#' to 'b', while the hashtags field keeps 'b' as it
  // came.
  expect(postBody(result, { id: 9, name: 'N' }, ['FACEBOOK', 'INSTAGRAM'], true)).toEqual({
    caption: 'C\n\n#a #b',
    hashtags: ['#a', 'b'],
    mediaAssetIds: [],
    productIds: [9],
    platforms: ['FACEBOOK', 'INSTAGRAM'],
    publishNow: true,
  });
  // Without a product the id list is empty rather than holding a null.
  expect(postBody(result, null, ['YOUTUBE'], false).productIds).toEqual([]);
});

it('a platform tapped again leaves; another joins at the end', () => {
  expect(togglePlatform(['INSTAGRAM'], 'YOUTUBE')).toEqual(['INSTAGRAM', 'YOUTUBE']);
  // The platforms that remain keep their order.
  expect(togglePlatform(['INSTAGRAM', 'YOUTUBE'], 'INSTAGRAM')).toEqual(['YOUTUBE']);
});
