/*
 * Drives the session provider through a small probe screen and checks the outcome in three places:
 * the JSON the probe draws, the navigation stack and the stored secrets. A start token must be
 * stored before the render, because the provider reads it and asks for "/auth/me" as it mounts.
 * Replies for later requests can be registered after that, as long as they are there before the
 * press that sends them. Each action is followed by settle(), so that replies, token writes and
 * navigation have landed before anything is read.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Tabs, router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { deferred, fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';
import { fakeJwt, lockSecureStore, storedSecrets, storeTokens } from '@/testing/secureStore';

import { apiFetch } from './api';
import { useAuth } from './auth';

/** Shows the session as text so tests read it the way a screen would. */
function SessionProbe() {
  const { ready, token, claims, user, signIn, signOut } = useAuth();
  // signOut rejects when the tokens cannot be deleted. Catching it here turns that rejection into
  // text a test can look for.
  const [outFailed, setOutFailed] = useState(false);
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="out"
        onPress={() => signOut().catch(() => setOutFailed(true))}
      >
        <Text>out</Text>
      </Pressable>
      {outFailed ? <Text>sign-out failed</Text> : null}
    </View>
  );
}

/**
 * The probe's Text holds one JSON string as its only child, so parsing it gives the session back.
 * A missing name claim reads as null, since JSON would drop an undefined key.
 */
const state = () => JSON.parse(String(screen.getByTestId('state').props.children));

