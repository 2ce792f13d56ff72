// After-sales: deciding a return request, answering a customer's question, refreshing tracking.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  DEFAULT_TIMEOUT,
  firstWithPrefix,
  openFromMenu,
  pressAlertButton,
  tap,
  visibleByTestId,
  waitForAlert,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';

/**
 * Gives every POST after the mark, so comparing the whole array also proves that nothing else was
 * posted, such as a second copy from a double press.
 */
async function postsSince(control: Control, since: number) {
  return (await control.log(since))
    .filter((e) => e.seq > since && e.method === 'POST')
    .map((e) => ({ path: e.path, body: e.body, status: e.status }));
}

journey('a return request is approved through its confirmation', async ({ page, control }) => {
  await openFromMenu(page, 'iadeler', 'İadeler');
  // The id comes from the button found, so the journey does not depend on which return the seed
  // puts first.
  const [approve, id] = await firstWithPrefix(page, 'approve-');
  const card = visibleByTestId(page, `return-${id}`).first();
  await card.getByText('Talep', { exact: true }).waitFor();

  const since = await control.lastSeq();
  await approve.click();
  const dialog = await waitForAlert(page);
  assert.match(dialog, /İadeyi onayla/);
  assert.match(dialog, /Stok geri alınır, iade faturası kesilir ve sipariş iade edilir\./);
  await pressAlertButton(page, 'Devam');

  // The new status is waited for first, since the counts below are taken at once and would still
  // find the buttons of a request in progress.
  await card.getByText('Onaylandı', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  assert.equal(await byTestId(page, `approve-${id}`).count(), 0);
  assert.equal(await byTestId(page, `reject-${id}`).count(), 0);
  assert.deepEqual(await postsSince(control, since), [
    { path: `/returns/${id}/approve`, body: {}, status: 200 },
  ]);
});

/** The question cards on screen from top to bottom, with whether each is still waiting. */
async function cardsInOrder(page: Page) {
  // The prefix also matches the list's own "question-list", which is skipped in the loop.
  const cards = page.locator('[data-testid^="question-"]').filter({ visible: true });
  const found: { id: string; top: number; waiting: boolean }[] = [];
  for (const card of await cards.all()) {
    const testId = (await card.getAttribute('data-testid')) ?? '';
    if (testId === 'question-list') continue;
    const box = await card.boundingBox();
    // An element that is not visible has no box, and so no place in the order.
    if (!box) continue;
    const waiting = (await card.getByText('Bekliyor', { exact: true }).count()) > 0;
    found.push({ id: testId.slice('question-'.length), top: box.y, waiting });
  }
  // Sorted by position on screen, because all() follows document order, which need not be what the
  // seller sees.
  return found.sort((a, b) => a.top - b.top);
}

journey('an answered question moves behind the waiting ones', async ({ page, control }) => {
  await openFromMenu(page, 'sorular', 'Müşteri Soruları');
  const [input, id] = await firstWithPrefix(page, 'answer-input-');
  const before = await cardsInOrder(page);
  // The first answer field has to belong to the top card, or the move checked later would start
  // from somewhere else.
  assert.equal(before[0].id, id);
  assert.ok(before[0].waiting);
  // With a single waiting question the answered card could stay on top and still be in the right
  // place.
  assert.ok(before.filter((c) => c.waiting).length > 1, 'the seed has several waiting questions');

  await input.fill('  Evet, iki renk daha geliyor.  ');
  const since = await control.lastSeq();
  await tap(page, `answer-send-${id}`);

  const answerBox = visibleByTestId(page, `answer-box-${id}`).first();
  await answerBox.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  assert.equal((await answerBox.innerText()).trim(), 'Yanıt: Evet, iki renk daha geliyor.');
  assert.equal(await byTestId(page, `answer-input-${id}`).count(), 0);

  // The list keeps the answered card where the seller's eyes are and builds only the rows
  // near it, so check its neighbours: waiting ones above it, answered ones below.
  const after = await cardsInOrder(page);
  const position = after.findIndex((c) => c.id === id);
  const shown = JSON.stringify(after);
  // Fails both for a card still on top (0) and for one no longer found (-1). The slices below rely
  // on this, as slice(0, -1) would quietly check the wrong cards.
  assert.ok(position > 0, shown);
  assert.ok(!after[position].waiting, shown);
  assert.ok(
    after.slice(0, position).every((c) => c.waiting),
    shown,
  );
  // every() is true for an empty slice, so this also holds when the answered card is the last one
  // built.
  assert.ok(
    after.slice(position + 1).every((c) => !c.waiting),
    shown,
  );
  assert.deepEqual(await postsSince(control, since), [
    {
      path: `/questions/${id}/answer`,
      body: { answer: 'Evet, iki renk daha geliyor.' },
      status: 200,
    },
  ]);
});

/** The "• …" tracking lines of a shipment card, top to bottom. */
async function eventLines(card: Locator): Promise<string[]> {
  // innerText breaks lines as they are drawn, so each event comes out as its own line, and the
  // bullet tells it from the card's other texts.
  const text = await card.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('• '));
}

journey('refreshing a parcel on the way shows its newest event', async ({ page, control }) => {
  await openFromMenu(page, 'kargolar', 'Kargolar');
  await waitForText(page, 'Yolda');
  const cards = page
    .locator('[data-testid^="shipment-"]:not([data-testid="shipment-list"])')
    .filter({ visible: true });
  let card: Locator | null = null;
  let id = '';
  for (const candidate of await cards.all()) {
    const text = await candidate.innerText();
    if (!text.includes('Yolda') || !text.includes('Takip No: ')) continue;
    // A parcel whose top line already says this is passed over, since the journey needs a refresh
    // to change that line. The ?. lets a card without events through.
    if ((await eventLines(candidate))[0]?.includes('Dağıtıma çıktı')) continue;
    card = candidate;
    id = ((await candidate.getAttribute('data-testid')) ?? '').slice('shipment-'.length);
    break;
  }
  assert.ok(card, 'a seeded parcel is still on the way');
  const before = await eventLines(card);

  // The delay keeps the request open long enough for the "Güncelleniyor…" label to be seen.
  // Without it the label could come and go between two looks.
  await control.setSwitch({ pattern: '/shipments/track/*', method: 'POST', latencyMs: 800 });
  const since = await control.lastSeq();
  await tap(page, `track-${id}`);
  await card.getByText('Güncelleniyor…', { exact: true }).waitFor();
  await card.getByText('Takibi Yenile', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });

  let after = await eventLines(card);
  // The button's label can return before the new events are drawn, so the lines are read again up
  // to 30 times, 100 ms apart, about three seconds in all.
  for (let tries = 0; after[0] === before[0] && tries < 30; tries++) {
    await page.waitForTimeout(100);
    after = await eventLines(card);
  }
  assert.notEqual(after[0], before[0]);
  assert.ok(after.length <= 3, after.join('\n'));
  // The new event goes on top and pushes the others down, with at most three shown. From a, b, c
  // the card goes to n, a, b, so b, c are not compared but a, b are; from a alone it goes to n, a.
  assert.deepEqual(after.slice(1), before.slice(0, after.length - 1));
  assert.deepEqual(await postsSince(control, since), [
    { path: `/shipments/track/${id}`, body: null, status: 200 },
  ]);
});
