// CPU calibration: which DevTools throttling rate makes this machine's Chromium run like a
// phone. A fixed JavaScript workload gives a score (higher is faster, on the scale of
// Lighthouse's benchmark index, where phones have published scores); the rate is searched
// until the score reached is within a few percent of the phone's. Everything here is pure
// but the workload itself, which runs in the page: the search takes a measuring function.

/** The phones timings are taken as, by their benchmark index. */
export const PHONES = {
  mid: { tier: 'mid-tier', like: 'Pixel 5', score: 1000 },
  low: { tier: 'low-tier', like: 'Moto G Power 2022', score: 264 },
} as const;
export type Tier = keyof typeof PHONES;

/** A score within this share of the target counts as reached. */
export const TOLERANCE = 0.05;
/**
 * Once the trials are spent, the closest score still counts within this share: a busy machine's
 * score moves by several percent from one trial to the next, and the score reached is printed.
 */
export const SETTLE_TOLERANCE = 0.1;
/**
 * After a screen's runs, a score at their rate this far from the target means the machine's
 * speed moved while they ran: they were timings of another phone.
 */
export const HELD_TOLERANCE = 0.15;
/** Rates tried before giving up on reaching the target. */
export const MAX_TRIALS = 8;
/** DevTools throttling slows, it cannot speed up. */
const MIN_RATE = 1;

export type Trial = { rate: number; score: number };

export type Decision =
  /** Measure the score at this rate next. */
  | { kind: 'try'; rate: number }
  /** This rate gives the target's speed. */
  | { kind: 'chosen'; rate: number; score: number }
  /** Unthrottled, the machine is already slower than the target: no rate reaches it. */
  | { kind: 'too slow'; score: number }
  /** The scores moved too much from trial to trial to settle on a rate. */
  | { kind: 'unsettled'; closest: Trial };

const within = (score: number, target: number, share = TOLERANCE) =>
  Math.abs(score - target) <= target * share;

/**
 * The next step of the search, from the scores measured so far (in the order taken; the first
 * is unthrottled). Throttling at rate r leaves about 1/r of the CPU, so a score s at rate r
 * points at r × s / target; the guess is kept inside the bracket of rates known to be too
 * fast and too slow, and bisected there when the machine does not scale so simply.
 */
export function nextStep(target: number, trials: readonly Trial[]): Decision {
  if (trials.length === 0) return { kind: 'try', rate: MIN_RATE };
  const unthrottled = trials.find((t) => t.rate === MIN_RATE);
  if (unthrottled && unthrottled.score < target * (1 - TOLERANCE)) {
    return { kind: 'too slow', score: unthrottled.score };
  }
  const closest = [...trials].sort(
    (a, b) => Math.abs(a.score - target) - Math.abs(b.score - target),
  )[0];
  const last = trials[trials.length - 1];
  if (within(last.score, target)) return { kind: 'chosen', rate: last.rate, score: last.score };
  if (trials.length >= MAX_TRIALS) {
    return within(closest.score, target, SETTLE_TOLERANCE)
      ? { kind: 'chosen', rate: closest.rate, score: closest.score }
      : { kind: 'unsettled', closest };
  }
  // The highest rate still too fast, and the lowest already too slow.
  const fast = trials.filter((t) => t.score > target).map((t) => t.rate);
  const slow = trials.filter((t) => t.score < target).map((t) => t.rate);
  const low = fast.length ? Math.max(...fast) : MIN_RATE;
  const high = slow.length ? Math.min(...slow) : Infinity;
  // On a busy machine a rate can score too fast once and a higher one too slow the other way
  // round: then the bracket says nothing and the guess stands.
  const bracketed = low < high;
  const inside = (rate: number) => !bracketed || (rate > low && rate < high);
  let rate = round((closest.rate * closest.score) / target);
  if (!inside(rate)) rate = round(Number.isFinite(high) ? Math.sqrt(low * high) : low * 2);
  if (!inside(rate)) {
    // The bracket is narrower than a rate step: no trial can say more.
    return within(closest.score, target, SETTLE_TOLERANCE)
      ? { kind: 'chosen', rate: closest.rate, score: closest.score }
      : { kind: 'unsettled', closest };
  }
  return { kind: 'try', rate: Math.max(MIN_RATE, rate) };
}

