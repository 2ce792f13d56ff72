/*
 * Drives the whole accounting tab against a fake service and checks which requests go out as well
 * as what is shown. The cases follow the order in which the screen decides: whether the link
 * answers, whether it is connected, whether a company is chosen, and then what the sub-tabs load.
 * Refocus is played by pushing a second route and going back, with the recorded requests cleared
 * first so that just the new ones count. The last two groups feed malformed replies, first at
 * every level and then beneath a valid link.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Linking, View } from 'react-native';

import { WEB_URL } from '@/lib/config';
import { colors } from '@/lib/theme';
import { shownAlerts } from '@/testing/alerts';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { MuhasebeInner } from './MuhasebeInner';

/**
 * A complete, valid link. Cases spread it and change one field, so a difference in the result
 * comes from that field.
 */
const linked = { connected: true, companyId: 12, companyPeriodId: 7, contourRemaining: 146 };

/**
 * The status is unknown on purpose, so that cases can serve wrongly typed replies. Registering a
 * path again replaces its earlier reply, which the retry and refocus cases depend on.
 */
function serve(status: unknown = linked) {
  fakeService.on('GET', '/muhasebe/status', { body: status });
  fakeService.on('GET', '/muhasebe/invoices', { body: { items: [], total: 0 } });
  fakeService.on('GET', '/muhasebe/customers', { body: { items: [], total: 0 } });
}

// The session's own calls (GET /auth/me) are not the screen's.
const asked = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

/**
 * A second route to move focus to; the accounting screen stays mounted beneath it and is focused
 * again on going back.
 */
function Other() {
  return <View testID="other" />;
}

/**
 * Settling lets the status reply arrive and the requests that follow from it go out before
 * anything is checked.
 */
async function draw() {
  renderScreen({ muhasebe: MuhasebeInner, other: Other }, '/muhasebe');
  await settle();
}

const ALL_TABS = ['ozet', 'faturalar', 'olustur', 'tahsilat', 'cariler', 'stok', 'banka', 'kasa'];

it('one focus asks for the link and the summary, and nothing else', async () => {
  serve();
  await draw();
  // Comparing the full list pins the order and also catches any additional request. The status
  // must come first because its ids appear in the other three paths.
  expect(asked()).toEqual([
    'GET /muhasebe/status',
    'GET /muhasebe/invoices?companyId=12&companyPeriodId=7&direction=OUT&take=200',
    'GET /muhasebe/invoices?companyId=12&companyPeriodId=7&direction=IN&take=200',
    'GET /muhasebe/customers?companyId=12&companyPeriodId=7&take=1',
  ]);
  expect(screen.getByText('Muhasebe Merkezi')).toBeTruthy();
  for (const key of ALL_TABS) expect(screen.getByTestId(`acc-tab-${key}`)).toBeTruthy();
});

// Only the boolean true counts as connected: a missing flag and the text "true" both lead to the
// not-connected page, even when a company id is present.
it.each([
  ['connected false', { connected: false, companyId: 12 }],
  ['connected absent', { companyId: 12, contourRemaining: 50 }],
  ['connected as the text "true"', { connected: 'true', companyId: 12 }],
])('%s shows the not-connected page, whose button opens the web panel', async (_, status) => {
  // Replaced by a mock so that the press opens nothing and the address can be checked.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serve(status);
  await draw();
  expect(screen.getByText('Muhasebe bağlı değil')).toBeTruthy();
  expect(screen.queryByText('Muhasebe Merkezi')).toBeNull();
  // Without a connection no sub-screen is mounted, so the status is the sole request.
  expect(asked()).toEqual(['GET /muhasebe/status']);
  fireEvent.press(screen.getByTestId('accounting-connect'));
  await settle();
  expect(open).toHaveBeenCalledWith(`${WEB_URL}/panel/muhasebe`);
});

