/*
 * Checks the summary tiles on their own, with the ids given directly and no link status involved.
 * Two invoice replies and one customer reply feed four tiles: the counts come from each reply's
 * total, while the sums and the net are added up from the invoice items. The cases cover number
 * handling, foreign currency, missing counts and request order. They end with the rule that one
 * failed request fails the whole summary.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { Ozet } from './Ozet';

import type { Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { colors } from '@/lib/theme';
import { shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

/**
 * The ids default to company 12 and period 7, which the expected paths below spell out.
 */
function draw(cid: Id = 12, pid: Id = 7) {
  renderScreen({ ozet: () => <Ozet cid={cid} pid={pid} /> }, '/ozet');
}

/**
 * Matched against the path with its query, since both directions share one pathname. Without the g
 * flag, test() keeps no position between calls.
 */
const OUT = /direction=OUT/;

/**
 * One handler answers both directions by looking at the query. The default customer reply has a
 * total of 41 but a single item, so a tile that counted items would show 1 and fail.
 */
function serve(out: unknown, inc: unknown, customers: unknown = { total: 41, items: [{}] }) {
  fakeService.on('GET', '/muhasebe/invoices', (r) => ({ body: OUT.test(r.path) ? out : inc }));
  fakeService.on('GET', '/muhasebe/customers', { body: customers });
}

const value = (key: string) => screen.getByTestId(`acc-tile-${key}-value`);
const asked = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

it('shows the counts, the sums of numeric texts and absent totals, and a red net', async () => {
  // The outgoing sum is 600 + 400 = 1000: the numeric text counts, while 'abc' and the missing
  // total add nothing. The count shows 350 from the reply, not the 4 items listed.
  serve(
    { total: 350, items: [{ total: 600 }, { total: '400' }, { total: 'abc' }, {}] },
    { total: '1234', items: [{ total: '1500.50' }] },
  );
  draw();
  await settle();
  expect(value('out')).toHaveTextContent('350');
  expect(value('in')).toHaveTextContent('1234');
  expect(
    within(screen.getByTestId('acc-tile-out')).getByText(`Son 200: ${money(1000)}`),
  ).toBeTruthy();
  expect(
    within(screen.getByTestId('acc-tile-in')).getByText(`Son 200: ${money(1500.5)}`),
  ).toBeTruthy();
  // 1000 - 1500.5 = -500.5, and a net below zero is red.
  expect(value('net')).toHaveTextContent(money(-500.5));
  expect(value('net')).toHaveStyle({ color: colors.danger });
  expect(screen.getByText('Net (satış\u2212alış)')).toBeTruthy();
  expect(value('customers')).toHaveTextContent('41');
});

it('a EUR invoice is not added to the lira figures: its amount shows on a line of its own', async () => {
  serve(
    { total: 2, items: [{ total: 1000 }, { total: 50, currency: 'EUR' }] },
    { total: 1, items: [{ total: '400' }] },
  );
  draw();
  await settle();
  const note = (key: string) => within(screen.getByTestId(`acc-tile-${key}`));
  expect(note('out').getByText(`Son 200: ${money(1000)}\n+ ${money(50, 'EUR')}`)).toBeTruthy();
  expect(note('in').getByText(`Son 200: ${money(400)}`)).toBeTruthy();
  // 1000 - 400 = 600 in lira; the 50 EUR stays out of the net and gets its own line in the note.
  expect(value('net')).toHaveTextContent(money(600));
  expect(value('net')).toHaveStyle({ color: colors.successText });
  expect(note('net').getByText(`Son 200\n+ ${money(50, 'EUR')}`)).toBeTruthy();
  // 1050 is what the outgoing sum would be if the 50 EUR were added as lira.
  expect(screen.queryByText(new RegExp(money(1050).replace('.', '\\.')))).toBeNull();
});

// Added without rounding, 0.1 + 0.2 and 0.3 differ by a hair either way; the net still shows
// 0 and so it is green, whichever side the hair falls on.
it.each([
  ['a hair above zero', [{ total: '0.1' }, { total: 0.2 }], [{ total: 0.3 }]],
  ['a hair below zero', [{ total: 0.3 }], [{ total: '0.1' }, { total: 0.2 }]],
])('equal sums show a zero net in green (%s)', async (_, out, inc) => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the net is about 0.00000000000000006
  // above or below zero. Taking the colour from that raw value would turn the second case red
  // beside a shown zero.
  serve({ total: 1, items: out }, { total: 2, items: inc });
  draw();
  await settle();
  expect(value('net')).toHaveTextContent(money(0));
  expect(value('net')).toHaveStyle({ color: colors.successText });
});

