/*
 * Draws the header with a made-up user record and checks the greeting, the avatar's address, the
 * bell and the subtitle. Sign-in and the router are mocked, while the name, greeting and media
 * helpers run for real, so these tests cover their rules too. Each test sets the user before it
 * draws, because the mocked hook reads the variable during the draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL, ROOT_URL } from '@/lib/config';

import { AppHeader } from './AppHeader';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock"; renaming this one breaks the factory below.
 */
let mockUser: Record<string, unknown> | null = null;
const mockPush = jest.fn();

jest.mock('@/lib/auth', () => ({ useAuth: () => ({ user: mockUser }) }));
// Counts the icon font as loaded, so the icon does not update after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function draw(subtitle?: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHeader subtitle={subtitle} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockUser = null;
  mockPush.mockReset();
});

// Restores the clock even when a greeting test fails, so later tests do not run on fake timers.
afterEach(() => {
  jest.useRealTimers();
});

it('without a user record greets "satıcı" and shows no avatar', () => {
  draw();
  expect(screen.getByText('satıcı 👋')).toBeTruthy();
  expect(screen.queryByTestId('header-avatar')).toBeNull();
});

it.each([
  ['05:59', 'İyi geceler,'],
  ['06:00', 'Günaydın,'],
  ['12:00', 'İyi günler,'],
  ['18:00', 'İyi akşamlar,'],
])('at %s the greeting is %s', (time, greeting) => {
  // The instant is fixed at +03:00 but the header reads the local hour, so the rows hold when the
  // tests run at that offset; in UTC, 06:00 would read as 3. The times sit on the borders: 05:59
  // is still night, 06:00 is morning.
  jest.useFakeTimers({ now: new Date(`2026-03-05T${time}:00+03:00`) });
  mockUser = { name: '  Ayşe Nur Yılmaz ' };
  draw();
  expect(screen.getByText(greeting)).toBeTruthy();
  expect(screen.getByText('Ayşe 👋')).toBeTruthy();
});

it.each([
  ['/uploads/logo.png', `${ROOT_URL}/uploads/logo.png`],
  ['uploads/logo.png', `${ROOT_URL}/uploads/logo.png`],
  [`${ROOT_URL}/uploads/logo.png`, `${ROOT_URL}/uploads/logo.png`],
  ['https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
  // Addresses that look like paths but name another host stay on the service's root.
  ['@other.example/a.png', `${ROOT_URL}/@other.example/a.png`],
  ['//other.example/a.png', `${ROOT_URL}/other.example/a.png`],
])('shows the avatar for logoUrl %s from %s', (logoUrl, uri) => {
  mockUser = { name: 'Can', logoUrl };
  draw();
  const drawn = screen.getByTestId('header-avatar').props.source;
  expect(drawn).toEqual({ uri });
  // Uploads live beside the API, not under it.
  expect(drawn.uri.startsWith(API_URL)).toBe(false);
});

// Plain http, script and data addresses, a path that climbs upwards and a blank all give no
// picture, while the name is still drawn: a refused logo costs the header nothing else.
it.each([
  ['http://other.example/a.png'],
  ['http://127.0.0.1:4001/uploads/logo.png'],
  ['javascript:alert(1)'],
  ['data:image/png;base64,QUJD'],
  ['/../logo.png'],
  ['  '],
])('loads no avatar for logoUrl %s', (logoUrl) => {
  mockUser = { name: 'Can', logoUrl };
  draw();
  expect(screen.getByText('Can 👋')).toBeTruthy();
  expect(screen.queryByTestId('header-avatar')).toBeNull();
});

it('survives a record of wrong types', () => {
  mockUser = { name: 42, logoUrl: { url: 'x' } };
  draw();
  expect(screen.getByText('satıcı 👋')).toBeTruthy();
  expect(screen.queryByTestId('header-avatar')).toBeNull();
});

it('opens the notifications from the bell', () => {
  draw();
  fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' }));
  expect(mockPush).toHaveBeenCalledWith('/bildirimler');
});

it('shows the subtitle only when given', () => {
  draw();
  // The pattern matches each text of at least one character, so this counts the texts drawn. It is
  // taken before the unmount, and the later count must be higher by exactly one.
  const withoutSubtitle = screen.queryAllByText(/./).length;
  screen.unmount();
  draw('Bugün 3 yeni sipariş');
  expect(screen.getByText('Bugün 3 yeni sipariş')).toBeTruthy();
  expect(screen.queryAllByText(/./)).toHaveLength(withoutSubtitle + 1);
});
