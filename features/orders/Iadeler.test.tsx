/*
 * Drives the returns screen against a fake service, from the first list to a decision on a single
 * request. Most tests register a list, draw, let the work settle and then read one card by its
 * testID. The decision tests clear the recorded requests after the first load, so what remains was
 * caused by the press. Alerts are read through the testing helpers, both for the question asked
 * beforehand and for the error shown afterwards.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { dateTime } from '@/lib/format';
import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Iadeler } from './Iadeler';

const createdAt = '2026-03-05T11:07:00.000Z';
const order = { channelOrderNo: 'TY-1001', customerName: 'Ayşe Demir', total: '450.00' };

/**
 * One return for each case the card tells apart. Only 11 is open and has a reason and a refund
 * amount; 13 has no order at all, and ON_HOLD is a status the screen has no Turkish label for.
 */
const returns = [
  { id: 11, status: 'REQUESTED', order, reason: 'Beden uymadı', refundAmount: 300, createdAt },
  { id: 12, status: 'APPROVED', order: { ...order, channelOrderNo: 'TY-1002' }, createdAt },
  { id: 13, status: 'REJECTED', createdAt },
  { id: 14, status: 'COMPLETED', order, createdAt },
  { id: 15, status: 'ON_HOLD', order, createdAt },
];

const draw = () => renderScreen({ iadeler: Iadeler }, '/iadeler');

/**
 * The reply is registered before drawing because the screen asks for its list as soon as it has
 * focus.
 */
async function shown(list: unknown = returns) {
  fakeService.on('GET', '/returns', { body: list });
  draw();
  await settle();
}

/**
 * Limits a search to one card, since several returns share the same customer and order number.
 */
const card = (returnId: number) => within(screen.getByTestId(`return-${returnId}`));

it('shows an open request with its order, reason, refund, date and both buttons', async () => {
  await shown();
  expect(card(11).getByText('#TY-1001')).toBeTruthy();
  expect(card(11).getByText('Talep')).toBeTruthy();
  expect(card(11).getByText('Ayşe Demir')).toBeTruthy();
  expect(card(11).getByText('Sebep: Beden uymadı')).toBeTruthy();
  expect(card(11).getByText(`İade tutarı: 300,00 ₺ · ${dateTime(createdAt)}`)).toBeTruthy();
  expect(card(11).getByTestId('approve-11')).toBeTruthy();
  expect(card(11).getByTestId('reject-11')).toBeTruthy();
});

// Known statuses get a Turkish label; ON_HOLD is shown as received. None of the four can still be
// decided, so their cards hold no button.
it.each([
  [12, 'Onaylandı'],
  [13, 'Reddedildi'],
  [14, 'Tamamlandı'],
  [15, 'ON_HOLD'],
])('return %p shows the badge %p and no buttons', async (returnId, label) => {
  await shown();
  expect(card(returnId).getByText(label)).toBeTruthy();
  expect(card(returnId).queryByRole('button')).toBeNull();
});

// Return 12 has no refundAmount, so its order's total of 450.00 stands in. Return 13 has neither,
// so the amount is a dash and the customer line is left out.
it('shows the order\'s total without a refund amount, and "#—" without an order', async () => {
  await shown();
  expect(card(12).getByText(`İade tutarı: 450,00 ₺ · ${dateTime(createdAt)}`)).toBeTruthy();
  expect(card(13).getByText('#—')).toBeTruthy();
  expect(card(13).getByText(`İade tutarı: — · ${dateTime(createdAt)}`)).toBeTruthy();
  expect(card(13).queryByText('Ayşe Demir')).toBeNull();
});

it.each([
  ['approve', 'İadeyi onayla', 'default'],
  ['reject', 'İadeyi reddet', 'destructive'],
])('%s asks first, then posts {} and reloads', async (action, title, style) => {
  await shown();
  fakeService.on('POST', '/returns/:id/:action', { body: { ok: true } });
  // Forgets the first GET, so the lists below hold only what the press sends.
  fakeService.clearRequests();

  fireEvent.press(screen.getByTestId(`${action}-11`));
  expect(lastAlert()?.title).toBe(title);
  expect(lastAlert()?.buttons).toMatchObject([
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'Devam', style },
  ]);
  // The question is open but unanswered, and nothing may have been sent yet.
  expect(fakeService.sent()).toEqual([]);

  await pressAlertButton('Devam');
  await settle();
  // The order matters: the list is read again only after the decision was accepted.
  expect(fakeService.sent()).toEqual([`POST /returns/11/${action}`, 'GET /returns']);
  expect(fakeService.requests[0].body).toEqual({});
  // The question is the only alert, because a successful decision is not announced by a second
  // one.
  expect(shownAlerts()).toHaveLength(1);
});

it.each([['approve'], ['reject']])('"Vazgeç" on %s sends nothing', async (action) => {
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId(`${action}-11`));
  await pressAlertButton('Vazgeç');
  await settle();
  expect(fakeService.sent()).toEqual([]);
});

// The deferred reply holds the POST open, so the card can be checked halfway through the decision.
it('blocks both buttons while the decision is sent, then frees them after a failure', async () => {
  const reply = deferred();
  fakeService.on('POST', '/returns/:id/approve', reply.handler);
  await shown();
  fireEvent.press(screen.getByTestId('approve-11'));
  await pressAlertButton('Devam');
  await settle();
  // Both states come from the same busy flag: the approve button shows the work, the reject button
  // is merely disabled.
  expect(screen.getByTestId('approve-11')).toBeBusy();
  expect(screen.getByTestId('reject-11')).toBeDisabled();
  // The busy button no longer shows its label.
  expect(card(11).queryByText('Onayla')).toBeNull();

  // Cleared before the release, so the empty list further down proves that a failure causes no
  // reload.
  fakeService.clearRequests();
  reply.release({ status: 400, body: { message: 'Bu iade zaten sonuçlandı' } });
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Bu iade zaten sonuçlandı' });
  expect(fakeService.sent()).toEqual([]);
  expect(screen.getByTestId('approve-11')).not.toBeDisabled();
  expect(screen.getByTestId('reject-11')).not.toBeDisabled();
});

// The message of the service wins when there is one; the screen's own fallback appears only when
// no reply arrives.
it.each([
  [
    'approve',
    "the service's reason",
    { status: 400, body: { message: 'Süresi geçti' } },
    'Süresi geçti',
  ],
  ['reject', '"İşlem başarısız" when the service cannot be reached', 'offline', 'İşlem başarısız'],
] as const)('a failed %s shows %s and keeps the request', async (action, _, failure, message) => {
  if (failure === 'offline') fakeService.offline('POST', `/returns/:id/${action}`);
  else fakeService.on('POST', `/returns/:id/${action}`, failure);
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId(`${action}-11`));
  await pressAlertButton('Devam');
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  // No GET follows the failed POST, and the button below can be pressed again for another try.
  expect(fakeService.sent()).toEqual([`POST /returns/11/${action}`]);
  expect(screen.getByTestId(`${action}-11`)).not.toBeDisabled();
});

it('an empty reply shows "İade yok" with no alert', async () => {
  await shown([]);
  expect(screen.getByText('İade yok')).toBeTruthy();
  expect(screen.getByText('İade talepleri burada listelenir.')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

describe('with malformed replies', () => {
  // Only draws and registers no list, unlike shown(), whose well-formed reply would defeat the
  // purpose.
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
