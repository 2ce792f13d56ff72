// What the figures are held to, and the list sizes they are taken at.
import type { Tier } from './calibrate';

/** The seeded counts of each list; the first is the reference of the others. */
export const LIST_COUNTS: Record<string, number[]> = {
  orders: [50, 1_000, 5_000],
  'e-invoices': [50, 5_000],
  'customer accounts': [50, 5_000],
};
export const LARGE = 5_000;

export const TARGET = {
  /** Start-up to sign-in drawn, times the bare app's first paint, at mid-tier speed. */
  startup: 1.3,
  /** JavaScript run before the sign-in screen's first frame, times the bare app's. */
  startupWork: 1.15,
  /** Android Hermes bundle, times the bare app's. */
  android: 1.4,
  /** First rows at 5,000 records, times the 50-record time (mid-tier). */
  firstRows: 1.25,
  /** No long task over this while scrolling 5,000 records (mid-tier). */
  longestTaskMs: 100,
  /** Scroll steps with a task over 50 ms, at most this share (mid-tier). */
  slowSteps: 0.05,
  /** From the press to the screen's first data, at each phone's speed. */
  tapMs: { mid: 500, low: 1_000 } satisfies Record<Tier, number>,
};

/** The list figures are held to their targets at mid-tier speed; at low-tier they are shown. */
export const LIST_TARGET_TIER: Tier = 'mid';
