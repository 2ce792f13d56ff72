// Roles: sub-users the seller creates sign in to the seller's data. A viewer reads the orders
// and is refused a change with the service's reason; staff change orders but not the team.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  alertDialog,
  DEFAULT_TIMEOUT,
  pressAlertButton,
  serviceGet,
  serviceSend,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';
import type { OrderDetailReply, OrdersReply, TenantUserRecord } from '../../lib/contract';

type SubUser = { name: string; email: string; password: string; role: 'VIEWER' | 'TENANT_STAFF' };

/** Created by the seller with the request the users screen sends, then signed in in the app. */
async function signInAsNew(page: Page, user: SubUser) {
  await serviceSend('POST', '/users', user);
  await signIn(page, user.email, user.password);
}

/** The requests after `seq` that were not reads, as method, path, status and body. */
async function changesSince(control: Control, seq: number) {
  return (await control.log(seq))
    .filter((e) => e.seq > seq && e.method !== 'GET')
    .map(({ method, path, status, body }) => ({ method, path, status, body }));
}

/** Waits for the "Hata" alert, checks its message, and closes it with "Tamam". */
async function dismissError(page: Page, message: string) {
  const dialog = alertDialog(page);
  await dialog.waitFor({ timeout: DEFAULT_TIMEOUT });
  await dialog.getByText('Hata', { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  await pressAlertButton(page, 'Tamam');
  await dialog.waitFor({ state: 'hidden', timeout: DEFAULT_TIMEOUT });
}

/** Opens a new order of the seller's from the orders tab's "Yeni" chip. */
async function openNewOrder(page: Page) {
  const order = (await serviceGet<OrdersReply>('/orders?status=NEW')).items[0];
  assert.ok(order, 'the seed has a new order');
  await tap(page, 'order-filter-NEW');
  await tap(page, `order-${order.id}`);
  await waitForPath(page, `/siparis/${order.id}`);
  await waitForText(page, `#${order.channelOrderNo}`);
  assert.equal((await (await waitForTestId(page, 'order-status')).innerText()).trim(), 'Yeni');
  return order;
}

journey(
  "a viewer sees the seller's orders; confirming one is refused with the service's reason and it stays new",
  async ({ page, control }) => {
    await signInAsNew(page, {
      name: 'Derya Yıldız',
      email: 'derya.yildiz@laleevtekstili.test',
      password: 'Bakar 2026',
      role: 'VIEWER',
    });
    await waitForText(page, 'Derya 👋');

    // The seller's orders, newest first, as the seller has them.
    await tapTab(page, 'siparisler');
    const newest = (await serviceGet<OrdersReply>('/orders')).items[0];
    await visibleByTestId(page, `order-${newest.id}`).first().waitFor({ timeout: DEFAULT_TIMEOUT });
    const order = await openNewOrder(page);

    const seq = await control.lastSeq();
    await tap(page, 'order-next-status');
    await dismissError(page, 'Görüntüleyici rolündeki kullanıcılar değişiklik yapamaz');

    // Refused before anything was read or changed; the screen and the service still say "Yeni".
    assert.deepEqual(await changesSince(control, seq), [
      { method: 'PUT', path: `/orders/${order.id}/status`, status: 403, body: null },
    ]);
    assert.equal((await (await waitForTestId(page, 'order-status')).innerText()).trim(), 'Yeni');
    await waitForText(page, 'Siparişi Onayla');
    const stored = await serviceGet<OrderDetailReply>(`/orders/${order.id}/detail`);
    assert.equal(stored.status, 'NEW');
    // A refusal is not a lost session: the viewer is still in, on the same order.
    await waitForPath(page, `/siparis/${order.id}`);
    await page.goBack();
    await waitForPath(page, '/siparisler');
    await visibleByTestId(page, `order-${order.id}`).first().waitFor({ timeout: DEFAULT_TIMEOUT });
  },
);

journey(
  'staff confirm an order, and are refused switching a user off with the reason',
  async ({ page, control }) => {
    await signInAsNew(page, {
      name: 'Kerem Aydın',
      email: 'kerem.aydin@laleevtekstili.test',
      password: 'Personel 2026',
      role: 'TENANT_STAFF',
    });
    await tapTab(page, 'siparisler');
    const order = await openNewOrder(page);
    let seq = await control.lastSeq();
    await tap(page, 'order-next-status');
    await waitForText(page, 'Kargolandı İşaretle');
    assert.deepEqual(await changesSince(control, seq), [
      {
        method: 'PUT',
        path: `/orders/${order.id}/status`,
        status: 200,
        body: { status: 'CONFIRMED' },
      },
    ]);

    await page.goBack();
    await waitForPath(page, '/siparisler');
    await tapTab(page, 'menu');
    await tap(page, 'menu-kullanicilar');
    await waitForText(page, 'Kullanıcılar');
    const name = await waitForText(page, 'Mehmet Kaya');
    const card = page.locator('[data-testid^="user-"]').filter({ has: name }).last();
    await card.getByText('Aktif', { exact: true }).waitFor();
    seq = await control.lastSeq();
    await card.getByText('Kapat', { exact: true }).click();
    await dismissError(page, 'Kullanıcıları yalnızca hesap sahibi yönetebilir');
    const changes = await changesSince(control, seq);
    assert.equal(changes.length, 1);
    assert.match(
      `${changes[0].method} ${changes[0].path} ${changes[0].status}`,
      /^POST \/users\/\d+\/toggle 403$/,
    );
    await card.getByText('Aktif', { exact: true }).waitFor();
    const team = await serviceGet<TenantUserRecord[]>('/users');
    assert.equal(team.find((u) => u.name === 'Mehmet Kaya')?.isActive, true);
  },
);
