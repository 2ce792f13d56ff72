/*
 * Covers the support screen's pure rules: status pills, reading tickets with their conversations,
 * and the bodies for a new ticket and a reply. In the last two, null means that nothing may be
 * sent.
 */
import { dateTime } from '@/lib/format';
import { colors } from '@/lib/theme';

import { newTicketBody, readTickets, ticketReplyBody, ticketStatusOf } from './ticketCard';

it.each([
  ['OPEN', 'Açık', colors.warning],
  ['ANSWERED', 'Yanıtlandı', colors.success],
  ['CLOSED', 'Kapandı', colors.muted],
  ['ESCALATED', 'Açık', colors.warning],
  [undefined, 'Açık', colors.warning],
])('status %p shows %p', (status, label, color) => {
  expect(ticketStatusOf(status)).toMatchObject({ label, color });
});

// The id "." is not usable, so that ticket is keyed by its place, "#2", and gets no `replyId`. Id
// 7 shows the split between the two: the key is the text "7", while `replyId` stays the number.
it('reads conversations in order and allows replies only to tickets not closed with an id', () => {
  const at = '2026-03-01T09:30:00.000Z';
  const cards = readTickets([
    {
      id: 'DST-1',
      subject: 'Kargo',
      status: 'ANSWERED',
      messages: [
        { id: 1, fromAdmin: false, createdAt: at, body: 'Soru' },
        { id: 2, fromAdmin: true, createdAt: at, body: 'Yanıt' },
      ],
    },
    { id: 'DST-2', subject: 'Kapalı', status: 'CLOSED', messages: [] },
    { id: '.', subject: 'Nokta', status: 'OPEN', messages: 'yok' },
    { id: 7, status: 'WHATEVER' },
  ]);
  // The expected date goes through `dateTime` as well, so the check does not depend on the format.
  expect(cards[0].messages).toEqual([
    { key: '1', fromSupport: false, meta: `Siz · ${dateTime(at)}`, body: 'Soru' },
    { key: '2', fromSupport: true, meta: `Destek · ${dateTime(at)}`, body: 'Yanıt' },
  ]);
  expect(cards.map((c) => [c.key, c.replyId, c.messages.length])).toEqual([
    ['DST-1', 'DST-1', 2],
    ['DST-2', null, 0],
    ['#2', null, 0],
    ['7', 7, 0],
  ]);
});

// Lengths count after trimming: " x " is one character and is refused.
it.each([
  ['a', 'uzun bir mesaj', null],
  ['  Ab  ', ' Merhaba ', { subject: 'Ab', body: 'Merhaba' }],
  ['Konu', ' x ', null],
])('new ticket %p / %p sends %p', (subject, message, body) => {
  expect(newTicketBody(subject, message)).toEqual(body);
});

it.each([
  [undefined, null],
  ['   ', null],
  [' Teşekkürler ', { body: 'Teşekkürler' }],
])('reply draft %p sends %p', (draft, body) => {
  expect(ticketReplyBody(draft)).toEqual(body);
});
