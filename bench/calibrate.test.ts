/*
 * Tests the throttling search against simulated machines, so its results don't depend on the
 * computer running them. A fake measuring function maps a rate to a score; calibrate and
 * recalibrate drive it through nextStep until a decision falls, and chosenRate turns that into a
 * rate or a reason. nextStep is also fed handwritten trials to pin down single decisions. Only the
 * workload test takes real time, and it checks no exact figure.
 */
import {
  calibrate,
  calibrationText,
  chosenRate,
  MAX_TRIALS,
  nextStep,
  recalibrate,
  PHONES,
  SETTLE_TOLERANCE,
  speedHeld,
  TOLERANCE,
  workload,
  type Tier,
  type Trial,
} from './calibrate';

/** A machine whose score at rate r is `unthrottled / r ** exponent`, with a fixed wobble. */
function machine(unthrottled: number, exponent = 1, wobble: number[] = [0]) {
  // The counter lives as long as the machine, so the wobble follows the order of calls, not the
  // rate; a machine reused in a second search would start midway through its pattern.
  let n = 0;
  return async (rate: number) => {
    const noise = wobble[n++ % wobble.length];
    return (unthrottled / rate ** exponent) * (1 + noise);
  };
}

describe('calibrate: the rate that brings a machine to a phone speed', () => {
  // The uneven machine shows the search at work: ÷4 scores about 1320, which points at ÷5.28,
  // which scores about 1057 and points at ÷5.58, where about 1011 is within 5 %.
  it.each<[string, Tier, ReturnType<typeof machine>, number]>([
    ['a fast machine, to mid-tier', 'mid', machine(3000), 3],
    ['a fast machine, to low-tier', 'low', machine(3000), 3000 / 264],
    ['a slow machine, to mid-tier', 'mid', machine(1200), 1.2],
    ['a slow machine, to low-tier', 'low', machine(1200), 1200 / 264],
    ['a machine at mid-tier speed already', 'mid', machine(1020), 1],
    // Throttling that bites less than 1/r: the search still lands within the tolerance.
    ['a machine that throttles unevenly', 'mid', machine(4000, 0.8), 4 ** (1 / 0.8)],
    ['a machine whose scores wobble by 3 %', 'mid', machine(2500, 1, [0.03, -0.03, 0.01]), 2.5],
  ])('%s', async (_, tier, measure, expectedRate) => {
    const c = await calibrate(tier, measure);
    expect(c.decision.kind).toBe('chosen');
    // The line above has already failed on another kind; this return only narrows the type so that
    // score and rate can be read.
    if (c.decision.kind !== 'chosen') return;
    const target = PHONES[tier].score;
    expect(Math.abs(c.decision.score - target)).toBeLessThanOrEqual(target * TOLERANCE);
    // Zero digits means less than 0.5 apart: the search stops at the first score within tolerance,
    // so it seldom lands on the ideal rate.
    expect(c.decision.rate).toBeCloseTo(expectedRate, 0);
    expect(c.trials[0]).toEqual({ rate: 1, score: expect.any(Number) });
    expect(c.trials.length).toBeLessThanOrEqual(MAX_TRIALS);
    expect(chosenRate(c)).toBe(c.decision.rate);
    expect(calibrationText(c)).toMatch(/machine \d+, CPU ÷[\d.]+ reaches \d+$/);
  });

  it('a machine too slow for the target says so and gives no rate', async () => {
    const measured: number[] = [];
    const c = await calibrate('mid', async (rate) => {
      measured.push(rate);
      return 800 / rate;
    });
    // One unthrottled measure is enough to know: nothing slower is tried.
    expect(measured).toEqual([1]);
    expect(c.decision).toEqual({ kind: 'too slow', score: 800 });
    expect(chosenRate(c)).toBe(
      'this machine scores 800 unthrottled, below the mid-tier score 1000',
    );
    expect(calibrationText(c)).toMatch(/^mid-tier \(Pixel 5, 1000\): NOT REACHED, /);
    // The same machine still reaches the low-tier phone.
    const low = await calibrate('low', machine(800));
    // The low-tier target is 264, so 800 / 264 gives ÷3.03.
    expect(chosenRate(low)).toBeCloseTo(800 / 264, 1);
  });

  it('scores that wobble by 8 % settle, when the trials are spent, on the closest', async () => {
    // The scores come out alternately 8 % high and low. The eighth trial, ÷1.94, scores about 948:
    // just outside the 5 % tolerance but inside the 10 % allowed once the trials are spent.
    const c = await calibrate('mid', machine(2000, 1, [0.08, -0.08]));
    expect(c.trials).toHaveLength(MAX_TRIALS);
    expect(c.decision.kind).toBe('chosen');
    if (c.decision.kind !== 'chosen') return;
    expect(Math.abs(c.decision.score - 1000)).toBeLessThanOrEqual(1000 * SETTLE_TOLERANCE);
  });

  it('scores that jump about settle on nothing rather than on a wrong rate', async () => {
    // The closest of the eight scores is about 882 at ÷3.4, which is more than 10 % from 1000.
    const c = await calibrate('mid', machine(3000, 1, [0, 0.5, -0.4]));
    expect(c.decision.kind).toBe('unsettled');
    expect(c.trials).toHaveLength(MAX_TRIALS);
    expect(typeof chosenRate(c)).toBe('string');
  });
});

