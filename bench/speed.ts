// Runs the CPU calibration in this run's Chromium: the workload in a blank phone-sized page,
// at each rate the search asks for.
import { calibrate, recalibrate, workload, type Calibration, type Tier } from './calibrate';
import { NAME_SHIM, setCpuRate } from './marks';
import { spread } from './stats';
import { phonePage } from '../e2e/lib/browser';

/**
 * Each half of the workload runs this long times the rate, so that it gets about as much CPU
 * time at every rate: throttling slices the time coarsely, and a short run at ÷8 scored from a
 * handful of slices moved by a third from one run to the next. A score is the median of
 * REPEATS.
 */
const PART_MS_PER_RATE = 200;
const REPEATS = 3;

/** The machine's score at `rate`, in one blank page. */
async function withScorer<T>(fn: (score: (rate: number) => Promise<number>) => Promise<T>) {
  const { context, page, close } = await phonePage();
  try {
    await page.goto('about:blank');
    await page.evaluate(NAME_SHIM);
    const cdp = await context.newCDPSession(page);
    return await fn(async (rate) => {
      await setCpuRate(cdp, rate);
      try {
        const scores: number[] = [];
        for (let i = 0; i < REPEATS; i++)
          scores.push(await page.evaluate(workload, PART_MS_PER_RATE * rate));
        return spread(scores).median;
      } finally {
        await setCpuRate(cdp, 1);
      }
    });
  } finally {
    await close();
  }
}

export function calibrateCpu(tier: Tier): Promise<Calibration> {
  return withScorer((score) => calibrate(tier, score));
}

/** The calibration again from `rate`, before a part of a section (see `recalibrate`). */
export function recalibrateCpu(earlier: Calibration, rate: number): Promise<Calibration> {
  return withScorer((score) => recalibrate(earlier.tier, earlier, rate, score));
}

/** The score at a rate, to see whether the machine's speed held through a section. */
export function scoreAt(rate: number): Promise<number> {
  return withScorer((score) => score(rate));
}
