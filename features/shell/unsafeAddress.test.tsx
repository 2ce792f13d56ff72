// A production build whose API address would carry the tokens in clear text does not start:
// the app's real root draws the reason instead of any screen, and sends nothing.
import { renderRouter, screen } from 'expo-router/testing-library';

import { fakeService } from '@/testing/fakeService';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';
import { storeTokens } from '@/testing/secureStore';

const UNSAFE = 'http://panel.dorvanel.test/api/v1';

// The build's check, run on a production build given that address.
jest.mock('@/lib/config', () => {
  const actual = jest.requireActual('@/lib/config');
  return {
    ...actual,
    CONFIG_ERROR: actual.apiUrlProblem('http://panel.dorvanel.test/api/v1', true),
  };
});

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

it.each([
  ['signed out', false],
  ['signed in', true],
])('%s, the app says why it cannot start and shows no screen', async (_, signedIn) => {
  if (signedIn) storeTokens();
  renderRouter('./app', { initialUrl: '/' });
  await settle(4);
  expect(screen.getByText('Uygulama başlatılamadı')).toBeTruthy();
  expect(screen.getByText(`Sunucu adresi HTTPS olmalı: ${UNSAFE}`)).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  expect(fakeService.requests).toEqual([]);
});