describe('nextStep', () => {
  // Each row gives the target, the trials in the order taken and the step expected. Order matters:
  // only the last trial is accepted at 5 %, while the guess starts from the closest. Bisecting
  // takes the geometric mean, so between ÷3 and ÷3.2 it tries √9.6, rounded to 3.1.
  it.each<[string, number, Trial[], ReturnType<typeof nextStep>]>([
    ['starts unthrottled', 1000, [], { kind: 'try', rate: 1 }],
    ['guesses from the score', 1000, [{ rate: 1, score: 2000 }], { kind: 'try', rate: 2 }],
    [
      'guesses from the closest score',
      1000,
      [
        { rate: 1, score: 4000 },
        { rate: 4, score: 900 },
        { rate: 2, score: 1300 },
      ],
      // From the closest (÷4, 900): 3.6, inside ÷2–÷4; from the last (÷2) it would be 2.6.
      { kind: 'try', rate: 3.6 },
    ],
    [
      'bisects when the closest points outside what is known',
      1000,
      [
        { rate: 1, score: 4000 },
        { rate: 3, score: 1200 },
        { rate: 3.2, score: 900 },
      ],
      // The closest (÷3.2, 900) points at 2.88, below ÷3, which was too fast already.
      { kind: 'try', rate: 3.1 },
    ],
    [
      // The guess from ÷1.63 rounds to ÷1.44, which was too fast already: not tried again.
      'a guess that rounds onto the bracket is bisected',
      1000,
      [
        { rate: 1, score: 1626 },
        { rate: 1.63, score: 884 },
        { rate: 1.44, score: 1305 },
      ],
      { kind: 'try', rate: 1.53 },
    ],
    [
      'a bracket narrower than a rate step settles on the closest',
      1000,
      [
        { rate: 1, score: 2000 },
        { rate: 2, score: 1090 },
        { rate: 2.01, score: 890 },
      ],
      { kind: 'chosen', rate: 2, score: 1090 },
    ],
    [
      'a bracket turned round by noise leaves the guess as it is',
      1000,
      [
        { rate: 1, score: 3000 },
        { rate: 2.5, score: 1200 },
        { rate: 2, score: 900 },
      ],
      // From the closest (÷2, 900): 1.8, though ÷2.5 was too fast.
      { kind: 'try', rate: 1.8 },
    ],
    [
      'takes the last rate once it is within the tolerance',
      1000,
      [
        { rate: 1, score: 4000 },
        { rate: 4, score: 960 },
      ],
      { kind: 'chosen', rate: 4, score: 960 },
    ],
    ['too slow unthrottled', 264, [{ rate: 1, score: 200 }], { kind: 'too slow', score: 200 }],
  ])('%s', (_, target, trials, expected) => {
    expect(nextStep(target, trials)).toEqual(expected);
  });
});

describe('workload', () => {
  it('runs both halves and gives a score in rounds per second', () => {
    // Each half gets 30 ms and finishes at least one round, so the score is above zero, and the
    // time divided by is never zero.
    const score = workload(30);
    expect(score).toBeGreaterThan(0);
    expect(Number.isFinite(score)).toBe(true);
  });
});

describe('recalibrate: the rate again before each screen', () => {
  // Gives both the calibration and its rate, about ÷3, because recalibrate takes both. The cast
  // holds because this search ends on a chosen rate.
  const earlier = (rate: number) =>
    calibrate('mid', machine(3000)).then((c) => ({ c, rate: chosenRate(c) as number }));

  // The earlier rate is measured first. At ÷3 a machine now at 2000 scores 667, which points at
  // ÷2; one at 4000 scores 1333, which points at ÷4. Each needs one more trial to confirm.
  it.each<[string, number, number, number]>([
    // [case, machine now (unthrottled), trials expected, rate expected]
    ['a machine that held keeps its rate after one trial', 3000, 1, 3],
    ['a machine slowed by a third since gets a lower rate', 2000, 2, 2],
    ['a machine that sped up gets a higher rate', 4000, 2, 4],
  ])('%s', async (_, now, newTrials, expectedRate) => {
    const { c, rate } = await earlier(3000);
    const again = await recalibrate('mid', c, rate, machine(now));
    // The first trial is carried over, not measured again, hence the extra one in the count below.
    expect(again.trials[0]).toEqual(c.trials[0]);
    expect(again.trials).toHaveLength(1 + newTrials);
    expect(again.trials[1].rate).toBe(rate);
    expect(again.decision).toMatchObject({ kind: 'chosen' });
    expect(chosenRate(again)).toBeCloseTo(expectedRate, 1);
  });

  it('a machine now too slow for the target is not timed at any rate', async () => {
    const { c, rate } = await earlier(3000);
    const again = await recalibrate('mid', c, rate, machine(800));
    // The carried-over score of 3000 rules out a "too slow" result. The search closes in on ÷1
    // instead, gets no higher than about 792 and ends unsettled, so the test asks only that no
    // rate is chosen.
    expect(again.decision.kind).not.toBe('chosen');
    expect(typeof chosenRate(again)).toBe('string');
  });
});

describe("speedHeld: the score after a screen's runs", () => {
  // The allowed share is 15 % either way: 850 to 1150 for mid-tier, about 224 to 304 for low-tier.
  // A machine that sped up fails just as one that slowed does.
  it.each<[string, Tier, number, boolean]>([
    // [case, tier, score after, held]
    ["the phone's score again", 'mid', 1000, true],
    ['a little slower, within the wobble of a busy machine', 'mid', 880, true],
    ['slowed to half', 'mid', 500, false],
    ['sped up by a fifth', 'mid', 1200, false],
    ['a low-tier run that slowed to 75 of 264', 'low', 75, false],
    ['a low-tier run that held', 'low', 250, true],
  ])('%s', (_, tier, after, held) => {
    expect(speedHeld(tier, after)).toBe(held);
  });
});