it('a reply without a count shows "—", not a made-up 0; absent items add nothing', async () => {
  serve({ items: [{ total: '12.40' }] }, { total: 0 }, { items: [] });
  draw();
  await settle();
  // A missing total is unknown and shows a dash, while the incoming total of 0 is a real count and
  // shows as 0.
  expect(value('out')).toHaveTextContent('—');
  expect(value('in')).toHaveTextContent('0');
  expect(value('customers')).toHaveTextContent('—');
  expect(
    within(screen.getByTestId('acc-tile-out')).getByText(`Son 200: ${money(12.4)}`),
  ).toBeTruthy();
  expect(within(screen.getByTestId('acc-tile-in')).getByText(`Son 200: ${money(0)}`)).toBeTruthy();
  // The incoming reply has no items at all, so the net is 12.4 - 0.
  expect(value('net')).toHaveTextContent(money(12.4));
  expect(value('net')).toHaveStyle({ color: colors.successText });
});

it('sends the three requests together, before any reply', async () => {
  // The replies are held back and not released in this test, so a request that waited for another
  // one's reply would be missing from the list.
  const reply = deferred();
  fakeService.on('GET', '/muhasebe/invoices', reply.handler);
  fakeService.on('GET', '/muhasebe/customers', reply.handler);
  draw();
  await settle();
  expect(asked()).toEqual([
    'GET /muhasebe/invoices?companyId=12&companyPeriodId=7&direction=OUT&take=200',
    'GET /muhasebe/invoices?companyId=12&companyPeriodId=7&direction=IN&take=200',
    'GET /muhasebe/customers?companyId=12&companyPeriodId=7&take=1',
  ]);
  expect(screen.getByTestId('loading')).toBeTruthy();
});

it('an empty period is left out of all three paths', async () => {
  serve({ total: 0, items: [] }, { total: 0, items: [] });
  draw(12, '');
  await settle();
  expect(asked()).toHaveLength(3);
  // The parameter has to be gone altogether; an empty companyPeriodId= would also be caught by
  // this filter.
  expect(asked().filter((r) => r.includes('companyPeriodId'))).toEqual([]);
});

const failure = { status: 500, body: { message: 'Muhasebe servisi yanıt vermedi' } };

it.each([
  ['outgoing', /direction=OUT/],
  ['incoming', /direction=IN/],
  ['customers', /^\/muhasebe\/customers/],
])(
  'a failed %s request shows the failure state instead of zeros, and retries all three',
  async (_, failing) => {
    const good: Record<string, unknown> = {
      OUT: { total: 5, items: [{ total: 10 }] },
      IN: { total: 3, items: [{ total: 20 }] },
    };
    // Read on each request, so setting it to false repairs the service without registering the
    // handlers again.
    let broken = true;
    const answer = (path: string) =>
      broken && failing.test(path)
        ? failure
        : {
            body: path.startsWith('/muhasebe/customers')
              ? { total: 2 }
              : good[OUT.test(path) ? 'OUT' : 'IN'],
          };
    fakeService.on('GET', '/muhasebe/invoices', (r) => answer(r.path));
    fakeService.on('GET', '/muhasebe/customers', (r) => answer(r.path));
    draw();
    await settle();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.getByText('Muhasebe servisi yanıt vermedi')).toBeTruthy();
    // Two of the three replies were good, yet no tile may appear: a part of the figures would look
    // like the full summary.
    expect(screen.queryByTestId('acc-tile-out')).toBeNull();
    expect(shownAlerts()).toEqual([]);

    broken = false;
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('failure-retry'));
    await settle();
    // The retry repeats the two requests that had succeeded as well, so the tiles are filled from
    // one round of replies.
    expect(asked()).toHaveLength(3);
    expect(value('out')).toHaveTextContent('5');
    expect(value('customers')).toHaveTextContent('2');
  },
);

// The summary is drawn directly here, so the malformed replies reach it without a status reply
// deciding first whether it is shown.
describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => draw());
});
