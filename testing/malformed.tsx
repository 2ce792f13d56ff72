// Feeds a screen the replies a broken or changed service might send and checks that it
// still draws.
import { screen } from 'expo-router/testing-library';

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

/** [name, reply] pairs: each is answered to every request the screen sends. */
export const malformedReplies: [string, { status?: number; body?: unknown; raw?: string }][] = [
  ['null', { body: null }],
  ['a bare string', { body: 'tamam' }],
  ['a number', { body: 7 }],
  ['an empty array', { body: [] }],
  ['an array of junk', { body: [null, 1, 'x', true, [], junkRecord] }],
  ['an empty object', { body: {} }],
  ['items that are null', { body: { items: null, total: null, product: null } }],
  ['items of junk', { body: { items: [null, 7, 'x', junkRecord], total: 'many' } }],
  ['a record of wrong types', { body: { ...junkRecord, product: junkRecord } }],
  ['an HTML page', { raw: '<html><body>Bakım</body></html>' }],
  ['an empty body', { raw: '' }],
];

/**
 * Registers one test per malformed reply: `render` draws the screen (signed in, with the
 * fake service answering junk to everything), and the screen must not fall over.
 */
export function itSurvivesMalformedReplies(render: () => void | Promise<void>) {
  it.each(malformedReplies)(
    'draws without failing when the service answers %s',
    async (_, reply) => {
      fakeService.otherwise(reply);
      await render();
      await settle(5);
      expect(fakeService.requests.length).toBeGreaterThan(0);
      expect(screen.queryByTestId('error-boundary')).toBeNull();
    },
  );
}
