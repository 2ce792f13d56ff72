/*
 * Tests the users screen through its rendered output and the requests it sends to a fake service.
 * Most cases go through shown, which registers a list, draws, waits and clears the request log, so
 * that sent then lists just what the test's own presses caused. A write that succeeds is expected
 * as a POST followed by a fresh GET of the list, and a refused one as the POST alone. Replies held
 * back with deferred let a test look at the screen while a send is under way.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Kullanicilar } from './Kullanicilar';

/**
 * Covers the differing cases: an owner, a role with a label, an inactive user whose id holds a
 * slash, a role without a label, and an id of ".." that yields no switch. The order matters,
 * because the last record is found by its index, 4.
 */
const users = [
  { id: 1, name: 'Ayşe Yılmaz', email: 'ayse@x.test', role: 'TENANT_OWNER', isActive: true },
  { id: 2, name: 'Mehmet Kaya', email: 'mehmet@x.test', role: 'TENANT_STAFF', isActive: true },
  { id: 'u/3', name: 'Elif Şahin', email: 'elif@x.test', role: 'VIEWER', isActive: false },
  { id: 4, name: 'Can Demir', email: 'can@x.test', role: 'ACCOUNTANT', isActive: true },
  { id: '..', name: 'Nokta', email: 'n@x.test', role: 'VIEWER', isActive: true },
];

const draw = () => renderScreen({ kullanicilar: Kullanicilar }, '/kullanicilar');
/**
 * Leaves out the session's own /auth/ calls, so the expected lists hold the screen's requests
 * alone.
 */
const sent = () => fakeService.sent((r) => !r.path.startsWith('/auth/'));

/**
 * The reply has to be registered before draw, since drawing starts the load. Clearing the log
 * after settle removes that first GET /users; a GET seen later is therefore a reload.
 */
async function shown(list: unknown = users) {
  fakeService.on('GET', '/users', { body: list });
  draw();
  await settle();
  fakeService.clearRequests();
}

/**
 * Narrows queries to one user's card, because texts such as "Aktif" appear on several cards.
 */
const card = (key: string | number) => within(screen.getByTestId(`user-${key}`));

// ACCOUNTANT has no label, so the card falls back to the raw role text.
it('shows each user with badge, e-mail and role label, and a switch on all but the owner', async () => {
  await shown();
  expect(card(1).getByText('Ayşe Yılmaz')).toBeTruthy();
  expect(card(1).getByText('ayse@x.test')).toBeTruthy();
  expect(card(1).getByText('Sahip')).toBeTruthy();
  expect(card(1).getByText('Aktif')).toBeTruthy();
  expect(card(2).getByText('Personel')).toBeTruthy();
  expect(card('u/3').getByText('Görüntüleyici')).toBeTruthy();
  expect(card('u/3').getByText('Kapalı')).toBeTruthy();
  expect(card(4).getByText('ACCOUNTANT')).toBeTruthy();

  // The ".." record has no id: it is keyed by its place.
  const keys = [1, 2, 'u/3', 4, '#4'];
  // Uses queryBy, which gives null for a missing switch where getBy would throw; the missing ones
  // are part of what is checked.
  const switches = keys.map((key) => card(key).queryByTestId(`user-toggle-${key}`));
  // An active user is offered "Kapat" and an inactive one "Aç". The first null is the owner, the
  // last the record without a usable id, which has no switch although it is active.
  expect(switches.map((s) => (s ? within(s).getByText(/Kapat|Aç/).props.children : null))).toEqual([
    null,
    'Kapat',
    'Aç',
    'Kapat',
    null,
  ]);
});

// All three states read as unknown, not as closed: the text 'evet' is no boolean, so it counts the
// same as null or an absent field.
it.each([
  ['absent', {}],
  ['null', { isActive: null }],
  ['no flag', { isActive: 'evet' }],
])('a user whose state is %s shows no badge and offers "Aç"', async (_, state) => {
  await shown([{ id: 9, name: 'Deniz Ak', email: 'd@x.test', role: 'TENANT_STAFF', ...state }]);
  expect(card(9).queryByText('Aktif')).toBeNull();
  expect(card(9).queryByText('Kapalı')).toBeNull();
  fakeService.on('POST', '/users/:id/toggle', { body: { ok: true } });
  fireEvent.press(card(9).getByText('Aç'));
  await settle();
  // The switch works even with an unknown state, since the request names the user and not the
  // state wanted.
  expect(sent()).toEqual(['POST /users/9/toggle', 'GET /users']);
});