/** Whether a score taken after timings at a rate still shows the phone's speed. */
export function speedHeld(tier: Tier, after: number): boolean {
  return within(after, PHONES[tier].score, HELD_TOLERANCE);
}

const round = (rate: number) => Math.round(rate * 100) / 100;

export type Calibration = {
  tier: Tier;
  target: number;
  /** The machine's own score, unthrottled. */
  machine: number;
  trials: Trial[];
  decision: Exclude<Decision, { kind: 'try' }>;
};

/** Runs the search with `measure(rate)` giving the score at that rate. */
export function calibrate(
  tier: Tier,
  measure: (rate: number) => Promise<number>,
): Promise<Calibration> {
  return search(tier, [], measure);
}

/**
 * The same search again from a rate found earlier, for a machine whose speed may have moved
 * since: one trial at that rate when the machine held, a few more when it did not. The
 * earlier unthrottled trial stands, so a machine that was fast enough stays so.
 */
export async function recalibrate(
  tier: Tier,
  earlier: Calibration,
  rate: number,
  measure: (rate: number) => Promise<number>,
): Promise<Calibration> {
  const unthrottled = earlier.trials[0];
  return search(tier, [unthrottled, { rate, score: await measure(rate) }], measure);
}

async function search(
  tier: Tier,
  start: Trial[],
  measure: (rate: number) => Promise<number>,
): Promise<Calibration> {
  const target = PHONES[tier].score;
  const trials: Trial[] = [...start];
  for (;;) {
    const step = nextStep(target, trials);
    if (step.kind !== 'try') {
      return { tier, target, machine: trials[0].score, trials, decision: step };
    }
    trials.push({ rate: step.rate, score: await measure(step.rate) });
  }
}

/** The rate to time at, or why there is none. */
export function chosenRate(c: Calibration): number | string {
  const d = c.decision;
  if (d.kind === 'chosen') return d.rate;
  const phone = `${PHONES[c.tier].tier} score ${c.target}`;
  if (d.kind === 'too slow') {
    return `this machine scores ${Math.round(d.score)} unthrottled, below the ${phone}`;
  }
  return (
    `no rate settled at the ${phone} in ${c.trials.length} trials ` +
    `(closest ${Math.round(d.closest.score)} at ÷${d.closest.rate})`
  );
}

/** One line for the report: the machine's score, the rate chosen and the score it reached. */
export function calibrationText(c: Calibration): string {
  const phone = PHONES[c.tier];
  const head = `${phone.tier} (${phone.like}, ${phone.score})`;
  const d = c.decision;
  if (d.kind === 'chosen') {
    return `${head}: machine ${Math.round(c.machine)}, CPU ÷${d.rate} reaches ${Math.round(d.score)}`;
  }
  return `${head}: NOT REACHED, ${chosenRate(c)}`;
}

/**
 * The workload, run in the page (it must stay self-contained: it is sent as its source).
 * Two halves of `partMs` each, the mean of their rates: building 10,000-character strings
 * one character at a time (allocation and garbage collection, as rendering does), and copying
 * a 100,000-number array back and forth (plain loads and stores, nothing allocated). Each
 * half counts its rounds per second, divided by ten: the units of Lighthouse's index, whose
 * published phone scores the targets above are.
 */
export function workload(partMs: number): number {
  const strings = () => {
    const start = performance.now();
    let now = start;
    let rounds = 0;
    while (now - start < partMs) {
      let text = '';
      for (let i = 0; i < 10_000; i++) text += 'a';
      if (text.length !== 10_000) throw new Error('string workload miscounted');
      rounds++;
      now = performance.now();
    }
    return rounds / 10 / ((now - start) / 1000);
  };
  const copies = () => {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < 100_000; i++) {
      a.push(i);
      b.push(i);
    }
    const start = performance.now();
    let now = start;
    let rounds = 0;
    // Whole pairs of copies, so both arrays have been written as often.
    while (rounds % 2 !== 0 || now - start < partMs) {
      const [from, to] = rounds % 2 === 0 ? [a, b] : [b, a];
      for (let i = 0; i < from.length; i++) to[i] = from[i];
      rounds++;
      now = performance.now();
    }
    return rounds / 10 / ((now - start) / 1000);
  };
  return (strings() + copies()) / 2;
}
