import { act, fireEvent } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { Linking, Text } from 'react-native';

import { Hesap } from './Hesap';

import { WEB_URL } from '@/lib/config';
import { lastAlert, pressAlertButton } from '@/testing/alerts';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';
import { lockSecureStore, storedSecrets } from '@/testing/secureStore';

/** A screen that only says which one it is. */
function stand(name: string) {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}
/**
 * The tabs have a real layout, so the account screen lies above them in the stack. The other
 * screens only need to be recognisable by their text.
 */
const app = {
  index: stand('Başlangıç'),
  login: stand('Giriş ekranı'),
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': stand('Özet'),
  '(tabs)/menu': stand('Menü'),
  hesap: Hesap,
  kargolar: stand('Kargolar ekranı'),
};

/** Signed in, on the tabs, with My account pushed from the menu. */
async function fromMenu(me: unknown = { name: 'Ayşe Yılmaz', email: 'ayse@x.test' }) {
  fakeService.on('GET', '/auth/me', { body: me });
  const view = renderScreen(app, '/');
  await settle();
  // The order builds the stack the tests expect. Replacing removes the start screen, navigating to
  // the menu switches tabs without adding a stack entry, and the push puts the account screen on
  // top, which gives (tabs) and then hesap.
  act(() => router.replace('/(tabs)'));
  act(() => router.navigate('/menu'));
  act(() => router.push('/hesap'));
  await settle();
  // Drops the requests made while loading, so an empty record later means the action itself sent
  // nothing.
  fakeService.clearRequests();
  return view;
}

/**
 * The app's own stack is nested one level below the root state, hence the step through the first
 * route. The result is undefined if that nested state does not exist yet.
 */
const stackOf = (view: ReturnType<typeof renderScreen>) =>
  view.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

it('shows the whole name and the e-mail of the session', async () => {
  await fromMenu();
  expect(screen.getByTestId('account-name')).toHaveTextContent('Ayşe Yılmaz');
  expect(screen.getByTestId('account-email')).toHaveTextContent('ayse@x.test');
});

it.each([
  ['no user record', { status: 500 }],
  ['a record of wrong types', { body: { name: { first: 'Ayşe' }, email: ['x'] } }],
])('with %s shows "—" and an empty e-mail line', async (_, reply) => {
  // Set up without the menu helper, which takes only a body and could not answer with status 500.
  fakeService.on('GET', '/auth/me', reply);
  renderScreen(app, '/hesap');
  await settle();
  expect(screen.getByTestId('account-name')).toHaveTextContent('—');
  expect(screen.getByTestId('account-email')).toHaveTextContent('');
});

describe('signing out', () => {
  it('asks first; "Vazgeç" leaves everything as it was', async () => {
    const view = await fromMenu();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    // The match ignores extra properties such as press handlers, but the array must have exactly
    // these two buttons in this order.
    expect(lastAlert()).toMatchObject({
      title: 'Çıkış',
      message: 'Çıkış yapmak istiyor musunuz?',
      buttons: [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Çıkış Yap', style: 'destructive' },
      ],
    });
    await pressAlertButton('Vazgeç');
    await settle();
    expect(view.getPathname()).toBe('/hesap');
    // Two entries are the whole stored session; neither may be gone after cancelling.
    expect(Object.keys(storedSecrets())).toHaveLength(2);
  });

  it('"Çıkış Yap" deletes the tokens and leaves the sign-in screen as the only screen', async () => {
    const view = await fromMenu();
    // Checked beforehand, so that the single login entry below shows the tabs were removed from
    // the stack as well.
    expect(stackOf(view)).toEqual(['(tabs)', 'hesap']);
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await pressAlertButton('Çıkış Yap');
    await settle();
    expect(storedSecrets()).toEqual({});
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('Giriş ekranı')).toBeTruthy();
    expect(stackOf(view)).toEqual(['login']);
    // Back has nowhere to go inside the app: on the phone it leaves the app.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText('Özet')).toBeNull();
    // Signing out tells the service nothing.
    expect(fakeService.requests).toEqual([]);
  });
  it('when the tokens cannot be deleted, says "Çıkış yapılamadı" and stays on the screen, signed in', async () => {
    const view = await fromMenu();
    // Locked only once the screen is up: the stored tokens could still be read at the start, and
    // just the deletion fails.
    lockSecureStore();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await pressAlertButton('Çıkış Yap');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Çıkış yapılamadı' });
    expect(view.getPathname()).toBe('/hesap');
    // The stack must be untouched, because leaving for the sign-in screen with tokens still stored
    // would only look like signing out.
    expect(stackOf(view)).toEqual(['(tabs)', 'hesap']);
    expect(Object.keys(storedSecrets()).length).toBeGreaterThan(0);
    expect(screen.queryByText('Giriş ekranı')).toBeNull();
  });
});

describe('deleting the account', () => {
  it('asks, then hands over to the web page; the app sends nothing and stays signed in', async () => {
    // The spy keeps the test from really opening a page and records the address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await fromMenu();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(lastAlert()).toMatchObject({
      title: 'Hesabı Sil',
      message:
        'Hesabınız ve verileriniz kalıcı olarak silinecek. Bu işlem geri alınamaz. Devam etmek için hesap silme sayfasına yönlendirileceksiniz.',
      buttons: [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Devam Et', style: 'destructive' },
      ],
    });
    await pressAlertButton('Devam Et');
    await settle();
    // Comparing the whole list of calls also catches a page that is opened twice.
    expect(open.mock.calls).toEqual([[`${WEB_URL}/hesap-sil`]]);
    expect(fakeService.requests).toEqual([]);
    expect(view.getPathname()).toBe('/hesap');
    // Handing over to the web page does not end the session: both tokens stay stored.
    expect(Object.keys(storedSecrets())).toHaveLength(2);
  });

  it('"Vazgeç" opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fromMenu();
    fireEvent.press(screen.getByTestId('account-delete'));
    await pressAlertButton('Vazgeç');
    expect(open).not.toHaveBeenCalled();
  });
});

// Each row pairs a button with the path that must follow the configured web address.
it.each([
  ['account-privacy', '/gizlilik'],
  ['account-kvkk', '/kvkk'],
  ['account-terms', '/kullanim-sartlari'],
])('%s opens the web address followed by %s', async (testID, page) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await fromMenu();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  expect(open.mock.calls).toEqual([[`${WEB_URL}${page}`]]);
});

it('"Kargolar" pushes the shipments screen', async () => {
  const view = await fromMenu();
  fireEvent.press(screen.getByTestId('account-shipments'));
  await settle();
  // The path is read from the router, so this checks the navigation and not just the drawn text.
  expect(view.getPathname()).toBe('/kargolar');
});

itSurvivesMalformedReplies(
  () => {
    // Drawn directly at its path, since the menu helper would register its own answer for
    // /auth/me.
    renderScreen(app, '/hesap');
  },
  { loads: false },
);
