/*
 * Drives the accounts screen against a fake service and checks both what it draws and which
 * requests it sends. A test registers its replies, draws the screen and settles, so that the first
 * load has ended before anything is pressed; after a press it settles again before it reads alerts
 * or requests. The fake service logs the requests, and two small readers turn that log into
 * method-and-path lines or into POST bodies. Clearing the log after the first load leaves just the
 * traffic that a later press causes.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Accounts } from './Accounts';

/**
 * Three cases in one list: an account with a token, one without a token whose id holds a slash,
 * and one whose id is a lone dot. A dot segment vanishes when a URL is resolved, so such an id
 * cannot address an account. The last row also lacks hasToken and has an unfamiliar status, and
 * its card must still be drawn.
 */
const accounts = [
  {
    id: 'sa-1',
    displayName: '@lale.butik',
    platform: 'INSTAGRAM',
    status: 'CONNECTED',
    hasToken: true,
  },
  {
    id: 'sa/2',
    displayName: 'Lale Butik',
    platform: 'FACEBOOK',
    status: 'SIMULATION',
    hasToken: false,
  },
  { id: '.', displayName: 'Noktalı', platform: 'YOUTUBE', status: 'X' },
];

const draw = () => renderScreen({ accounts: Accounts }, '/accounts');
/**
 * Calls under /auth/ are left out, so the expected lists name the screen's own requests, in the
 * order they were sent.
 */
const sent = () => fakeService.sent((r) => !r.pathname.startsWith('/auth/'));
const connectBodies = () =>
  fakeService.requests.filter((r) => r.method === 'POST').map((r) => r.body);

/**
 * The list reply is registered before drawing because drawing starts the load. The parameter is
 * unknown so that a reply of any shape can be passed; an empty array leaves the connect form
 * without cards above it.
 */
async function shown(list: unknown = accounts) {
  fakeService.on('GET', '/social/accounts', { body: list });
  draw();
  await settle();
}

it('lists accounts with platform, state and the token mark; an unusable id has no "Kaldır"', async () => {
  await shown();
  const first = within(screen.getByTestId('account-sa-1'));
  expect(first.getByText('@lale.butik')).toBeTruthy();
  expect(first.getByText('INSTAGRAM · CONNECTED · token ✓')).toBeTruthy();
  // A string given to getByText must match the whole text, so this also proves that no token mark
  // follows when hasToken is false.
  expect(
    within(screen.getByTestId('account-sa/2')).getByText('FACEBOOK · SIMULATION'),
  ).toBeTruthy();
  expect(screen.getByText('Noktalı')).toBeTruthy();
  // Two buttons for three cards: the row with the id "." keeps its card but gets no button.
  expect(screen.getAllByText('Kaldır')).toHaveLength(2);
});

// The form is drawn outside the load state, so it must be there whichever way the load ends.
it.each([
  ['an empty list', { body: [] }, 'Henüz bağlı hesap yok. Aşağıdan ekleyin.'],
  ['a failed load', { status: 500, body: { message: 'Bakımda' } }, 'Yüklenemedi'],
])('%s shows "%s" and keeps the connect form', async (_, reply, text) => {
  fakeService.on('GET', '/social/accounts', reply);
  draw();
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('connect-submit')).toBeTruthy();
});

it('"Kaldır" asks first, then deletes the encoded id and loads again; "Vazgeç" sends nothing', async () => {
  fakeService.on('DELETE', '/social/accounts/:id', { body: { ok: true } });
  await shown();
  // Drops the first load from the log; otherwise its GET would show up in the empty list expected
  // after "Vazgeç".
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('account-remove-sa/2'));
  await settle();
  expect(lastAlert()).toMatchObject({
    title: 'Kaldır',
    message: 'Hesap bağlantısını kaldırmak istiyor musunuz?',
  });
  // The arrays are compared position by position, so the order of the buttons counts as well as
  // their styles.
  expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Vazgeç', 'cancel'],
    ['Kaldır', 'destructive'],
  ]);
  await pressAlertButton('Vazgeç');
  await settle();
  expect(sent()).toEqual([]);

  fireEvent.press(screen.getByTestId('account-remove-sa/2'));
  await settle();
  await pressAlertButton('Kaldır');
  await settle();
  // The slash in "sa/2" becomes %2F, which keeps the id a single path segment. The GET after the
  // DELETE is the reload, and comparing the whole array also fixes their order.
  expect(sent()).toEqual(['DELETE /social/accounts/sa%2F2', 'GET /social/accounts']);
});

it('a failed removal is silent and the list stays', async () => {
  fakeService.on('DELETE', '/social/accounts/:id', { status: 500, body: { message: 'x' } });
  await shown();
  fireEvent.press(screen.getByTestId('account-remove-sa-1'));
  await settle();
  await pressAlertButton('Kaldır');
  await settle();
  // The single alert is the question itself. The 500 adds no second one, because the screen
  // reports the error as handled.
  expect(shownAlerts().map((a) => a.title)).toEqual(['Kaldır']);
  expect(screen.getByTestId('account-sa-1')).toBeTruthy();
});

