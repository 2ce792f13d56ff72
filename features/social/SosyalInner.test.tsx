/*
 * Runs the whole social tab against a fake service, from picking a product through generating
 * content to saving the post. The helpers build on each other: `shown` draws the picker,
 * `composing` also chooses the first product, and `generate` presses the button and waits for the
 * outcome. Most tests then compare the exact request bodies, or the last alert. Replies that must
 * arrive late are held with `deferred` and released by hand, which fixes the order of events.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ROOT_URL } from '@/lib/config';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService, type FakeRequest } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { SosyalInner } from './SosyalInner';

/**
 * Text id, price as text and a picture path relative to the root. `sal` has a number for both id
 * and price and no picture, so the two together cover the forms a product may take.
 */
const gomlek = {
  id: 'p-1',
  name: 'Keten Gömlek',
  sku: 'KTN-1',
  basePrice: '449.90',
  stock: 5,
  images: ['/api/v1/media/products/1-1.png'],
};
const sal = { id: 2, name: 'İpek Şal', sku: 'SAL-2', basePrice: 120, stock: 1 };
/**
 * An empty id counts as none: the product is listed but cannot be chosen.
 */
const nameless = { id: '', name: 'Kimliksiz', sku: 'X', basePrice: 1 };

/**
 * One image that is ready and one video still in the making, so a save has an asset to send and
 * one to leave out. The hashtags come with and without `#`.
 */
const generated = {
  media: [
    { id: 11, kind: 'IMAGE', url: '/api/v1/media/social/11.png', status: 'READY' },
    { id: 12, kind: 'VIDEO', url: '/api/v1/media/social/12.mp4', status: 'PROCESSING' },
  ],
  caption: 'Keten Gömlek ✨',
  hashtags: ['#keten', 'yaz'],
  note: '3 kontör kullanıldı.',
};

const draw = () => renderScreen({ sosyal: SosyalInner }, '/sosyal');

/**
 * The reply has to be registered before `draw`, because the picker loads at once.
 */
async function shown(products: unknown[] = [gomlek, sal, nameless]) {
  fakeService.on('GET', '/products', { body: { items: products, total: products.length } });
  draw();
  await settle();
}

/**
 * Leaves the composer open on `p-1` with nothing generated yet. A test that wants another
 * generation reply registers it after this call, or passes it in.
 */
async function composing(reply: unknown = generated) {
  fakeService.on('POST', '/social/generate', { body: reply });
  await shown();
  fireEvent.press(screen.getByTestId('studio-product-p-1'));
  await settle();
}

/**
 * With a reply that is not deferred, the result or the alert is on screen when this returns.
 */
async function generate() {
  fireEvent.press(screen.getByTestId('studio-generate'));
  await settle();
}

/** What the screen sent, without the session's own requests. */
const sent = () => fakeService.sent((r) => !r.pathname.startsWith('/auth/'));

/**
 * Bodies in the order they were sent; an empty list means the path was not called.
 */
const sentBodies = (pathname: string) =>
  fakeService.requests.filter((r: FakeRequest) => r.pathname === pathname).map((r) => r.body);

describe('shell', () => {
  it('shows the five chips in order and only the current sub-screen, made anew on return', async () => {
    fakeService.on('GET', '/social/posts', { body: [] });
    await shown();
    const chips = ['studio', 'posts', 'stats', 'accounts', 'ai'].map(
      (key) => screen.getByTestId(`social-tab-${key}`).props.accessibilityLabel,
    );
    expect(chips).toEqual(['Stüdyo', 'Gönderiler', 'İstatistik', 'Hesaplar', 'AI']);
    // One products request and nothing else shows that the other four sub-screens have not been
    // made.
    expect(sent()).toEqual(['GET /products?page=1&pageSize=30']);

    // The text is typed so that its loss can be seen: leaving the studio discards its state, and
    // coming back starts with an empty field and a request without `q`.
    fireEvent.changeText(screen.getByTestId('studio-search'), 'şal');
    await settle();
    fireEvent.press(screen.getByTestId('social-tab-posts'));
    await settle();
    expect(screen.queryByTestId('studio-search')).toBeNull();
    expect(screen.getByText('Gönderi yok')).toBeTruthy();

    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('social-tab-studio'));
    await settle();
    expect(screen.getByTestId('studio-search').props.value).toBe('');
    expect(sent()).toEqual(['GET /products?page=1&pageSize=30']);
  });
});

