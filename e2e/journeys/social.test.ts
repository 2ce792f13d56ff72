// The social studio: content made for a product found by search, published, and listed.
import assert from 'node:assert/strict';

import {
  imageLoaded,
  pressAlertButton,
  saveScreenshot,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForAlert,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control, LogEntry } from '../lib/control';
import { journey } from '../lib/journey';

/**
 * Asks the log again every 100 ms, up to 100 times, so it gives up after about ten seconds plus
 * the time of the calls. `since` must be read before the action that sends the request, or the
 * entry may already lie behind it.
 */
async function waitForEntry(control: Control, since: number, match: (e: LogEntry) => boolean) {
  for (let i = 0; i < 100; i++) {
    const found = (await control.log(since)).find((e) => e.seq > since && match(e));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the expected request was not sent');
}

/** The service's log keeps the first 200 characters of a long text and its length. */
const asLogged = (text: string) =>
  text.length > 200 ? `${text.slice(0, 200)}… (${text.length} karakter)` : text;

journey(
  'a product found by search gets a caption and an image, is published and listed',
  async ({ page, control }) => {
    await signIn(page);
    await tapTab(page, 'sosyal');
    const search = await waitForTestId(page, 'studio-search');

    const since = await control.lastSeq();
    // Typed key by key, so shorter texts may send searches of their own; the wait below accepts
    // only the one with the whole word.
    await search.pressSequentially('nevresim');
    await waitForEntry(control, since, (e) => e.path === '/products?page=1&pageSize=30&q=nevresim');
    // Every card on view answers the last text.
    await page.waitForTimeout(300);
    const cards = page.locator('[data-testid^="studio-product-"]').filter({ visible: true });
    await cards.first().waitFor({ state: 'visible' });
    // allInnerTexts does not wait, and an empty list would pass this loop unchecked, hence the
    // wait for the first card.
    for (const text of await cards.allInnerTexts()) assert.match(text, /nevresim/i, text);
    // The card's first line is the thread through the journey: the caption and the listed post
    // must both contain it.
    const name = (await cards.first().innerText()).split('\n')[0].trim();
    await cards.first().click();

    await waitForText(page, name);
    // The spaces at both ends are deliberate: the logged request must hold the prompt without
    // them.
    await (await waitForTestId(page, 'studio-prompt')).fill('  sokakta yürürken  ');
    const beforeGenerate = await control.lastSeq();
    await tap(page, 'studio-generate');
    const generate = await waitForEntry(
      control,
      beforeGenerate,
      (e) => e.method === 'POST' && e.path === '/social/generate',
    );
    assert.equal(generate.status, 200);
    // The id depends on which card came first, so it only has to be present; the rest is compared
    // whole, and an extra field fails.
    const { productId, ...asked } = generate.body as Record<string, unknown>;
    assert.ok(productId !== undefined && productId !== '');
    assert.deepEqual(asked, {
      kinds: ['caption', 'image'],
      prompt: 'sokakta yürürken',
      useLogo: false,
    });

    const image = await waitForTestId(page, 'studio-image');
    // A visible element may still be loading, and `complete` is also true for a broken image, so
    // the natural width decides.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('img[data-testid="studio-image"]');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.ok(await imageLoaded(image), 'the generated image did not load');
    const hashtags = (await (await waitForTestId(page, 'studio-hashtags')).innerText()).trim();
    // At least two tags with single spaces between: "#ev #yatak" passes, "#ev" alone does not.
    assert.match(hashtags, /^#\S+( #\S+)+$/);
    const caption = (await (await waitForTestId(page, 'studio-caption')).innerText()).trim();
    assert.ok(caption.includes(name), caption);
    await saveScreenshot(page, 'social/result.png');

    const beforeSave = await control.lastSeq();
    await tap(page, 'studio-publish');
    assert.match(await waitForAlert(page), /Gönderi paylaşıma alındı\./);
    await pressAlertButton(page, 'Tamam');
    const post = await waitForEntry(
      control,
      beforeSave,
      (e) => e.method === 'POST' && e.path === '/social/posts',
    );
    assert.equal(post.status, 201);
    const body = post.body as Record<string, unknown>;
    assert.equal(body.publishNow, true);
    assert.deepEqual(body.platforms, ['INSTAGRAM']);
    assert.equal((body.mediaAssetIds as unknown[]).length, 1);
    // A joined text of 250 characters is logged as its first 200 plus "… (250 karakter)", so
    // beyond 200 only the length is compared.
    assert.equal(body.caption, asLogged(`${caption}\n\n${hashtags}`));
    // Back in the picker, with the search as it was.
    assert.equal(await (await waitForTestId(page, 'studio-search')).inputValue(), 'nevresim');

    await tap(page, 'social-tab-posts');
    const newest = page.locator('[data-testid^="post-"]').filter({ visible: true }).first();
    await newest.waitFor({ state: 'visible' });
    const text = await newest.innerText();
    assert.ok(text.includes(name), text);
    // Publishing may still be under way or already done when the list is read, so either state
    // passes.
    assert.match(text, /Yayınlanıyor|Yayında/);
    // count() does not wait; it means something here because a post is already on screen.
    assert.equal(await visibleByTestId(page, 'failure-state').count(), 0);
    await saveScreenshot(page, 'social/posts.png');
  },
);
