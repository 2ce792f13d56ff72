import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { menuSections } from '@/features/shell/routes';

import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { storeTokens } from '@/testing/secureStore';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

const entries = menuSections.flatMap((section) =>
  section.entries.map((entry) => [entry.label, entry.route] as const),
);

async function openMenu() {
  storeTokens();
  const view = renderRouter('./app', { initialUrl: '/menu' });
  await settle(4);
  return view;
}

it('shows four sections of sixteen tiles and the footer', async () => {
  await openMenu();
  const menu = within(screen.getByTestId('menu'));
  for (const title of ['SATIŞ & SİPARİŞ', 'ÜRÜN & KANAL', 'ANALİZ', 'HESAP & SİSTEM']) {
    expect(menu.getByText(title)).toBeTruthy();
  }
  expect(menu.getAllByRole('button')).toHaveLength(16);
  expect(menu.getByText('Dorvanel · Tüm mağaza işlemlerini telefondan yönetin')).toBeTruthy();
});

it.each(entries)('the tile "%s" opens %s', async (label, route) => {
  const view = await openMenu();
  fireEvent.press(within(screen.getByTestId('menu')).getByRole('button', { name: label }));
  await settle();
  expect(view.getPathname()).toBe(route);
});

// The menu loads nothing itself; the header's user record is what the service answers.
itSurvivesMalformedReplies(
  async () => {
    await openMenu();
    expect(screen.getByTestId('menu')).toBeTruthy();
  },
  { loads: false },
);
