/*
 * Walks the steps from NEW to DELIVERED, then checks values that offer none, inherited names such
 * as 'toString' among them.
 */
import { nextStepOf } from './nextStatus';

it.each([
  ['NEW', 'CONFIRMED'],
  ['CONFIRMED', 'SHIPPED'],
  ['SHIPPED', 'DELIVERED'],
])('%s steps forward to %s', (status, target) => {
  expect(nextStepOf(status)?.target).toBe(target);
});

it.each(['DELIVERED', 'CANCELED', 'REFUNDED', 'new', 'constructor', 'toString', 42, null])(
  '%p offers no step',
  (status) => {
    expect(nextStepOf(status)).toBeNull();
  },
);