describe('session start', () => {
  it('with a stored token: ready, token and claims set, user from /auth/me', async () => {
    // The name claim comes from decoding the token and the user from the reply, so the two
    // expectations below cover separate paths.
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

  // None of these replies is a 401, so no renewal starts and the token stays. Offline and 500 make
  // apiFetch throw, which refreshUser swallows; the text reply comes back as a string, which is
  // not an object, so setUser is not called.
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
    // The user record and the push registration are asked for only in begin(), which needs a token
    // to run.
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('session changes', () => {
  it('a user record that answers after signing out is not shown', async () => {
    storeTokens();
    // The request goes out with the session count at 1 and is held open. Signing out raises the
    // count to 2, so when the reply is released refreshUser sees 1 against 2 and returns before
    // setUser.
    const me = deferred();
    fakeService.on('GET', '/auth/me', me.handler);
    // The login route draws the probe too, so the state can still be read once sign-out has moved
    // there.
    renderScreen({ index: SessionProbe, login: SessionProbe }, '/', { signedIn: false });
    await settle();
    fireEvent.press(screen.getByLabelText('out'));
    await settle();
    me.release({ body: { name: 'Ayşe' } });
    await settle();
    expect(state()).toMatchObject({ token: null, user: null });
  });

  it('signing out and in as another user replaces the user record', async () => {
    storeTokens(fakeJwt({ name: 'Ayşe' }));
    // The answer depends on the bearer token: the trailing "b" marks Burak's. His name can appear
    // only if signIn stored the new token before "/auth/me" was asked again.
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
    renderScreen({ index: SessionProbe, login: SessionProbe }, '/', { signedIn: false });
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

describe('leaving a session', () => {
  /** Where the session is used: tabs from the start screen, screens pushed over them. */
  const app = {
    index: SessionProbe,
    // This screen has no probe, so finding no "state" element after sign-out shows that no session
    // screen is left mounted.
    login: () => <TextInput testID="login-email" accessibilityLabel="E-posta" />,
    '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
    '(tabs)/index': SessionProbe,
    '(tabs)/siparisler': SessionProbe,
    hesap: SessionProbe,
    kullanicilar: SessionProbe,
  };

  /** The root stack's screens, bottom to top. */
  const stackOf = (view: ReturnType<typeof renderScreen>) => {
    // The root stack sits one level down, in the state of the outer navigator's first route.
    const outer = view.getRouterState();
    const stack = outer?.routes[0]?.state;
    return stack?.routes.map((route) => route.name);
  };

  async function deepInSession() {
    fakeService.on('GET', '/auth/me', { body: { name: 'Ayşe' } });
    const view = renderScreen(app, '/');
    await settle();
    // The replace swaps the start screen for the tabs, the navigate only changes tab inside them,
    // and the two pushes add a screen each: three entries in the root stack.
    act(() => router.replace('/(tabs)'));
    act(() => router.navigate('/siparisler'));
    act(() => router.push('/kullanicilar'));
    act(() => router.push('/hesap'));
    await settle();
    expect(stackOf(view)).toEqual(['(tabs)', 'kullanicilar', 'hesap']);
    return view;
  }

  it('signing out leaves the sign-in screen alone on the stack, tokens gone', async () => {
    const view = await deepInSession();
    // Screens beneath the top one stay mounted with their own buttons; the last match belongs to
    // the screen pushed last.
    fireEvent.press(screen.getAllByLabelText('out').at(-1)!);
    await settle();
    expect(view.getPathname()).toBe('/login');
    // Three entries are dismissed down to "(tabs)", which the sign-in screen then replaces.
    expect(stackOf(view)).toEqual(['login']);
    expect(router.canGoBack()).toBe(false);
    expect(storedSecrets()).toEqual({});
    expect(screen.queryByTestId('state')).toBeNull();
  });

  it('a session lost in a failed renewal does the same', async () => {
    // A refresh token has to be stored for the renewal to reach the service; without one the
    // session counts as lost with nothing sent.
    storeTokens('old', 'r-1');
    const view = await deepInSession();
    // The JSON object matters as much as the 401: a refusal without one counts as unreachable,
    // which would keep the session.
    fakeService.on('POST', '/auth/refresh', { status: 401, body: { message: 'Geçersiz' } });
    fakeService.on('GET', '/x', { status: 401 });
    fireEvent.press(screen.getAllByLabelText('request').at(-1)!);
    await settle();
    expect(view.getPathname()).toBe('/login');
    expect(stackOf(view)).toEqual(['login']);
    expect(router.canGoBack()).toBe(false);
    expect(storedSecrets()).toEqual({});
  });

  it('a lost session on a tab with nothing pushed also ends on the sign-in screen alone', async () => {
    fakeService.on('POST', '/auth/refresh', { status: 401, body: { message: 'Geçersiz' } });
    fakeService.on('GET', '/x', { status: 401 });
    const view = renderScreen(app, '/siparisler');
    await settle();
    // Tabs mount when first visited, so only one probe exists here and the single-match query
    // works.
    fireEvent.press(screen.getByLabelText('request'));
    await settle();
    expect(stackOf(view)).toEqual(['login']);
    expect(router.canGoBack()).toBe(false);
  });

  /** A sign-in screen whose field keeps what is typed in its own state, as the real one does. */
  function TypingLogin() {
    const [email, setEmail] = useState('');
    return (
      <View>
        <TextInput testID="login-email" value={email} onChangeText={setEmail} />
        <SessionProbe />
      </View>
    );
  }

  it('a stray lost session on the sign-in screen keeps what is typed there', async () => {
    const view = renderScreen(
      {
        ...app,
        login: TypingLogin,
      },
      '/login',
      { signedIn: false },
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ayse@x.test');
    // With no refresh token the 401 still ends as a lost session and calls endSession. Leaving for
    // sign-in then stops early, because the current route is already "login" with nothing to go
    // back to.
    fakeService.on('GET', '/x', { status: 401 });
    fireEvent.press(screen.getByLabelText('request'));
    await settle();
    expect(view.getPathname()).toBe('/login');
    // The field holds its text in the screen's state: a screen drawn anew would hold none.
    expect(screen.getByTestId('login-email').props.value).toBe('ayse@x.test');
  });

  it('when the tokens cannot be deleted, sign-out fails and the session stays', async () => {
    const view = await deepInSession();
    // Locked only after the setup, which needs a working store. clearTokens then rejects, so
    // signOut never reaches endSession and neither the state nor the stack changes.
    lockSecureStore();
    fireEvent.press(screen.getAllByLabelText('out').at(-1)!);
    await settle();
    expect(view.getPathname()).toBe('/hesap');
    expect(screen.getByText('sign-out failed')).toBeTruthy();
    expect(state()).toMatchObject({ token: 'set' });
  });
});
