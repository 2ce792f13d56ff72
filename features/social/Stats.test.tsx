/*
 * Draws the statistics screen with a fixed reply and checks the tiles, the platform lines and the
 * refresh button. The load and the refresh are separate requests, and the tests tell them apart by
 * giving the refresh a different post count or a failure. Held replies make it possible to look at
 * the screen while a refresh is running.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { dateTime } from '@/lib/format';
import { shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Stats } from './Stats';

const at = '2026-03-01T09:30:00.000Z';
/**
 * The sums are consistent (8 + 4 posts, 1200 + 300 likes), but the tiles must show the totals
 * given here. `1500` and `23000` are large enough to reveal a thousands separator.
 */
const stats = {
  posts: 12,
  totals: { likes: 1500, comments: 40, views: 23000 },
  byPlatform: {
    INSTAGRAM: { posts: 8, likes: 1200, views: 20000 },
    FACEBOOK: { posts: 4, likes: 300, views: 3000 },
  },
  lastFetched: at,
};

const draw = () => renderScreen({ stats: Stats }, '/stats');
const sent = () => fakeService.sent((r) => !r.pathname.startsWith('/auth/'));
/**
 * Looks inside one tile, so that a number found elsewhere on the screen does not count.
 */
const figure = (id: string) => within(screen.getByTestId(id));

async function shown(reply: unknown = stats) {
  fakeService.on('GET', '/social/stats', { body: reply });
  draw();
  await settle();
}

it('shows the four tiles as plain numbers, a line per platform in order, and the last fetch', async () => {
  await shown();
  expect(figure('stat-posts').getByText('12')).toBeTruthy();
  expect(figure('stat-likes').getByText('1500')).toBeTruthy();
  expect(figure('stat-comments').getByText('40')).toBeTruthy();
  expect(figure('stat-views').getByText('23000')).toBeTruthy();
  const card = figure('stats-platforms');
  expect(card.getByText('Platform bazında')).toBeTruthy();
  // The pattern matches the platform lines alone, in drawing order, which is the order of
  // `byPlatform`.
  expect(card.getAllByText(/gönderi ·/).map((n) => n.props.children)).toEqual([
    '8 gönderi · 1200 ❤ · 20000 👁',
    '4 gönderi · 300 ❤ · 3000 👁',
  ]);
  expect(screen.getByText(`Son güncelleme: ${dateTime(at)}`)).toBeTruthy();
});

it('without totals, posts, platforms and last fetch shows zeros and leaves the rest out', async () => {
  // The missing figures become 0, while the platform card and the date line disappear instead of
  // showing empty.
  await shown({ byPlatform: {} });
  for (const id of ['stat-posts', 'stat-likes', 'stat-comments', 'stat-views']) {
    expect(figure(id).getByText('0')).toBeTruthy();
  }
  expect(screen.queryByTestId('stats-platforms')).toBeNull();
  expect(screen.queryByText(/Son güncelleme/)).toBeNull();
});

it('"Metrikleri Yenile" sends once while it runs and shows the new figures', async () => {
  const reply = deferred();
  fakeService.on('POST', '/social/stats/refresh', reply.handler);
  await shown();
  // Drops the first load, so the list compared below holds just what the presses sent.
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('stats-refresh'));
  fireEvent.press(screen.getByTestId('stats-refresh'));
  await settle();
  expect(screen.getByText('Güncelleniyor…')).toBeTruthy();
  // A third press while the button already reads "Güncelleniyor…" must be ignored like the second.
  fireEvent.press(screen.getByTestId('stats-refresh'));
  reply.release({ body: { ...stats, posts: 13 } });
  await settle();
  // There is no GET after the POST: the 13 comes from the refresh reply itself.
  expect(sent()).toEqual(['POST /social/stats/refresh']);
  expect(figure('stat-posts').getByText('13')).toBeTruthy();
  expect(screen.getByText('Metrikleri Yenile')).toBeTruthy();
});

it('a failed refresh is silent and keeps the figures', async () => {
  fakeService.on('POST', '/social/stats/refresh', { status: 500, body: { message: 'x' } });
  await shown();
  fireEvent.press(screen.getByTestId('stats-refresh'));
  await settle();
  // Unlike a failed publish or save, this failure shows no alert, and the 12 from the first load
  // stays.
  expect(shownAlerts()).toEqual([]);
  expect(figure('stat-posts').getByText('12')).toBeTruthy();
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
