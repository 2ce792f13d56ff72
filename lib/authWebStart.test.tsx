// The web preview's token store answers at once: the session is known in the provider's first
// render, with the same requests as a start that waits for the phone's store.
import { Text } from 'react-native';

import { Gate } from '@/features/account/Gate';
import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';
import { fakeJwt } from '@/testing/secureStore';

import { useAuth } from './auth';
import { ACCESS_KEY, deleteSecret, writeSecret } from './tokenStore';

// Jest hoists this call above the imports, so the web store replaces './tokenStore' for the
// helpers here and for the modules loaded with them.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

function SessionProbe() {
  const { ready, token, claims, user } = useAuth();
  return (
    <Text testID="state">
      {JSON.stringify({ ready, token: token ? 'set' : null, name: claims?.name ?? null, user })}
    </Text>
  );
}

/**
 * The probe's only child is one JSON string, so parsing it gives the auth values of the latest
 * render.
 */
const state = () => JSON.parse(String(screen.getByTestId('state').props.children));

// The tests share one store; a token left behind would make the next test start signed in.
afterEach(() => deleteSecret(ACCESS_KEY));

describe('a start where the token store answers at once', () => {
  it('with a stored token: ready and signed in from the first render, /auth/me asked once', async () => {
    // The token and the reply must be in place before rendering, because the first render already
    // reads the store.
    await writeSecret(ACCESS_KEY, fakeJwt({ sub: '1', name: 'Ayşe Yılmaz' }));
    fakeService.on('GET', '/auth/me', { body: { name: 'Ayşe Yılmaz' } });
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    // Before any reply or timer has run.
    expect(state()).toEqual({ ready: true, token: 'set', name: 'Ayşe Yılmaz', user: null });
    await settle();
    expect(state().user).toEqual({ name: 'Ayşe Yılmaz' });
    // Comparing the whole filtered list fails on a missing request as well as on a repeated one.
    expect(fakeService.sent().filter((s) => s.includes('/auth/me'))).toEqual(['GET /auth/me']);
  });

  it('without one: the start screen opens the sign-in screen, nothing sent', async () => {
    renderScreen({ index: Gate, login: () => <Text>giriş ekranı</Text> }, '/', {
      signedIn: false,
    });
    // Checked before settling, to show the redirect needs no wait; the second check catches a
    // later move away.
    expect(screen.getByText('giriş ekranı')).toBeTruthy();
    await settle();
    expect(screen.getByText('giriş ekranı')).toBeTruthy();
    expect(fakeService.requests).toHaveLength(0);
  });
});