describe('connect', () => {
  it('refuses a display name of spaces with "Eksik" and sends nothing', async () => {
    await shown([]);
    // Three spaces trim to an empty string, so the form stops before it builds a body.
    fireEvent.changeText(screen.getByTestId('connect-name'), '   ');
    fireEvent.press(screen.getByTestId('connect-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Eksik', message: 'Görünen ad girin.' });
    expect(connectBodies()).toEqual([]);
  });

  // Each case holds a label, the platform to press, the typed texts and the expected body. A token
  // of two spaces trims to nothing and is not sent, and for YOUTUBE the typed "178" is left out
  // although the form still remembers it.
  it.each([
    [
      'with every field, trimmed',
      'INSTAGRAM',
      { name: ' @magaza ', token: ' EAAG1 ', ig: ' 178 ' },
      { platform: 'INSTAGRAM', displayName: '@magaza', accessToken: 'EAAG1', igUserId: '178' },
    ],
    [
      'without token and IG id: only platform and name',
      'INSTAGRAM',
      { name: 'Lale', token: '  ', ig: '' },
      { platform: 'INSTAGRAM', displayName: 'Lale' },
    ],
    [
      'for another platform, without the hidden IG id',
      'YOUTUBE',
      { name: 'Lale TV', token: 't', ig: '178' },
      { platform: 'YOUTUBE', displayName: 'Lale TV', accessToken: 't' },
    ],
  ])('sends the body %s', async (_, platform, typed, body) => {
    fakeService.on('POST', '/social/accounts', { status: 201, body: {} });
    await shown([]);
    fireEvent.changeText(screen.getByTestId('connect-name'), typed.name);
    fireEvent.changeText(screen.getByTestId('connect-token'), typed.token);
    // The IG id is typed before the platform is pressed: the form starts on INSTAGRAM, and
    // pressing YOUTUBE takes this field off the screen.
    fireEvent.changeText(screen.getByTestId('connect-ig'), typed.ig);
    fireEvent.press(screen.getByTestId(`connect-platform-${platform}`));
    fireEvent.press(screen.getByTestId('connect-submit'));
    await settle();
    expect(connectBodies()).toEqual([body]);
  });

  it('the token field is masked; success empties the fields, reloads and keeps the platform', async () => {
    fakeService.on('POST', '/social/accounts', { status: 201, body: {} });
    await shown([]);
    const token = screen.getByTestId('connect-token');
    expect(token.props.secureTextEntry).toBe(true);
    expect(token.props.autoCapitalize).toBe('none');
    fireEvent.press(screen.getByTestId('connect-platform-FACEBOOK'));
    expect(screen.queryByTestId('connect-ig')).toBeNull();
    fireEvent.changeText(screen.getByTestId('connect-name'), 'Lale');
    fireEvent.changeText(screen.getByTestId('connect-token'), 'secret');
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('connect-submit'));
    await settle();
    expect(sent()).toEqual(['POST /social/accounts', 'GET /social/accounts']);
    expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'Hesap bağlandı.' });
    expect(screen.getByTestId('connect-name').props.value).toBe('');
    expect(screen.getByTestId('connect-token').props.value).toBe('');
    // Success resets the three texts but not the platform, so FACEBOOK is still checked and not
    // the initial INSTAGRAM.
    expect(screen.getByTestId('connect-platform-FACEBOOK').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('switching away from Instagram hides the IG field; back again shows its text', async () => {
    await shown([]);
    fireEvent.changeText(screen.getByTestId('connect-ig'), '178');
    fireEvent.press(screen.getByTestId('connect-platform-YOUTUBE'));
    expect(screen.queryByTestId('connect-ig')).toBeNull();
    fireEvent.press(screen.getByTestId('connect-platform-INSTAGRAM'));
    // The text lives in the form's state and not in the field, so it outlasts the field being
    // taken away.
    expect(screen.getByTestId('connect-ig').props.value).toBe('178');
  });

  it('a failed connect shows "Hata" and keeps the typed text', async () => {
    const reply = deferred();
    fakeService.on('POST', '/social/accounts', reply.handler);
    await shown([]);
    fireEvent.changeText(screen.getByTestId('connect-name'), 'Lale');
    fireEvent.changeText(screen.getByTestId('connect-token'), 'secret');
    fireEvent.press(screen.getByTestId('connect-submit'));
    await settle();
    // The reply is held until here, so the failure arrives after the request has gone out. Its
    // message then takes the place of the fallback text.
    reply.release({ status: 400, body: { message: 'Token geçersiz' } });
    await settle();
    expect(connectBodies()).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Token geçersiz' });
    expect(screen.getByTestId('connect-token').props.value).toBe('secret');
  });

  it('a connect without a reply shows "Bağlanamadı"', async () => {
    // Without a reply there is no message from the service to show, so the alert falls back to the
    // form's own text.
    fakeService.offline('POST', '/social/accounts');
    await shown([]);
    fireEvent.changeText(screen.getByTestId('connect-name'), 'Lale');
    fireEvent.press(screen.getByTestId('connect-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Bağlanamadı' });
  });
});

describe('with malformed replies', () => {
  // The callback draws and registers no reply of its own; the replies are left to the shared
  // helper.
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