// Each failure is a function because the fake reply has to be registered while the test runs, not
// when this table is built.
it.each([
  [
    'a 500',
    () =>
      fakeService.on('GET', '/muhasebe/status', { status: 500, body: { message: 'Bakımdayız' } }),
    'Bakımdayız',
  ],
  [
    'no reply',
    () => fakeService.offline('GET', '/muhasebe/status'),
    'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
  ],
])('%s shows the failure state, not the not-connected page, and retries', async (_, fail, text) => {
  fail();
  await draw();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.getByText('Yüklenemedi')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Muhasebe bağlı değil')).toBeNull();
  // The failure is told on the page itself, so an alert on top would say it twice.
  expect(shownAlerts()).toEqual([]);

  // The good replies must be in place before the press, since the retry asks at once.
  serve();
  fireEvent.press(screen.getByTestId('failure-retry'));
  await settle();
  expect(screen.getByText('Muhasebe Merkezi')).toBeTruthy();
});

// The limit lies between 20 and 21: 20 is still in the danger colours and 21 is not. Zero is a
// real count, so it must show a badge and not be taken for a missing one.
it.each([
  [20, colors.danger, colors.dangerBg],
  [21, colors.primary, colors.primarySoft],
  [0, colors.danger, colors.dangerBg],
])('%d units: the badge in its colours', async (units, color, bg) => {
  serve({ ...linked, contourRemaining: units });
  await draw();
  const badge = screen.getByTestId('units-badge');
  expect(within(badge).getByText(`Kontör: ${units}`)).toHaveStyle({ color });
  expect(badge).toHaveStyle({ backgroundColor: bg });
});

it('shows no badge without a unit count', async () => {
  serve({ connected: true, companyId: 12 });
  await draw();
  expect(screen.queryByTestId('units-badge')).toBeNull();
  expect(screen.queryByText(/Kontör/)).toBeNull();
});

// An absent id, an empty one and ".." are all treated as no company, so none of them may end up in
// a request path.
it.each([
  ['absent', { connected: true, contourRemaining: 5 }],
  ['empty', { connected: true, companyId: '' }],
  ['".."', { connected: true, companyId: '..' }],
])(
  'a company id %s shows the warning and the hint, and asks for nothing more',
  async (_, status) => {
    serve(status);
    await draw();
    expect(screen.getByText('Firma seçili değil — web panelinden firma seçin.')).toBeTruthy();
    expect(screen.getByText('Devam etmek için web panelinden bir firma seçin.')).toBeTruthy();
    // The tabs can still be pressed without a company, but pressing them must not mount a
    // sub-screen that would load.
    fireEvent.press(screen.getByTestId('acc-tab-faturalar'));
    fireEvent.press(screen.getByTestId('acc-tab-stok'));
    await settle();
    expect(screen.getByText('Devam etmek için web panelinden bir firma seçin.')).toBeTruthy();
    expect(asked()).toEqual(['GET /muhasebe/status']);
  },
);

it('without a period no sub-tab sends one', async () => {
  serve({ connected: true, companyId: 12 });
  // Answers the paths that serve does not register, such as stock, banks and cash, so that each
  // tab can load.
  fakeService.otherwise({ body: { items: [], total: 0 } });
  await draw();
  for (const key of ALL_TABS) {
    fireEvent.press(screen.getByTestId(`acc-tab-${key}`));
    await settle();
  }
  const muhasebe = asked();
  // Guards the next check: if the tabs had loaded nothing, a search for companyPeriodId would find
  // nothing and pass for the wrong reason.
  expect(muhasebe.length).toBeGreaterThan(ALL_TABS.length);
  expect(muhasebe.filter((r) => r.includes('companyPeriodId'))).toEqual([]);
});

it('a sub-tab chosen again is created afresh and loads again; the same ids on refocus do not', async () => {
  serve();
  await draw();
  fireEvent.press(screen.getByTestId('acc-tab-faturalar'));
  await settle();
  fireEvent.press(screen.getByTestId('acc-tab-ozet'));
  await settle();
  fireEvent.press(screen.getByTestId('acc-tab-faturalar'));
  await settle();
  // The list asks with take=50, which tells it apart from the summary's take=200 requests for the
  // same direction. Two visits to the tab must give exactly two of these.
  const list = 'GET /muhasebe/invoices?companyId=12&take=50&direction=OUT&companyPeriodId=7';
  expect(asked().filter((r) => r === list)).toHaveLength(2);

  fakeService.clearRequests();
  act(() => router.push('/other' as Href));
  await settle();
  act(() => router.back());
  await settle();
  // The ids in the reply are unchanged, so the open list has no reason to load again.
  expect(asked()).toEqual(['GET /muhasebe/status']);
  // The chosen tab must also survive the trip to the other route.
  expect(screen.getByTestId('acc-tab-faturalar')).toHaveProp('accessibilityState', {
    selected: true,
  });
});

