// dorvanel:// links as Android hands them to the running app, through the app's real routes.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { fakeService } from '@/testing/fakeService';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';
import { fakeJwt, storeTokens } from '@/testing/secureStore';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

const order = { id: 7, channelOrderNo: 'TY-1001', status: 'NEW', customerName: 'Ayşe Yılmaz' };
const product = { id: 'p1', name: 'Kırmızı Kupa', sku: 'KUPA-1', basePrice: '149.90', stock: 7 };

/** The app, signed in and settled on its first screen, with the requests so far forgotten. */
async function openApp() {
  storeTokens();
  fakeService.on('GET', /^\/orders\/[^/]+\/detail$/, { body: order });
  fakeService.on('GET', /^\/products\/[^/]+$/, { body: { product } });
  const view = renderRouter('./app', { initialUrl: '/' });
  await settle(6);
  fakeService.clearRequests();
  return view;
}

// The router's testing library stubs the link events out. Hand its listener to an emitter of
// our own: `addListener` gives the subscription type the real `addEventListener` returns.
const LINK_EVENT = 'test-deep-link';
beforeEach(() => {
  DeviceEventEmitter.removeAllListeners(LINK_EVENT);
  // The module object itself: an `import * as` copy would not reach the router's binding.
  const linking = jest.requireMock<typeof import('expo-linking')>('expo-linking');
  jest
    .spyOn(linking, 'addEventListener')
    .mockImplementation((_type, listener) => DeviceEventEmitter.addListener(LINK_EVENT, listener));
});

// Android's back button, as the system sends it: the newest handler first, until one takes it.
// None taking it means the app is left.
type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackHandlerFn[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = [...backHandlers]
      .reverse()
      .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
  });
  await settle(4);
  return taken;
}

const selectedTab = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/** Delivers a link the way the system does while the app runs: as a "url" event. */
async function follow(url: string) {
  expect(DeviceEventEmitter.listenerCount(LINK_EVENT)).toBeGreaterThan(0);
  await act(async () => {
    DeviceEventEmitter.emit(LINK_EVENT, { url });
  });
  await settle(4);
}

it.each([
  ['dorvanel://siparis/7', '/siparis/7', 'GET /orders/7/detail', '#TY-1001'],
  ['dorvanel://urun/p1', '/urun/p1', 'GET /products/p1', 'Kırmızı Kupa'],
])('%s opens its screen', async (url, pathname, request, shown) => {
  const view = await openApp();
  await follow(url);
  expect(view.getPathname()).toBe(pathname);
  expect(fakeService.sent()).toEqual([request]);
  expect(screen.getByText(shown)).toBeTruthy();
});

// The router decodes a link's segment twice: once when it matches the route and once more in
// `useLocalSearchParams`. So "%252E" reaches the screen as "." and "%2525" as "%"; whatever the
// screen ends up with goes out as one encoded segment, and "." or ".." asks for nothing.
it.each([
  ['dorvanel://siparis/a%2Fb', ['GET /orders/a%2Fb/detail']],
  ['dorvanel://siparis/a%252Fb', ['GET /orders/a%2Fb/detail']],
  ['dorvanel://siparis/..%2F..%2Fusers', ['GET /orders/..%2F..%2Fusers/detail']],
  ['dorvanel://siparis/a%3Fstatus%3DNEW', ['GET /orders/a%3Fstatus%3DNEW/detail']],
  ['dorvanel://siparis/a%23b', ['GET /orders/a%23b/detail']],
  ['dorvanel://siparis/100%25', ['GET /orders/100%25/detail']],
  ['dorvanel://siparis/100%', ['GET /orders/100%25/detail']],
  ['dorvanel://siparis/%2525', ['GET /orders/%25/detail']],
  ['dorvanel://siparis/7?x=../../users', ['GET /orders/7/detail']],
  ['dorvanel://siparis/%2E%2E', []],
  ['dorvanel://siparis/..', []],
  ['dorvanel://siparis/.', []],
  ['dorvanel://siparis/%252E%252E', []],
  ['dorvanel://siparis/%252E', []],
  ['dorvanel://urun/a%2Fb', ['GET /products/a%2Fb']],
  ['dorvanel://urun/%3F..%2F%25', ['GET /products/%3F..%2F%25']],
  ['dorvanel://urun/%2E%2E', []],
  ['dorvanel://urun/%252E%252E', []],
])('%s asks only for its own record', async (url, sent) => {
  await openApp();
  await follow(url);
  expect(fakeService.sent()).toEqual(sent);
});

const records = [
  ['/siparis/7', 'GET /orders/7/detail', '#TY-1001'],
  ['/urun/p1', 'GET /products/p1', 'Kırmızı Kupa'],
] as const;

