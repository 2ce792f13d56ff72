/*
 * Checks when a shipment card shows a fee and in which currency, and how it picks its title and
 * its event lines.
 */
import { shipmentCard } from './shipmentCard';

const fee = (cost: unknown) => shipmentCard({ id: 1, carrier: 'MNG', cost }, '1').fee;

// -0 is covered because it equals 0 under `===`; 'ücretsiz' is dropped as no number.
it.each([[0], [-0], [''], [null], [undefined], ['ücretsiz']])(
  'a cost of %p shows no fee line',
  (cost) => {
    expect(fee(cost)).toBeNull();
  },
);

it.each([
  [42.5, 'Ücret: 42,50 ₺'],
  ['1250.00', 'Ücret: 1.250,00 ₺'],
  // A fee written out as text is shown, zero or not.
  ['0.00', 'Ücret: 0,00 ₺'],
  ['0', 'Ücret: 0,00 ₺'],
])('a cost of %p shows %p', (cost, text) => {
  expect(fee(cost)).toBe(text);
});

// 'yok' is no date and shows as "—"; with no note, the event falls back to its status.
it('reads the title from the label, else the carrier, and drops events that are no objects', () => {
  const card = shipmentCard(
    {
      id: 2,
      carrier: 'ARAS',
      carrierLabel: null,
      trackingEvents: [null, 'x', { at: 'yok', status: 'CREATED' }],
    },
    '2',
  );
  expect(card.title).toBe('ARAS');
  expect(card.events).toEqual(['• — · CREATED']);
});

// An empty or non-text currency is treated like a missing one and shows lira.
it.each([
  ['EUR', 'Ücret: 42,50 EUR'],
  [undefined, 'Ücret: 42,50 ₺'],
  ['', 'Ücret: 42,50 ₺'],
  [7, 'Ücret: 42,50 ₺'],
])('a fee whose record names the currency %p shows %p', (currency, text) => {
  expect(shipmentCard({ id: 1, carrier: 'MNG', cost: 42.5, currency }, '1').fee).toBe(text);
});
