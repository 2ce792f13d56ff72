// Addresses and links the app has no screen for, through the app's real routes.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeService } from '@/testing/fakeService';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';
import { storeTokens } from '@/testing/secureStore';

// The root layout draws its screens only when the fonts are ready. Here `useFonts` answers `[true,
// null]`, loaded and without error, so the routes render without a real font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

// Each row gives the session state, the path the button must end on and a testID found only once
// that screen is drawn. The button asks for the same start in both rows; signed out, it ends on
// `/login`.
describe.each([
  ['signed in', true, '/', 'tab-bar'],
  ['signed out', false, '/login', 'login-submit'],
])('an unknown address, %s', (_, signedIn, start, startMark) => {
  it.each(['/bilinmeyen', '/siparis/7/yok', '/panel/muhasebe'])(
    '%s shows the Turkish not-found screen, whose button leads to the start',
    async (url) => {
      // Stored before the app renders, because the session starts with the first render.
      if (signedIn) storeTokens();
      fakeService.on('GET', '/dashboard/summary', { body: {} });
      const view = renderRouter('./app', { initialUrl: url });
      await settle(4);
      expect(view.getPathname()).toBe(url);
      expect(screen.getByText('Sayfa bulunamadı')).toBeTruthy();
      expect(screen.getByText(/Açmak istediğiniz adres uygulamada yok/)).toBeTruthy();
      // These are the words of expo-router's own unmatched-route screen, which would appear if the
      // app's screen were not registered.
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
      // Nothing of the session is asked for by the screen itself.
      expect(fakeService.sent().filter((r) => r !== 'GET /auth/me')).toEqual([]);

      expect(screen.getByRole('button', { name: 'Başlangıca Dön' })).toBeTruthy();
      fireEvent.press(screen.getByTestId('not-found-home'));
      await settle(6);
      expect(view.getPathname()).toBe(start);
      expect(screen.queryByText('Sayfa bulunamadı')).toBeNull();
      expect(screen.getByTestId(startMark)).toBeTruthy();
    },
  );
});
