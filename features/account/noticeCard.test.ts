/*
 * Checks two things: which icon and colour `noticeIcon` gives a notice's type, and how
 * `readNotices` turns a raw reply into cards, including repeated ids, absent fields, entries that
 * are not objects and replies that are no list.
 */
import { colors } from '@/lib/theme';

import { noticeIcon, readNotices } from './noticeCard';

const bag = { icon: 'bag-handle-outline', color: colors.primary };
const bubble = { icon: 'chatbubble-outline', color: colors.link };
const warning = { icon: 'warning-outline', color: colors.danger };
const bell = { icon: 'notifications-outline', color: colors.primary };

// The first matching table row wins: "order_error" holds both "order" and "error" but gets the
// bag, and "soru_hata" stops at "soru" before "hata" is tried.
it.each([
  ['order_new', bag],
  ['yeni_siparis', bag],
  ['ORDER', bell],
  ['Siparis', bell],
  ['order_error', bag],
  ['soru_hata', bubble],
  ['question', bubble],
  ['xml_import', warning],
  ['fatura_hata', warning],
  ['stock_low', bell],
  [undefined, bell],
  [42, bell],
])('a notice of type %p gets %p', (type, look) => {
  expect(noticeIcon(type)).toEqual(look);
});

// The second id 1 collides with the first, so its index is appended: "1#1".
it('reads each notice: unread when readAt is absent or empty, "—" without a date', () => {
  const { cards, listed } = readNotices([
    { id: 1, type: 'order', title: 'Yeni', body: 'Gövde', createdAt: 'x' },
    { id: 1, title: 'İkinci', readAt: '2026-03-01T09:00:00Z' },
    { title: 'Üçüncü', readAt: '' },
    null,
    'x',
  ]);
  expect(listed).toBe(true);
  expect(
    cards.map(({ key, title, body, unread, date }) => [key, title, body, unread, date]),
  ).toEqual([
    ['1', 'Yeni', 'Gövde', true, '—'],
    ['1#1', 'İkinci', '', false, '—'],
    ['#2', 'Üçüncü', '', true, '—'],
  ]);
});

it.each([{}, { items: [] }, 'tamam', null, undefined])(
  'a reply that is no list (%p) shows nothing and was no list',
  (reply) => {
    expect(readNotices(reply)).toEqual({ cards: [], listed: false });
  },
);