describe('a record opened straight from outside', () => {
  function freshLoad(url: string, signedIn: boolean) {
    if (signedIn) storeTokens();
    fakeService.on('GET', /^\/orders\/[^/]+\/detail$/, { body: order });
    fakeService.on('GET', /^\/products\/[^/]+$/, { body: { product } });
    return renderRouter('./app', { initialUrl: url });
  }

  // A cold start by a link and a reload of the address both begin at the record's address.
  it.each(records)(
    '%s has the tabs beneath it: back leads to them',
    async (url, request, shown) => {
      const view = freshLoad(url, true);
      await settle(6);
      expect(view.getPathname()).toBe(url);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(fakeService.sent()).toContain(request);
      expect(await pressBack()).toBe(true);
      expect(view.getPathname()).toBe('/');
      expect(selectedTab()).toEqual(['Özet']);
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it.each(records)(
    '%s signed out shows sign-in, and nothing of the record',
    async (url, _request, shown) => {
      const view = freshLoad(url, false);
      await settle(6);
      expect(view.getPathname()).toBe('/login');
      expect(screen.getByTestId('login-submit')).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      expect(fakeService.sent()).toEqual([]);
      // Back leaves the app from sign-in: the record is not beneath it.
      expect(await pressBack()).toBe(false);
    },
  );

  async function signInOnScreen() {
    fakeService.on('POST', '/auth/login', { body: { accessToken: fakeJwt({ sub: '1' }) } });
    fireEvent.changeText(screen.getByTestId('login-email'), 'ayse@magaza.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Parola.1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle(8);
  }

  // The link is kept through the sign-in: it opens then, with the tabs beneath it.
  it.each(
    records.flatMap(([url, request, shown]) => [
      ['opened', url, request, shown] as const,
      ['followed', url, request, shown] as const,
    ]),
  )('%s signed out, %s opens after signing in', async (how, url, request, shown) => {
    const view = freshLoad(how === 'opened' ? url : '/', false);
    await settle(6);
    if (how === 'followed') await follow(`dorvanel:/${url}`);
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText(shown)).toBeNull();
    expect(fakeService.sent()).toEqual([]);

    await signInOnScreen();
    expect(view.getPathname()).toBe(url);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fakeService.sent()).toContain(request);
    expect(await pressBack()).toBe(true);
    expect(view.getPathname()).toBe('/');
    expect(selectedTab()).toEqual(['Özet']);
  });

  it.each([
    ['an id that is no id', '/siparis/%252E%252E'],
    ['a sign-in address', '/login'],
  ])('a link with %s is dropped: sign-in leads to the dashboard', async (_, url) => {
    const view = freshLoad(url, false);
    await settle(6);
    expect(view.getPathname()).toBe('/login');
    await signInOnScreen();
    expect(view.getPathname()).toBe('/');
    expect(selectedTab()).toEqual(['Özet']);
    expect(fakeService.sent((r) => r.pathname.startsWith('/orders/'))).toEqual([]);
  });

  it('a record opened from inside the app is not given a second set of tabs', async () => {
    const view = await openApp();
    await follow('dorvanel://siparis/7');
    expect(await pressBack()).toBe(true);
    expect(view.getPathname()).toBe('/');
    // One back from the tabs leaves the app: nothing else is beneath them.
    expect(await pressBack()).toBe(false);
  });
});

it('a link to no screen shows the not-found screen, whose button leads back to the tabs', async () => {
  const view = await openApp();
  await follow('dorvanel://kampanya/12');
  expect(view.getPathname()).toBe('/kampanya/12');
  expect(screen.getByText('Sayfa bulunamadı')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Başlangıca Dön' }));
  await settle(6);
  expect(view.getPathname()).toBe('/');
  expect(selectedTab()).toEqual(['Özet']);
  // The way there is not kept: back from the tabs leaves the app.
  expect(await pressBack()).toBe(false);
});

describe('a record that is not there', () => {
  it.each([
    ['the service does not have', '/siparis/999999', /^\/orders\/[^/]+\/detail$/],
    ['the service does not have', '/urun/999999', /^\/products\/[^/]+$/],
    ['the app will not ask for', '/urun/%252E%252E', null],
  ])('one %s (%s) says so, and its button leads back to the tabs', async (_, url, asked) => {
    storeTokens();
    if (asked) fakeService.on('GET', asked, { status: 404, body: { message: 'Kayıt yok' } });
    const view = renderRouter('./app', { initialUrl: url });
    await settle(6);
    expect(screen.getByText('Kayıt bulunamadı')).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(screen.queryByTestId('failure-state')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
    await settle(6);
    expect(view.getPathname()).toBe('/');
    expect(selectedTab()).toEqual(['Özet']);
  });
});