it('an owner whose state is absent has neither badge nor switch', async () => {
  await shown([{ id: 1, name: 'Ayşe Yılmaz', email: 'a@x.test', role: 'TENANT_OWNER' }]);
  expect(card(1).queryByText(/Aktif|Kapalı|Kapat|Aç/)).toBeNull();
});

// Both presses happen before the first reply is released. The second one, on user 2, is dropped
// and not queued: after the release just the POST for u/3 and its reload are in the log.
it('a switch is sent at once, without a body, and the list is loaded again with no message', async () => {
  await shown();
  const reply = deferred();
  fakeService.on('POST', '/users/:id/toggle', reply.handler);
  fireEvent.press(screen.getByTestId('user-toggle-u/3'));
  fireEvent.press(screen.getByTestId('user-toggle-2'));
  await settle();
  reply.release({ body: { ok: true } });
  await settle();
  // The slash in the id is encoded as %2F, which keeps the id a single path segment.
  expect(sent()).toEqual(['POST /users/u%2F3/toggle', 'GET /users']);
  expect(fakeService.requests.find((r) => r.method === 'POST')?.body).toBeUndefined();
  expect(shownAlerts()).toEqual([]);
});

// The const assertion keeps 'offline' a literal type, so the comparison in the test leaves just
// the reply object for fakeService.on.
it.each([
  [
    'the service message',
    { status: 400, body: { message: 'Hesap sahibi kapatılamaz' } },
    'Hesap sahibi kapatılamaz',
  ],
  ['"İşlem başarısız" without one', 'offline', 'İşlem başarısız'],
] as const)('a refused switch shows "Hata" with %s', async (_, reply, message) => {
  await shown();
  if (reply === 'offline') fakeService.offline('POST', '/users/:id/toggle');
  else fakeService.on('POST', '/users/:id/toggle', reply);
  fireEvent.press(screen.getByTestId('user-toggle-2'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  // No GET follows, because the reload belongs to the success path.
  expect(sent()).toEqual(['POST /users/2/toggle']);
});

describe('the new-user form', () => {
  // Opens the form, then types just the fields given. A field left out keeps what the form already
  // holds, which differs from passing an empty text.
  async function fill(values: { name?: string; email?: string; password?: string }) {
    fireEvent.press(screen.getByTestId('new-user-open'));
    if (values.name !== undefined)
      fireEvent.changeText(screen.getByTestId('new-user-name'), values.name);
    if (values.email !== undefined)
      fireEvent.changeText(screen.getByTestId('new-user-email'), values.email);
    if (values.password !== undefined)
      fireEvent.changeText(screen.getByTestId('new-user-password'), values.password);
  }

  // Each row breaks one rule and meets the other two, so a refusal can be put down to that rule.
  // The name "  C  " is five characters as typed but one after trimming.
  it.each([
    ['a password of 5 characters', { name: 'Can Demir', email: 'can@x.test', password: '12345' }],
    [
      'a one-letter name with spaces around it',
      { name: '  C  ', email: 'can@x.test', password: '123456' },
    ],
    ['an e-mail without "@"', { name: 'Can Demir', email: 'can.x.test', password: '123456' }],
  ])('refuses %s with "Eksik" and sends nothing', async (_, values) => {
    await shown();
    await fill(values);
    fireEvent.press(screen.getByTestId('new-user-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Eksik',
      message: 'Ad, geçerli e-posta ve en az 6 karakter şifre girin.',
    });
    expect(sent()).toEqual([]);
  });

  // The password ' 12 45' has six characters with its leading blank and five without. It passes
  // and arrives unchanged, which shows that it is neither trimmed for the length check nor in the
  // body, unlike name and e-mail.
  it('creates with a 6-character password as typed, then forgets it, closes and reloads', async () => {
    await shown();
    const reply = deferred();
    fakeService.on('POST', '/users', reply.handler);
    await fill({ name: '  Can Demir ', email: ' can@x.test ', password: ' 12 45' });
    fireEvent.press(screen.getByTestId('new-user-role-VIEWER'));
    fireEvent.press(screen.getByTestId('new-user-submit'));
    await settle();
    // The reply is still held back here, so this sees the button in its busy state.
    expect(screen.getByTestId('new-user-submit')).toBeDisabled();
    reply.release({ status: 201, body: { id: 9 } });
    await settle();

    expect(sent()).toEqual(['POST /users', 'GET /users']);
    // Index 0 is the POST because shown emptied the log beforehand.
    expect(fakeService.requests[0].body).toEqual({
      name: 'Can Demir',
      email: 'can@x.test',
      password: ' 12 45',
      role: 'VIEWER',
    });
    expect(screen.queryByTestId('new-user-form')).toBeNull();
    expect(shownAlerts()).toEqual([]);

    fireEvent.press(screen.getByTestId('new-user-open'));
    expect(screen.getByTestId('new-user-name').props.value).toBe('');
    expect(screen.getByTestId('new-user-email').props.value).toBe('');
    expect(screen.getByTestId('new-user-password').props.value).toBe('');
    // The chosen role outlives the reset, while the three text fields start empty again.
    expect(screen.getByTestId('new-user-role-VIEWER')).toBeSelected();
  });

  // The form is reset and closed on success alone, so after the 409 the typed password is still in
  // its field and no reload is sent.
  it('a refused create shows "Hata" and keeps the form open with its values', async () => {
    await shown();
    fakeService.on('POST', '/users', { status: 409, body: { message: 'Bu e-posta kayıtlı' } });
    await fill({ name: 'Can', email: 'can@x.test', password: 'gizli1' });
    fireEvent.press(screen.getByTestId('new-user-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Bu e-posta kayıtlı' });
    expect(screen.getByTestId('new-user-password').props.value).toBe('gizli1');
    expect(sent()).toEqual(['POST /users']);
  });

  // Without a reply there is no service message, and creating has its own fallback text, different
  // from the one for a switch.
  it('a create without a reply says "Oluşturulamadı"', async () => {
    await shown();
    fakeService.offline('POST', '/users');
    await fill({ name: 'Can', email: 'can@x.test', password: 'gizli1' });
    fireEvent.press(screen.getByTestId('new-user-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Oluşturulamadı' });
  });

  // Cancelling checks nothing, so the half-typed 'can@' is accepted and kept. The role was not
  // touched and shows the starting choice, TENANT_STAFF.
  it('"Vazgeç" closes the form; opening it again shows what was typed', async () => {
    await shown();
    await fill({ name: 'Can', email: 'can@' });
    fireEvent.press(screen.getByTestId('new-user-cancel'));
    expect(screen.queryByTestId('new-user-form')).toBeNull();
    fireEvent.press(screen.getByTestId('new-user-open'));
    expect(screen.getByTestId('new-user-name').props.value).toBe('Can');
    expect(screen.getByTestId('new-user-email').props.value).toBe('can@');
    expect(screen.getByTestId('new-user-role-TENANT_STAFF')).toBeSelected();
  });
});

// The form is drawn outside the load state, which is why a 503 on the list leaves it working.
it('a failed list shows the failure state in place of the users; the form stays usable', async () => {
  fakeService.on('GET', '/users', { status: 503, body: { message: 'Bakımdayız' } });
  draw();
  await settle();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.getByText('Bakımdayız')).toBeTruthy();
  fireEvent.press(screen.getByTestId('new-user-open'));
  expect(screen.getByTestId('new-user-form')).toBeTruthy();

  // Registering the route again replaces the 503, so the retry gets the users.
  fakeService.on('GET', '/users', { body: users });
  fireEvent.press(screen.getByTestId('failure-retry'));
  await settle();
  expect(screen.queryByTestId('failure-state')).toBeNull();
  expect(card(2).getByText('Mehmet Kaya')).toBeTruthy();
});

// Passes draw and not shown, because shown would register a users reply of its own.
itSurvivesMalformedReplies(() => {
  draw();
});
