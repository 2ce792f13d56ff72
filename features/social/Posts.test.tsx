/*
 * Draws the posts screen against a fake service and checks the state label, the publish link and
 * what a publish does to the list. Replies are registered before drawing because the screen starts
 * loading as soon as it has focus, and `settle` comes before each look at the result. The publish
 * tests clear the recorded requests after the first load, so that what they compare is caused by
 * the press alone.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { dateTime } from '@/lib/format';
import { colors, textColor } from '@/lib/theme';
import { lastAlert } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Posts } from './Posts';

const at = '2026-03-01T09:30:00.000Z';
/**
 * `id` and `status` are `unknown` so that tests can pass malformed ones. `extra` is spread last
 * and wins: `{ platforms: undefined }` removes the default platforms.
 */
const post = (id: unknown, status: unknown, extra: object = {}) => ({
  id,
  status,
  createdAt: at,
  caption: `Gönderi ${String(id)}`,
  platforms: ['INSTAGRAM', 'FACEBOOK'],
  ...extra,
});

const draw = () => renderScreen({ posts: Posts }, '/posts');
const sent = () => fakeService.sent((r) => !r.pathname.startsWith('/auth/'));

async function shown(list: unknown) {
  fakeService.on('GET', '/social/posts', { body: list });
  draw();
  await settle();
}

// The last column says whether the link is drawn: true for DRAFT and FAILED, false for the rest.
// ARCHIVED stands for a state without a label of its own, which shows its raw text in the muted
// colour.
it.each([
  ['DRAFT', 'Taslak', colors.muted, true],
  ['SCHEDULED', 'Zamanlandı', colors.link, false],
  ['PUBLISHING', 'Yayınlanıyor', colors.warning, false],
  ['PUBLISHED', 'Yayında', colors.success, false],
  ['PARTIAL', 'Kısmi', colors.warning, false],
  ['FAILED', 'Başarısız', colors.danger, true],
  ['REMOVED', 'Kaldırıldı', colors.danger, false],
  ['ARCHIVED', 'ARCHIVED', colors.muted, false],
])('a post in %s shows "%s" and %s the publish link', async (status, label, color, link) => {
  await shown([post(7, status)]);
  const card = within(screen.getByTestId('post-7'));
  expect(card.getByText(label)).toHaveStyle({ color: textColor(color) });
  expect(card.getByText(dateTime(at))).toBeTruthy();
  expect(card.getByText('INSTAGRAM · FACEBOOK')).toBeTruthy();
  expect(card.queryByText('Şimdi Paylaş') !== null).toBe(link);
});

it('a post without platforms shows an empty platform line; one with a bad id has no link', async () => {
  // The id `..` must not reach a request path, so that card keeps its caption but gets no link.
  await shown([post('a', 'DRAFT', { platforms: undefined }), post('..', 'FAILED')]);
  expect(within(screen.getByTestId('post-a')).queryByText(/INSTAGRAM/)).toBeNull();
  expect(screen.getByText('Gönderi ..')).toBeTruthy();
  expect(screen.queryByTestId('post-publish-..')).toBeNull();
});

it('"Şimdi Paylaş" sends a bodyless POST with the encoded id, says so and loads again', async () => {
  const reply = deferred();
  fakeService.on('POST', '/social/posts/:id/publish', reply.handler);
  await shown([post('x/1', 'FAILED')]);
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('post-publish-x/1'));
  await settle();
  reply.release({ body: {} });
  await settle();
  // The slash in `x/1` is sent as `%2F`, so the id stays one path segment. The GET after it is the
  // reload from `onSuccess`.
  expect(sent()).toEqual(['POST /social/posts/x%2F1/publish', 'GET /social/posts']);
  expect(fakeService.requests[0].body).toBeUndefined();
  expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'Yayına alındı.' });
});

it.each([
  ['the service message', { status: 409, body: { message: 'Zaten yayında' } }, 'Zaten yayında'],
  ['the fallback when no reply comes', null, 'Yayınlanamadı'],
])('a failed publish shows "Hata" with %s and keeps the list', async (_, failure, message) => {
  // A null failure stands for no reply at all, where there is no service message to show.
  if (failure) fakeService.on('POST', '/social/posts/:id/publish', failure);
  else fakeService.offline('POST', '/social/posts/:id/publish');
  await shown([post(3, 'DRAFT')]);
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('post-publish-3'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  // No GET follows, since the list is loaded again only after a success.
  expect(sent()).toEqual(['POST /social/posts/3/publish']);
  expect(screen.getByTestId('post-3')).toBeTruthy();
});

it.each([
  ['an empty list', { body: [] }, 'Gönderi yok'],
  ['a failed load', { status: 500, body: { message: 'Bakımda' } }, 'Yüklenemedi'],
])('%s shows "%s"', async (_, reply, title) => {
  fakeService.on('GET', '/social/posts', reply);
  draw();
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
