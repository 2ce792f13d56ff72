import { Pressable, Text, View } from 'react-native';
import { fireEvent } from '@testing-library/react-native';

import { deferred, fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';
import { fakeJwt, storedSecrets, storeTokens } from '@/testing/secureStore';

import { apiFetch } from './api';
import { useAuth } from './auth';

/** Shows the session as text so tests read it the way a screen would. */
function SessionProbe() {
  const { ready, token, claims, user, signIn, signOut } = useAuth();
  return (
    <View>
      <Text testID="state">
        {JSON.stringify({ ready, token: token ? 'set' : null, name: claims?.name ?? null, user })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="request"
        onPress={() => apiFetch('/x').catch(() => undefined)}
      >
        <Text>request</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="in"
        onPress={() => signIn('b@x.test', 'p')}
      >
        <Text>in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="out" onPress={() => signOut()}>
        <Text>out</Text>
      </Pressable>
    </View>
  );
}

const state = () => JSON.parse(String(screen.getByTestId('state').props.children));

describe('session start', () => {
  it('with a stored token: ready, token and claims set, user from /auth/me', async () => {
    storeTokens(fakeJwt({ sub: '1', name: 'Ayşe Yılmaz' }));
    fakeService.on('GET', '/auth/me', { body: { name: 'Ayşe Yılmaz', email: 'a@x.test' } });
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    expect(state()).toEqual({
      ready: true,
      token: 'set',
      name: 'Ayşe Yılmaz',
      user: { name: 'Ayşe Yılmaz', email: 'a@x.test' },
    });
  });

  it.each([
    ['unreachable', 'offline'],
    ['answering junk', { body: 'tamam' }],
    ['failing', { status: 500 }],
  ] as const)('with the service %s: ready and signed in, without a user', async (_, reply) => {
    storeTokens();
    if (reply === 'offline') fakeService.offline('GET', '/auth/me');
    else fakeService.on('GET', '/auth/me', reply);
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    expect(state()).toMatchObject({ ready: true, token: 'set', user: null });
  });

  it('without a stored token: ready, signed out, nothing sent', async () => {
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    expect(state()).toEqual({ ready: true, token: null, name: null, user: null });
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('session changes', () => {
  it('a lost session empties the session but navigates nowhere', async () => {
    storeTokens('old', 'r-1');
    fakeService.on('GET', '/auth/me', { body: { name: 'Ayşe' } });
    fakeService.on('POST', '/auth/refresh', { status: 401 });
    fakeService.on('GET', '/x', { status: 401 });
    const view = renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    fireEvent.press(screen.getByLabelText('request'));
    await settle();
    expect(state()).toEqual({ ready: true, token: null, name: null, user: null });
    expect(storedSecrets()).toEqual({});
    expect(view.getPathname()).toBe('/');
  });

  it('a user record that answers after signing out is not shown', async () => {
    storeTokens();
    const me = deferred();
    fakeService.on('GET', '/auth/me', me.handler);
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    fireEvent.press(screen.getByLabelText('out'));
    await settle();
    me.release({ body: { name: 'Ayşe' } });
    await settle();
    expect(state()).toMatchObject({ token: null, user: null });
  });

  it('signing out and in as another user replaces the user record', async () => {
    storeTokens(fakeJwt({ name: 'Ayşe' }));
    fakeService.on('GET', '/auth/me', (r) => ({
      body: {
        name:
          r.headers.Authorization?.includes('.') && r.headers.Authorization.endsWith('b')
            ? 'Burak'
            : 'Ayşe',
      },
    }));
    fakeService.on('POST', '/auth/login', {
      body: { accessToken: `${fakeJwt({ name: 'Burak' })}b` },
    });
    renderScreen({ index: SessionProbe }, '/', { signedIn: false });
    await settle();
    expect(state().user).toEqual({ name: 'Ayşe' });
    fireEvent.press(screen.getByLabelText('out'));
    await settle();
    expect(state()).toMatchObject({ token: null, user: null });
    expect(storedSecrets()).toEqual({});
    fireEvent.press(screen.getByLabelText('in'));
    await settle();
    expect(state().user).toEqual({ name: 'Burak' });
    // Signing out tells the service nothing.
    expect(fakeService.sent().filter((s) => s.startsWith('POST'))).toEqual(['POST /auth/login']);
  });
});