describe('picker', () => {
  it('lists products with thumbnail, SKU and price; a product without an id cannot be chosen', async () => {
    await shown();
    const card = within(screen.getByTestId('studio-product-p-1'));
    expect(card.getByText('Keten Gömlek')).toBeTruthy();
    expect(card.getByText('KTN-1 · 449,90 ₺')).toBeTruthy();
    expect(screen.getByText('Bir ürün seçin, yapay zeka ile görsel + başlık üretin.')).toBeTruthy();
    expect(screen.getByText('Kimliksiz')).toBeTruthy();
    // The nameless product is at index 2 of the list. Its name is drawn, but there is no pressable
    // card around it.
    expect(screen.queryByTestId('studio-product-#2')).toBeNull();
    // Collects the images on the whole screen, so the single address also shows that products
    // without a picture draw no image.
    const images = screen.UNSAFE_getAllByType(Image).map((node) => node.props.source.uri);
    expect(images).toEqual([`${ROOT_URL}/api/v1/media/products/1-1.png`]);
  });

  it('searches with the trimmed text and drops the reply of an older text', async () => {
    const slow = deferred();
    // Just the reply for `ke` is held back; the first load and the later search are answered at
    // once with `gomlek`.
    fakeService.on('GET', '/products', (request) =>
      request.query.get('q') === 'ke' ? slow.handler() : { body: { items: [gomlek] } },
    );
    draw();
    await settle();
    fireEvent.changeText(screen.getByTestId('studio-search'), '  ke');
    await settle();
    fireEvent.changeText(screen.getByTestId('studio-search'), '  ke ten ');
    await settle();
    // The older reply arrives last. If it were applied, "İpek Şal" would replace the result of the
    // newer search.
    slow.release({ body: { items: [sal] } });
    await settle();
    expect(screen.getByText('Keten Gömlek')).toBeTruthy();
    expect(screen.queryByText('İpek Şal')).toBeNull();
    // Outer spaces are cut and inner ones kept: `  ke` is sent as `ke`, and `  ke ten ` as
    // `ke+ten`. An empty search sends no `q` at all.
    expect(sent()).toEqual([
      'GET /products?page=1&pageSize=30',
      'GET /products?page=1&pageSize=30&q=ke',
      'GET /products?page=1&pageSize=30&q=ke+ten',
    ]);
  });

  it.each([
    ['an empty list', { body: { items: [] } }, 'Ürün yok'],
    ['a failed load', { status: 500, body: { message: 'Katalog kapalı' } }, 'Yüklenemedi'],
  ])('%s shows %s with the search still usable', async (_, reply, title) => {
    fakeService.on('GET', '/products', reply);
    draw();
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('studio-search')).toBeTruthy();
    // A failed load is told in place of the list, not by an alert.
    expect(shownAlerts()).toEqual([]);
  });
});

