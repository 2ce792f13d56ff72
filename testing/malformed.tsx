// Feeds a screen the replies a broken or changed service might send and checks that it
// still draws: its data, its empty state or its failure state, with no spinner left.
import { screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { Empty } from '@/components/Empty';
import { FailureLine, FailureState } from '@/components/Failure';

import { shownAlerts } from './alerts';
import { fakeService } from './fakeService';
import { settle } from './render';

const junkRecord = {
  id: { nested: true },
  status: 42,
  name: ['not', 'text'],
  total: 'abc',
  channel: 'Pazarium',
  product: 7,
  order: 'x',
  items: 'none',
  lines: { 0: 'x' },
  trackingEvents: 'today',
  listing: [],
  pendingActions: [1, 2],
  kpis: 'none',
  topProducts: { sku: 'A' },
};

const UNEXPECTED = 'Sunucudan beklenmeyen bir yanıt geldi';

type Reply = { status?: number; body?: unknown; raw?: string };

/**
 * [name, reply] pairs: each is answered to every request the screen sends. Replies that no
 * reader can take for a list or a record: the screen must say its load failed.
 */
const unreadableReplies: [string, Reply][] = [
  ['a bare string', { body: 'tamam' }],
  ['a number', { body: 7 }],
  ['an HTML page', { raw: '<html><body>Bakım</body></html>' }],
  ['plain text', { raw: 'Misafir ağına hoş geldiniz' }],
];

/** Replies of the service's own shapes gone wrong: data, the empty state or the failure. */
const malformedReplies: [string, Reply][] = [
  ['null', { body: null }],
  ['an empty array', { body: [] }],
  ['an array of junk', { body: [null, 1, 'x', true, [], junkRecord] }],
  ['an empty object', { body: {} }],
  ['items that are null', { body: { items: null, total: null, product: null } }],
  ['items of junk', { body: { items: [null, 7, 'x', junkRecord], total: 'many' } }],
  ['a record of wrong types', { body: { ...junkRecord, product: junkRecord } }],
  ['an empty body', { raw: '' }],
];

/**
 * Registers one test per malformed reply: `render` draws the screen (signed in, with the
 * fake service answering junk to everything), and the screen must not fall over.
 */
export function itSurvivesMalformedReplies(
  render: () => void | Promise<void>,
  /** `loads: false` for a screen that asks nothing of its own (only the session's requests). */
  { loads = true }: { loads?: boolean } = {},
) {
  it.each(malformedReplies)(
    'draws without failing when the service answers %s',
    async (_, reply) => {
      fakeService.otherwise(reply);
      await render();
      await settle(5);
      expect(fakeService.requests.length).toBeGreaterThan(0);
      expect(screen.queryByTestId('error-boundary')).toBeNull();
      expect(outcome()).toMatchObject({ spinners: 0, shows: true });
    },
  );
  if (!loads) return;
  it.each(unreadableReplies)(
    'says the reply was unexpected, never "nothing there", when the service answers %s',
    async (_, reply) => {
      fakeService.otherwise(reply);
      await render();
      await settle(5);
      expect(fakeService.requests.length).toBeGreaterThan(0);
      expect(screen.queryByTestId('error-boundary')).toBeNull();
      expect(outcome()).toMatchObject({ spinners: 0, empty: false });
      // On the screen (the failure state or line), or in the alert of a sheet that closed.
      const said =
        screen.queryAllByText(UNEXPECTED).length > 0 ||
        shownAlerts().some((alert) => alert.message === UNEXPECTED);
      expect(said).toBe(true);
    },
  );
}

/** What the screen settled on: spinners still turning, and whether it shows anything. */
function outcome() {
  const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator).length;
  const failed =
    screen.UNSAFE_queryAllByType(FailureState).length +
      screen.UNSAFE_queryAllByType(FailureLine).length >
    0;
  const empty = screen.UNSAFE_queryAllByType(Empty).length > 0;
  // Data, or the screen's own frame around it: some text a person can read.
  const text = screen.queryAllByText(/\S/).length > 0;
  return { spinners, shows: failed || empty || text, failed, empty };
}
