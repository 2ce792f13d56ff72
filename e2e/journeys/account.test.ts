// Account and administration: the inbox marks notices read, sub-users are created and switched
// off, a support ticket gets a reply, and signing out leaves only the sign-in screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  byTestId,
  currentPath,
  DEFAULT_TIMEOUT,
  fill,
  openFromMenu,
  pressAlertButton,
  signIn,
  tap,
  visibleByTestId,
  waitForAlert,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';

/**
 * A locator is looked up anew at each use, so every call counts the dots on screen at that moment.
 */
const unreadDots = (page: Page) =>
  page.locator('[data-testid^="notice-unread-"]').filter({ visible: true });

/**
 * Leaves out the /auth/ calls, whose timing has nothing to do with the step under test, and writes
 * each other request as one line such as "POST /notifications/read-all 200".
 */
async function sentSince(control: Control, since: number) {
  return (await control.log(since))
    .filter((e) => e.seq > since && !e.path.startsWith('/auth/'))
    .map((e) => `${e.method} ${e.path} ${e.status}`);
}

/** Waits until the request log holds an entry the predicate accepts. */
async function logged(control: Control, since: number, wanted: string) {
  const end = Date.now() + DEFAULT_TIMEOUT;
  while (Date.now() < end) {
    // The whole line is compared, status included, so the right request with another status runs
    // into the timeout. The failure then lists what was sent instead.
    if ((await sentSince(control, since)).includes(wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`never logged: ${wanted}\n${(await sentSince(control, since)).join('\n')}`);
}

journey(
  'the bell shows unread dots, which are gone on the next visit',
  async ({ page, control }) => {
    await signIn(page);
    // Taken after signing in, so that only requests made from the bell onwards count.
    const since = await control.lastSeq();
    await tap(page, 'header-bell');
    await waitForPath(page, '/bildirimler');
    await waitForTestId(page, 'notice-list');
    // count() does not wait, so the first dot has to be there before they are counted.
    await unreadDots(page).first().waitFor({ timeout: DEFAULT_TIMEOUT });
    const dots = await unreadDots(page).count();
    assert.ok(dots > 0, 'no unread dots on the first visit');
    // Without this wait the second count could run before the notices were marked, and would prove
    // nothing about the dots staying.
    await logged(control, since, 'POST /notifications/read-all 200');
    // Marked on the service, yet the dots of this visit stay.
    assert.equal(await unreadDots(page).count(), dots);

    await page.goBack();
    await waitForPath(page, '/');
    // A new mark, so that the list request of the first visit cannot satisfy the wait below.
    const again = await control.lastSeq();
    await tap(page, 'header-bell');
    // Zero dots means something only once the list has been fetched again and a notice is drawn.
    // An empty or still loading screen would pass as well.
    await logged(control, again, 'GET /notifications 200');
    await waitForTestId(page, 'notice-list');
    await waitForText(page, 'Yeni sipariş');
    assert.equal(await unreadDots(page).count(), 0);
  },
);

journey('a new sub-user is created and switched off', async ({ page, control }) => {
  await openFromMenu(page, 'kullanicilar', 'Kullanıcılar');
  await waitForText(page, 'Sahip');
  const since = await control.lastSeq();
  await tap(page, 'new-user-open');
  // The spaces around the name are deliberate: the card and the request body are both expected to
  // hold it trimmed.
  await fill(page, 'new-user-name', '  Deniz Aksoy ');
  await fill(page, 'new-user-email', 'deniz.aksoy@laleevtekstili.test');
  await fill(page, 'new-user-password', 'Gizli 2026');
  await tap(page, 'new-user-role-VIEWER');
  await tap(page, 'new-user-submit');
  const name = await waitForText(page, 'Deniz Aksoy');
  assert.equal(await visibleByTestId(page, 'new-user-form').count(), 0);

  const created = (await control.log(since)).find(
    (e) => e.method === 'POST' && e.path === '/users',
  );
  assert.ok(created, 'no POST /users');
  assert.equal(created.status, 201);
  // The log shows the password as '***', so this compares the set of fields sent and not the
  // password typed.
  assert.deepEqual(created.body, {
    name: 'Deniz Aksoy',
    email: 'deniz.aksoy@laleevtekstili.test',
    password: '***',
    role: 'VIEWER',
  });

  // In document order an enclosing element comes before what it holds, so last() takes the
  // innermost match around the name and not a wrapper.
  const card = page.locator('[data-testid^="user-"]').filter({ has: name }).last();
  await card.getByText('Görüntüleyici', { exact: true }).waitFor();
  await card.getByText('Aktif', { exact: true }).waitFor();
  await card.getByText('Kapat', { exact: true }).click();
  await card.getByText('Kapalı', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  // Without exact, getByText takes any text that contains the word, in either case, and "Aç" is
  // short enough to turn up inside others.
  await card.getByText('Aç', { exact: true }).waitFor();
  // One entry shows that a single press sent a single toggle, which matters because a second one
  // would switch the user back on.
  const toggled = (await sentSince(control, since)).filter((s) => s.includes('/toggle'));
  assert.equal(toggled.length, 1);
  assert.match(toggled[0], /^POST \/users\/\d+\/toggle 200$/);
});

journey('an answered support ticket gets a reply and is open again', async ({ page, control }) => {
  await openFromMenu(page, 'destek', 'Destek');
  const card = byTestId(page, 'ticket-DST-2040').filter({ visible: true });
  await card.getByText('Yanıtlandı', { exact: true }).waitFor();
  // Counted after the other ticket's card is drawn, so the zero does not come from a list that is
  // still empty.
  assert.equal(
    await byTestId(page, 'ticket-draft-DST-2038').count(),
    0,
    'a closed ticket has a reply line',
  );

  const since = await control.lastSeq();
  await fill(page, 'ticket-draft-DST-2040', '  Seriyi sıfırladım, teşekkürler. ');
  await tap(page, 'ticket-send-DST-2040');
  await card.getByText('Açık', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  await card.getByText('Seriyi sıfırladım, teşekkürler.', { exact: true }).waitFor();
  // The draft is emptied after sending, so the same reply is not left ready to go out twice.
  assert.equal(await byTestId(page, 'ticket-draft-DST-2040').inputValue(), '');
  const reply = (await control.log(since)).find((e) => e.method === 'POST');
  assert.deepEqual(
    { path: reply?.path, body: reply?.body, status: reply?.status },
    {
      path: '/support/DST-2040/reply',
      body: { body: 'Seriyi sıfırladım, teşekkürler.' },
      status: 200,
    },
  );
});

journey(
  'signing out from "Hesabım" leaves only the sign-in screen, also after a reload',
  async ({ page }) => {
    await openFromMenu(page, 'hesap', 'Hesabım');
    await waitForText(page, 'Ayşe Yılmaz');
    await tap(page, 'account-sign-out');
    assert.match(await waitForAlert(page), /Çıkış yapmak istiyor musunuz\?/);
    await pressAlertButton(page, 'Çıkış Yap');
    await waitForPath(page, '/login');
    await waitForTestId(page, 'login-email');
    assert.equal(
      await visibleByTestId(page, 'tab-index').count(),
      0,
      'the tabs are still on screen',
    );
    // getItem gives null for a key that is absent, so a token overwritten with an empty string
    // would fail here.
    const kept = await page.evaluate(() => [
      sessionStorage.getItem('dorvanel_access'),
      sessionStorage.getItem('dorvanel_refresh'),
    ]);
    assert.deepEqual(kept, [null, null], 'the tokens are still stored');

    // Memory is lost on a reload while sessionStorage survives it, so this shows that nothing kept
    // there signs the user in again.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForTestId(page, 'login-email');
    assert.equal(currentPath(page), '/login');
    assert.equal(await visibleByTestId(page, 'tab-index').count(), 0);
  },
);
