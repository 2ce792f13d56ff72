/*
 * Tests the sign-in screen from typed fields to the requests sent, the stored tokens and the route
 * shown. Each test starts signed out at /login, with a stub tabs screen as the place to arrive.
 * Failures are expected on the error line with the route and the token store unchanged. A success
 * is expected to store both tokens and replace the route.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';
import { fakeJwt, storedSecrets } from '@/testing/secureStore';

import { Login } from './Login';

const Tabs = () => <Text>sekmeler</Text>;
/**
 * The stub under the tabs route gives the redirect a target without loading the real tabs.
 */
const routes = { login: Login, '(tabs)/index': Tabs };

/**
 * Goes through the button; the keyboard's submit key has a test of its own.
 */
async function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

describe('Login', () => {
  beforeEach(() => {
    // A successful sign-in asks for the user record afterwards, so that request needs a reply.
    fakeService.on('GET', '/auth/me', { body: { name: 'Ayşe Yılmaz' } });
  });

  it.each([
    ['an empty password', 'ayse@lale.test', ''],
    ['an empty e-mail', '', 'parola'],
  ])('refuses %s before sending anything', async (_, email, password) => {
    renderScreen(routes, '/login', { signedIn: false });
    await typeAndSubmit(email, password);
    expect(screen.getByTestId('login-error')).toHaveTextContent('E-posta ve parola girin');
    // The refusal happens before the action starts, hence no request at all.
    expect(fakeService.requests).toHaveLength(0);
  });

  it('sends the e-mail trimmed and the password as typed, stores the tokens and opens the tabs', async () => {
    const access = fakeJwt({ sub: '1', name: 'Ayşe' });
    fakeService.on('POST', '/auth/login', { body: { accessToken: access, refreshToken: 'r-9' } });
    const view = renderScreen(routes, '/login', { signedIn: false });
    await typeAndSubmit('  ayse@lale.test ', ' gizli parola ');
    expect(fakeService.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { email: 'ayse@lale.test', password: ' gizli parola ' },
    });
    // Compares the whole store, so an extra entry would fail as well as a missing one.
    expect(storedSecrets()).toEqual({ dorvanel_access: access, dorvanel_refresh: 'r-9' });
    expect(view.getSegments()).toEqual(['(tabs)']);
    // The user record and the push registration follow without holding the screen up.
    expect(fakeService.sent()).toContain('GET /auth/me');
  });

  // Fires the submit key twice while the first reply is held back. One POST in the log shows that
  // the second was dropped, and the 401 released afterwards still reaches the error line.
  it('starts one sign-in at a time, also from the keyboard submit key', async () => {
    const login = deferred();
    fakeService.on('POST', '/auth/login', login.handler);
    renderScreen(routes, '/login', { signedIn: false });
    fireEvent.changeText(screen.getByTestId('login-email'), 'ayse@lale.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'parola');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(fakeService.sent()).toEqual(['POST /auth/login']);
    login.release({ status: 401, body: { message: 'Hatalı' } });
    await settle();
    expect(screen.getByTestId('login-error')).toHaveTextContent('Hatalı');
  });

  // Three blanks are not an empty field, so the check lets them through; trimming then turns them
  // into ''.
  it('sends an e-mail of blanks as an empty text', async () => {
    fakeService.on('POST', '/auth/login', { status: 401, body: { message: 'Hatalı' } });
    renderScreen(routes, '/login', { signedIn: false });
    await typeAndSubmit('   ', 'x');
    expect(fakeService.requests[0].body).toEqual({ email: '', password: 'x' });
  });

  // The third row is a successful status without an access token, which still counts as a failed
  // sign-in. The second shows that a 401 with no message gets a text of its own instead of the
  // screen's fallback.
  it.each([
    [
      'a wrong password with a message',
      { status: 401, body: { message: 'E-posta veya parola hatalı' } },
      'E-posta veya parola hatalı',
    ],
    [
      'a 401 without a message',
      { status: 401, body: {} },
      'Oturum süresi doldu, tekrar giriş yapın',
    ],
    ['a reply without token', { body: { refreshToken: 'r' } }, 'Giriş başarısız'],
    ['no network', 'offline', 'Giriş başarısız'],
  ] as const)('shows %s on the error line and keeps the fields', async (_, reply, text) => {
    if (reply === 'offline') fakeService.offline('POST', '/auth/login');
    else fakeService.on('POST', '/auth/login', reply);
    const view = renderScreen(routes, '/login', { signedIn: false });
    await typeAndSubmit('ayse@lale.test', 'yanlis');
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    expect(screen.getByTestId('login-email').props.value).toBe('ayse@lale.test');
    expect(view.getPathname()).toBe('/login');
    // Holds for the reply without an access token too: its refresh token 'r' is not kept.
    expect(storedSecrets()).toEqual({});
    // No GET /auth/me follows a failed sign-in.
    expect(fakeService.sent()).toEqual(['POST /auth/login']);
  });
});