it('a status with another company reloads the open sub-screen', async () => {
  serve();
  await draw();
  fakeService.on('GET', '/muhasebe/status', { body: { ...linked, companyId: 13 } });
  fakeService.clearRequests();
  act(() => router.push('/other' as Href));
  await settle();
  act(() => router.back());
  await settle();
  // The summary is the open tab here, and its customer count is asked again under company 13.
  expect(asked()).toContain('GET /muhasebe/customers?companyId=13&companyPeriodId=7&take=1');
});

// The lists start afresh for another company or period: the typed search and an open sheet
// belong to the books that were on view.
describe.each([
  ['cariler', 'customer-search', '/muhasebe/customers', true],
  ['stok', 'stock-search', '/muhasebe/stock', false],
] as const)('the %s list', (tab, searchId, list, hasSheet) => {
  // Brings the list into a state worth losing: a submitted search and, for customers, an open
  // form. The closing check proves the text was really there before a case tests whether it is
  // kept.
  async function searched() {
    serve();
    fakeService.on('GET', '/muhasebe/stock', { body: { items: [] } });
    await draw();
    fireEvent.press(screen.getByTestId(`acc-tab-${tab}`));
    await settle();
    fireEvent.changeText(screen.getByTestId(searchId), 'havlu');
    fireEvent(screen.getByTestId(searchId), 'submitEditing');
    await settle();
    if (hasSheet) {
      fireEvent.press(screen.getByTestId('customer-add'));
      await settle();
    }
    expect(screen.getByTestId(searchId)).toHaveProp('value', 'havlu');
  }

  // The new status is registered before leaving, because going back asks for it at once.
  async function refocus(status: unknown) {
    fakeService.on('GET', '/muhasebe/status', { body: status });
    fakeService.clearRequests();
    act(() => router.push('/other' as Href));
    await settle();
    act(() => router.back());
    await settle();
  }

  // The question mark after the path keeps longer paths under the same prefix out of the count.
  const listAsked = () => asked().filter((r) => r.startsWith(`GET ${list}?`));

  it.each([
    ['another company', { ...linked, companyId: 13 }, 'companyId=13'],
    ['another period', { ...linked, companyPeriodId: 8 }, 'companyPeriodId=8'],
  ])(
    '%s empties the search, closes an open sheet and loads without a query',
    async (_, status, id) => {
      await searched();
      await refocus(status);
      expect(screen.getByTestId(searchId)).toHaveProp('value', '');
      if (hasSheet) expect(screen.queryByTestId('customer-form-name')).toBeNull();
      // Exactly one load: a second would mean the old search was still sent before or after the
      // reset.
      expect(listAsked()).toHaveLength(1);
      expect(listAsked()[0]).toContain(id);
      expect(listAsked()[0]).not.toContain('search=');
    },
  );

  it('the same company on refocus keeps the search and the sheet', async () => {
    await searched();
    await refocus(linked);
    expect(screen.getByTestId(searchId)).toHaveProp('value', 'havlu');
    if (hasSheet) expect(screen.getByTestId('customer-form-name')).toBeOnTheScreen();
    // The submitted search is still in force, so refocusing must not ask for the list again.
    expect(listAsked()).toEqual([]);
  });
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => {
    renderScreen({ muhasebe: MuhasebeInner }, '/muhasebe');
  });
});

// In the group above the status may be malformed too, and then the sub-screens need not appear.
// Fixing it here lets the bad replies reach the summary.
describe('with a sound link and malformed replies under it', () => {
  itSurvivesMalformedReplies(() => {
    fakeService.on('GET', '/muhasebe/status', { body: linked });
    renderScreen({ muhasebe: MuhasebeInner }, '/muhasebe');
  });
});
