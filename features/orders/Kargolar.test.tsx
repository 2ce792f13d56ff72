/*
 * Drives the shipments screen against a fake service: what a card shows, the empty list, and the
 * tracking refresh with its failures. Two fixtures cover the extremes, one shipment with
 * everything filled in and one with almost nothing. The refresh tests clear the recorded requests
 * after the first load, so the expected lists start with the POST.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { dateTime } from '@/lib/format';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Kargolar } from './Kargolar';

/**
 * Takes a single digit: day 3 gives 2026-03-03, while 10 would make an invalid date.
 */
const at = (day: number) => `2026-03-0${day}T09:30:00.000Z`;

/**
 * The first shipment has five events, one more than once over the limit, and an empty note on day
 * 2. The second has a slash in its id, an empty carrier label, an unknown status and a cost of 0.
 */
const shipments = [
  {
    id: 7,
    carrier: 'YURTICI',
    carrierLabel: 'Yurtiçi Kargo',
    status: 'IN_TRANSIT',
    recipientName: 'Ayşe Demir',
    trackingNo: 'YK123',
    cost: '42.50',
    trackingEvents: [1, 2, 3, 4, 5].map((day) => ({
      at: at(day),
      note: day === 2 ? '' : `Olay ${day}`,
      status: `S${day}`,
    })),
  },
  { id: 'a/b', carrier: 'ARAS', carrierLabel: '', status: 'LOST_AT_SEA', cost: 0 },
];

const draw = () => renderScreen({ kargolar: Kargolar }, '/kargolar');

async function shown(list: unknown = shipments) {
  fakeService.on('GET', '/shipments', { body: list });
  draw();
  await settle();
}

it('shows each shipment with at most three tracking events, in received order', async () => {
  await shown();
  const first = within(screen.getByTestId('shipment-7'));
  expect(first.getByText('Yurtiçi Kargo')).toBeTruthy();
  expect(first.getByText('Yolda')).toBeTruthy();
  expect(first.getByText('Ayşe Demir')).toBeTruthy();
  expect(first.getByText('Takip No: YK123')).toBeTruthy();
  expect(first.getByText('Ücret: 42,50 ₺')).toBeTruthy();
  // Events 4 and 5 are cut off and the rest is not sorted. Day 2 has an empty note, so its status
  // S2 takes the place of the text.
  expect(first.getAllByText(/^• /).map((node) => node.props.children)).toEqual([
    `• ${dateTime(at(1))} · Olay 1`,
    `• ${dateTime(at(2))} · S2`,
    `• ${dateTime(at(3))} · Olay 3`,
  ]);

  // The carrier code and the raw status stand in for the missing labels. A cost of 0 gives no fee
  // line, just as a missing number gives no tracking line.
  const second = within(screen.getByTestId('shipment-a/b'));
  expect(second.getByText('ARAS')).toBeTruthy();
  expect(second.getByText('LOST_AT_SEA')).toBeTruthy();
  expect(second.queryByText(/Ücret/)).toBeNull();
  expect(second.queryByText(/Takip No/)).toBeNull();
});

it('shows "Kargo yok" for an empty list, with no alert', async () => {
  fakeService.on('GET', '/shipments', { body: [] });
  draw();
  await settle();
  expect(screen.getByText('Kargo yok')).toBeTruthy();
  expect(screen.getByText('Gönderiler burada listelenir.')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

// Holding the reply open lets the test see the button text change on the pressed card alone.
it('refreshes tracking with a bodyless POST, reads "Güncelleniyor…" meanwhile, then reloads', async () => {
  const reply = deferred();
  fakeService.on('POST', '/shipments/track/:id', reply.handler);
  await shown();
  fakeService.clearRequests();

  fireEvent.press(screen.getByTestId('track-a/b'));
  await settle();
  expect(within(screen.getByTestId('shipment-a/b')).getByText('Güncelleniyor…')).toBeTruthy();
  expect(within(screen.getByTestId('shipment-7')).getByText('Takibi Yenile')).toBeTruthy();
  // Unlike the buttons on a return, this one stays enabled while its request runs.
  expect(screen.getByTestId('track-a/b')).not.toBeDisabled();

  reply.release({ body: { ok: true } });
  await settle();
  // The slash in the id is encoded as %2F; left bare it would split the id into two path segments.
  expect(fakeService.sent()).toEqual(['POST /shipments/track/a%2Fb', 'GET /shipments']);
  // No body at all, which differs from the {} sent with a decision on a return.
  expect(fakeService.requests[0].body).toBeUndefined();
  expect(within(screen.getByTestId('shipment-a/b')).getByText('Takibi Yenile')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

// Three sources for the message: the reply itself, the client's general text when the reply has
// none, and the screen's fallback when there is no reply.
it.each([
  [
    'the service message',
    { status: 502, body: { message: 'Kargo firmasına ulaşılamadı' } },
    'Kargo firmasına ulaşılamadı',
  ],
  ["the client's text for a reply without one", { status: 500, body: {} }, 'Bir hata oluştu'],
  ['its own text when the service cannot be reached', 'offline', 'Takip güncellenemedi'],
] as const)(
  'a failed refresh shows "Hata" with %s and keeps the list',
  async (_, failure, message) => {
    if (failure === 'offline') fakeService.offline('POST', '/shipments/track/:id');
    else fakeService.on('POST', '/shipments/track/:id', failure);
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('track-7'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    // The failed POST is not followed by a GET, so the cards on screen are the ones loaded before.
    expect(fakeService.sent()).toEqual(['POST /shipments/track/7']);
    expect(within(screen.getByTestId('shipment-7')).getByText('Takibi Yenile')).toBeTruthy();
  },
);

describe('with malformed replies', () => {
  // Only draws; shown() would register a well-formed list of its own.
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