describe('generation', () => {
  it('sends the product, the kinds in order, the trimmed instruction and label, and the logo', async () => {
    await composing();
    fireEvent.changeText(screen.getByTestId('studio-prompt'), '  sokakta yürürken ');
    fireEvent.changeText(screen.getByTestId('studio-badge'), ' %20 ');
    // Caption and image are on from the start, so turning on video gives all three kinds.
    fireEvent(screen.getByTestId('studio-kind-video'), 'valueChange', true);
    fireEvent(screen.getByTestId('studio-logo'), 'valueChange', true);
    await generate();
    expect(sentBodies('/social/generate')).toEqual([
      {
        productId: 'p-1',
        kinds: ['caption', 'image', 'video'],
        prompt: 'sokakta yürürken',
        badge: '%20',
        useLogo: true,
      },
    ]);
  });

  it('refuses with "Seçim yok" when no content switch is on; the logo alone is no content', async () => {
    await composing();
    fireEvent(screen.getByTestId('studio-kind-caption'), 'valueChange', false);
    fireEvent(screen.getByTestId('studio-kind-image'), 'valueChange', false);
    // The logo changes how content looks but is not a kind, so it must not satisfy the check.
    fireEvent(screen.getByTestId('studio-logo'), 'valueChange', true);
    await generate();
    expect(lastAlert()).toMatchObject({
      title: 'Seçim yok',
      message: 'En az bir içerik türü seçin.',
    });
    // The refusal comes before any request, and the composer stays usable: turning one kind back
    // on is enough for the next press to send.
    expect(sentBodies('/social/generate')).toEqual([]);

    fireEvent(screen.getByTestId('studio-kind-image'), 'valueChange', true);
    await generate();
    expect(sentBodies('/social/generate')).toMatchObject([{ kinds: ['image'] }]);
  });

  it('shows the image from the root, the video line, the caption, the hashtags and the note', async () => {
    // The lone `#` covers a tag that is nothing but the sign: it stays `#`, while `yaz` gains one
    // and `#keten` does not get a second.
    await composing({ ...generated, hashtags: ['#keten', 'yaz', '#'] });
    await generate();
    expect(screen.getByTestId('studio-image').props.source.uri).toBe(
      `${ROOT_URL}/api/v1/media/social/11.png`,
    );
    expect(
      screen.getByText("🎬 Video üretiliyor — hazır olunca Gönderiler/İstatistik'te görünür."),
    ).toBeTruthy();
    expect(screen.getByTestId('studio-caption').props.children).toBe('Keten Gömlek ✨');
    expect(screen.getByTestId('studio-hashtags').props.children).toBe('#keten #yaz #');
    expect(screen.getByText('3 kontör kullanıldı.')).toBeTruthy();
  });

  it('offers the platforms Instagram, Facebook, YouTube in that order, Instagram chosen', async () => {
    await composing();
    await generate();
    // The pattern returns the chips in the order they are drawn, so the comparison checks the
    // order as well as the labels.
    const chips = screen
      .getAllByTestId(/^studio-platform-/)
      .map((chip) => [
        chip.props.testID,
        chip.props.accessibilityLabel,
        chip.props.accessibilityState,
      ]);
    expect(chips).toEqual([
      ['studio-platform-INSTAGRAM', 'Instagram', { checked: true }],
      ['studio-platform-FACEBOOK', 'Facebook', { checked: false }],
      ['studio-platform-YOUTUBE', 'YouTube', { checked: false }],
    ]);
  });

  // Each row gives the address in the reply and the one the picture loads from, null meaning none.
  // Relative forms stay on the root's host: `//other.example/a.png` becomes a path under it
  // instead of naming another host. Elsewhere https is accepted and http is not.
  it.each([
    ['a path under the root', 'media/a.png', `${ROOT_URL}/media/a.png`],
    ['a host-like path', '@other.example/a.png', `${ROOT_URL}/@other.example/a.png`],
    ['a protocol-relative address', '//other.example/a.png', `${ROOT_URL}/other.example/a.png`],
    ['a path climbing above the root', '/../../etc/a.png', null],
    ['a cleartext address elsewhere', 'http://other.example/a.png', null],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('a generated image at %s loads from %s', async (_, url, src) => {
    // The reply has media alone, so this also draws a result without caption, hashtags or note.
    await composing({ media: [{ id: 1, kind: 'IMAGE', url, status: 'READY' }] });
    await generate();
    const images = screen.queryAllByTestId('studio-image').map((node) => node.props.source.uri);
    // An address that may not be loaded leaves the placeholder square.
    expect(images).toEqual(src === null ? [] : [src]);
    // A refused address costs the picture, not the card.
    expect(screen.getByTestId('studio-result')).toBeTruthy();
  });

  it('presses while generating are ignored; the button reads "Üretiliyor…"', async () => {
    // Holding the reply keeps the generation running while the second press and the busy label are
    // checked.
    const reply = deferred();
    fakeService.on('POST', '/social/generate', reply.handler);
    await shown();
    fireEvent.press(screen.getByTestId('studio-product-p-1'));
    await settle();
    fireEvent.press(screen.getByTestId('studio-generate'));
    fireEvent.press(screen.getByTestId('studio-generate'));
    await settle();
    expect(screen.getByText('Üretiliyor…')).toBeTruthy();
    reply.release({ body: generated });
    await settle();
    // Two presses gave one request, and the button is back to its normal label once the reply is
    // in.
    expect(sentBodies('/social/generate')).toHaveLength(1);
    expect(screen.getByText('İçerik Üret')).toBeTruthy();
  });

  it.each([
    [
      'the service message',
      { status: 402, body: { message: 'Yetersiz kontör' } },
      'Yetersiz kontör',
    ],
    ['the fallback when no reply comes', null, 'İçerik üretilemedi'],
  ])('a failed generation shows "Hata" with %s and no result', async (_, reply, message) => {
    await composing();
    // This has to follow `composing`, which registers a successful reply for the same path.
    if (reply) fakeService.on('POST', '/social/generate', reply);
    else fakeService.offline('POST', '/social/generate');
    await generate();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.queryByTestId('studio-result')).toBeNull();
  });

  // The request for `p-1` is still open when the seller moves on to product 2. Applying its reply
  // would show one product's content, and let it be saved, under another.
  it('a reply that arrives after "Değiştir" is dropped', async () => {
    const reply = deferred();
    fakeService.on('POST', '/social/generate', reply.handler);
    await shown();
    fireEvent.press(screen.getByTestId('studio-product-p-1'));
    await settle();
    fireEvent.press(screen.getByTestId('studio-generate'));
    await settle();
    fireEvent.press(screen.getByTestId('studio-change'));
    await settle();
    fireEvent.press(screen.getByTestId('studio-product-2'));
    await settle();
    reply.release({ body: generated });
    await settle();
    expect(screen.queryByTestId('studio-result')).toBeNull();
  });
});

describe('saving', () => {
  it('"Paylaş" sends the composed caption, the image only, the product and platforms, then returns to the picker', async () => {
    fakeService.on('POST', '/social/posts', { status: 201, body: { id: 5 } });
    await composing();
    fireEvent.changeText(screen.getByTestId('studio-prompt'), 'x');
    fireEvent(screen.getByTestId('studio-kind-video'), 'valueChange', true);
    await generate();
    // YouTube is pressed before Facebook on purpose: the platforms are sent in the order they were
    // chosen, not in the order of the chips.
    fireEvent.press(screen.getByTestId('studio-platform-YOUTUBE'));
    fireEvent.press(screen.getByTestId('studio-platform-FACEBOOK'));
    fireEvent.press(screen.getByTestId('studio-publish'));
    await settle();
    // The caption is the generated text, a blank line and the hashtag line, while `hashtags` keeps
    // the tags as they came, so `yaz` has no sign there. Asset 12 is the unfinished video and is
    // left out of the ids.
    expect(sentBodies('/social/posts')).toEqual([
      {
        caption: 'Keten Gömlek ✨\n\n#keten #yaz',
        hashtags: ['#keten', 'yaz'],
        mediaAssetIds: [11],
        productIds: ['p-1'],
        platforms: ['INSTAGRAM', 'YOUTUBE', 'FACEBOOK'],
        publishNow: true,
      },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'Gönderi paylaşıma alındı.' });
    expect(screen.getByTestId('studio-search')).toBeTruthy();

    // The switches and platforms stay; the instruction is emptied.
    fireEvent.press(screen.getByTestId('studio-product-p-1'));
    // From here the same product is opened a second time, to see what outlives a save.
    await settle();
    expect(screen.getByTestId('studio-prompt').props.value).toBe('');
    await generate();
    // The emptied instruction and the label that was never filled in are missing from the body
    // instead of being sent as empty texts. `video` is still there because its switch was left on.
    expect(sentBodies('/social/generate').at(-1)).toEqual({
      productId: 'p-1',
      kinds: ['caption', 'image', 'video'],
      useLogo: false,
    });
    // Facebook was chosen before the save and has not been pressed since.
    expect(screen.getByTestId('studio-platform-FACEBOOK').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('"Taslak Kaydet" with an empty caption and no hashtags saves the product name; a lone processing video gives no ids', async () => {
    fakeService.on('POST', '/social/posts', { status: 201, body: {} });
    // Nothing here can make a caption: the text is empty and the hashtags are missing, so the
    // product name is used. The only asset is still processing, which leaves the ids empty, and
    // the draft is saved all the same.
    await composing({
      media: [{ id: 'v', kind: 'VIDEO', url: '/v.mp4', status: 'PROCESSING' }],
      caption: '',
    });
    await generate();
    fireEvent.press(screen.getByTestId('studio-draft'));
    await settle();
    expect(sentBodies('/social/posts')).toEqual([
      {
        caption: 'Keten Gömlek',
        hashtags: [],
        mediaAssetIds: [],
        productIds: ['p-1'],
        platforms: ['INSTAGRAM'],
        publishNow: false,
      },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'Taslak olarak kaydedildi.' });
  });

  it('with every platform removed shows "Platform seçin" and sends nothing', async () => {
    await composing();
    await generate();
    // Instagram is the one platform chosen at the start, so this press leaves none.
    fireEvent.press(screen.getByTestId('studio-platform-INSTAGRAM'));
    fireEvent.press(screen.getByTestId('studio-publish'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Platform seçin',
      message: 'En az bir platform seçin.',
    });
    // The check runs before the request, so there is no post to undo.
    expect(sentBodies('/social/posts')).toEqual([]);
  });

  it.each([
    [
      'the service message',
      { status: 400, body: { message: 'Medya bulunamadı: 11' } },
      'Medya bulunamadı: 11',
    ],
    ['the fallback when no reply comes', null, 'Paylaşılamadı'],
  ])('a failed save shows "Hata" with %s and keeps everything', async (_, reply, message) => {
    // Here the order does not matter, since `composing` registers nothing for `/social/posts`.
    if (reply) fakeService.on('POST', '/social/posts', reply);
    else fakeService.offline('POST', '/social/posts');
    await composing();
    fireEvent.changeText(screen.getByTestId('studio-prompt'), 'şık');
    await generate();
    fireEvent.press(screen.getByTestId('studio-publish'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    // The result and the instruction both remain, so the seller can press again without paying for
    // a new generation.
    expect(screen.getByTestId('studio-result')).toBeTruthy();
    expect(screen.getByTestId('studio-prompt').props.value).toBe('şık');
  });
});

describe('with malformed replies', () => {
  // Covers the replies to the first load; the generation reply needs a chosen product and has its
  // own cases below.
  itSurvivesMalformedReplies(() => {
    draw();
  });

  // The replies go from a missing field, through wrong types inside the lists, to a body that is
  // no object. In each case the result card must open and a draft must still be sent.
  it.each([
    ['no media', { caption: 'x' }],
    [
      'junk media',
      { media: [null, 1, { id: {}, kind: 'IMAGE', url: 5 }], hashtags: [1, null, 'ok'] },
    ],
    ['a bare text', 'tamam'],
  ])('a generation reply with %s still draws and saves', async (_, reply) => {
    fakeService.on('POST', '/social/posts', { status: 201, body: {} });
    await composing(reply);
    await generate();
    expect(screen.getByTestId('studio-result')).toBeTruthy();
    fireEvent.press(screen.getByTestId('studio-draft'));
    await settle();
    expect(sentBodies('/social/posts')).toHaveLength(1);
    // The error boundary would be on screen if drawing had thrown.
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});
