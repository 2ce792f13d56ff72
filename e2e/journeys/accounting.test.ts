// The accounting tab: the link's units badge, and an incoming e-invoice that waits for an
// answer accepted from its sheet.
import assert from 'node:assert/strict';

import {
  DEFAULT_TIMEOUT,
  pressAlertButton,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForAlert,
  waitForTestId,
  waitForText,
} from '../lib/app';
import { journey } from '../lib/journey';

journey(
  'an incoming invoice waiting for an answer is accepted and the list reloads',
  async ({ page, control }) => {
    await signIn(page);
    await tapTab(page, 'muhasebe');
    await waitForText(page, 'Muhasebe Merkezi');
    // The seeded link has plenty of units left.
    const badge = await waitForTestId(page, 'units-badge');
    // Only a plain whole number passes: no sign, no separator and no placeholder.
    assert.match((await badge.innerText()).trim(), /^Kontör: \d+$/);

    await tap(page, 'acc-tab-faturalar');
    await waitForTestId(page, 'invoice-filter-OUT');
    await tap(page, 'invoice-filter-IN');

    // The list's own test id begins with the same prefix and has to be left out, or the list
    // itself would match as a row.
    const rows = page
      .locator('[data-testid^="einvoice-"]:not([data-testid="einvoice-list"])')
      .filter({ visible: true });
    const waiting = rows.filter({ hasText: 'Yanıt bekliyor' }).first();
    await waiting.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
    const rowId = ((await waiting.getAttribute('data-testid')) ?? '').slice('einvoice-'.length);
    assert.notEqual(rowId, '');
    // The row is found by id from here on. The `waiting` locator looks for its text at every use,
    // so once the invoice is answered it would move on to another row or find none.
    const inList = page
      .locator(`[data-testid="einvoice-${rowId}"]`)
      .filter({ visible: true })
      .first();
    await waiting.click();

    await waitForTestId(page, 'invoice-sheet-body');
    await waitForTestId(page, 'invoice-action-reject');
    // Marked once the sheet and its buttons are drawn, so the requests that opened it are not
    // taken for the answer or the reload.
    const since = await control.lastSeq();
    await tap(page, 'invoice-action-accept');
    assert.match(await waitForAlert(page), /Kabul edildi/);
    await pressAlertButton(page, 'Tamam');
    await visibleByTestId(page, 'invoice-sheet').waitFor({ state: 'hidden' });

    const after = (await control.log(since)).filter((e) => e.seq > since);
    // The position is kept, not just the entry, because the reload is searched for only in what
    // follows it. A list request sent before the answer would not show the new state.
    const confirmAt = after.findIndex(
      (e) => e.method === 'POST' && e.path === `/muhasebe/invoices/${rowId}/confirm`,
    );
    assert.ok(confirmAt >= 0, 'the answer went out');
    assert.equal(after[confirmAt].status, 200);
    assert.deepEqual(after[confirmAt].body, { accepted: true });
    // The "?" limits this to the list with its query, as a single invoice's path continues with a
    // slash.
    const reload = after
      .slice(confirmAt + 1)
      .find((e) => e.method === 'GET' && e.path.startsWith('/muhasebe/invoices?'));
    assert.ok(reload, 'the list was asked for again after the answer');
    // The reload has to keep the chosen filter, or the row checked below might not be in the list.
    assert.match(reload.path, /direction=IN/);

    // Reloaded, the invoice now reads as accepted.
    await inList.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
    await inList.getByText('Kabul edildi', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  },
);
