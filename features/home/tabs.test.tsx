// The dashboard and the menu inside the app's real routes and tab layout.
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { fakeService } from '@/testing/fakeService';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';
import { storeTokens } from '@/testing/secureStore';

// The spread comes first so that the two stubs below replace the real functions of the same name;
// placed last, it would put the real ones back.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Both ways of asking report fonts as loaded at once, so no render here depends on a real font
  // load.
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

// The tab bar's own tabs: chip rows on the screens are tab lists too.
const selectedTab = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

it('the tile "Kargolanacak" selects the orders tab', async () => {
  storeTokens();
  // Registered before the router renders, so the count of 2 is there for the dashboard's first
  // request.
  fakeService.on('GET', '/dashboard/summary', { body: { pendingActions: { ordersToShip: 2 } } });
  const view = renderRouter('./app', { initialUrl: '/' });
  await settle(6);
  // Comparing the whole list also proves that no second tab is marked as selected.
  expect(selectedTab()).toEqual(['Özet']);
  fireEvent.press(screen.getByTestId('action-Kargolanacak'));
  await settle();
  expect(view.getPathname()).toBe('/siparisler');
  expect(selectedTab()).toEqual(['Siparişler']);
});

it('the menu tile "Muhasebe" selects the accounting tab', async () => {
  storeTokens();
  const view = renderRouter('./app', { initialUrl: '/menu' });
  // No reply is set for this route, since the test reads only the tab bar and the path.
  await settle(4);
  expect(selectedTab()).toEqual(['Menü']);
  fireEvent.press(screen.getByTestId('menu-muhasebe'));
  await settle();
  expect(view.getPathname()).toBe('/muhasebe');
  expect(selectedTab()).toEqual(['Muhasebe']);
});
