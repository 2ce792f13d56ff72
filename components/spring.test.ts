/*
 * Checks the spring's curve in its three damping cases, then the CSS easing sampled from it.
 */
import { springAt, springEasing, springMs, type Spring } from './spring';

const bubble: Spring = { damping: 15, stiffness: 180, mass: 0.6 };

// The critical row repeats the code's own expression, so the ratio comes out as exactly 1 and
// takes that branch.
it.each([
  ['an underdamped spring', bubble, true],
  [
    'a critically damped one',
    { damping: 2 * Math.sqrt(180 * 0.6), stiffness: 180, mass: 0.6 },
    false,
  ],
  ['an overdamped one', { damping: 40, stiffness: 180, mass: 0.6 }, false],
])('%s starts at rest at 0 and settles at 1 within its time', (_, spring, swings) => {
  expect(springAt(spring, 0)).toBeCloseTo(0, 6);
  const end = springMs(spring) / 1000;
  // springMs stops at a thousandth, so 0.002 leaves room for rounding.
  expect(Math.abs(springAt(spring, end) - 1)).toBeLessThan(0.002);
  // Dividing by 199 makes the 200 samples include both 0 and the end.
  const peak = Math.max(
    ...Array.from({ length: 200 }, (_, i) => springAt(spring, (end * i) / 199)),
  );
  expect(peak > 1.001).toBe(swings);
});

it('writes the bubble spring as a linear() easing from 0 to 1 that overshoots as it does', () => {
  const easing = springEasing(bubble, 30);
  const points = /^linear\((.*)\)$/.exec(easing)?.[1].split(', ').map(Number) ?? [];
  // Thirty steps have 31 points, as both ends are written.
  expect(points).toHaveLength(31);
  expect(points[0]).toBe(0);
  expect(points[30]).toBe(1);
  // Damping 15 against stiffness 180 and mass 0.6 swings about 4 % past the tab.
  expect(Math.max(...points)).toBeGreaterThan(1.03);
  expect(Math.max(...points)).toBeLessThan(1.05);
});
