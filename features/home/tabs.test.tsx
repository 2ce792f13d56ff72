// The dashboard and the menu inside the app's real routes and tab layout.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeService } from '@/testing/fakeService';
import { storeTokens } from '@/testing/secureStore';
import { settle } from '@/testing/render';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

it('the tile "Kargolanacak" selects the orders tab', async () => {
  storeTokens();
  fakeService.on('GET', '/dashboard/summary', { body: { pendingActions: { ordersToShip: 2 } } });
  const view = renderRouter('./app', { initialUrl: '/' });
  await settle(6);
  expect(selectedTab()).toEqual(['Özet']);
  fireEvent.press(screen.getByTestId('action-Kargolanacak'));
  await settle();
  expect(view.getPathname()).toBe('/siparisler');
  expect(selectedTab()).toEqual(['Siparişler']);
});

it('the menu tile "Muhasebe" selects the accounting tab', async () => {
  storeTokens();
  const view = renderRouter('./app', { initialUrl: '/menu' });
  await settle(4);
  expect(selectedTab()).toEqual(['Menü']);
  fireEvent.press(screen.getByTestId('menu-muhasebe'));
  await settle();
  expect(view.getPathname()).toBe('/muhasebe');
  expect(selectedTab()).toEqual(['Muhasebe']);
});
