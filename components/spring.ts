// The tab bubble's spring, and the same motion as a CSS easing for the web, where a spring run
// from JavaScript would move the bubble on the main thread in every frame while a new tab draws.

/** Animated.spring's damping, stiffness and mass. */
export type Spring = { damping: number; stiffness: number; mass: number };

/** Where a spring released at rest from 0 towards 1 is after `seconds` (it overshoots a little). */
export function springAt({ damping, stiffness, mass }: Spring, seconds: number): number {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta > 1) {
    // Overdamped: two decays, no swing.
    const root = w0 * Math.sqrt(zeta * zeta - 1);
    const r1 = -zeta * w0 + root;
    const r2 = -zeta * w0 - root;
    return 1 - (r2 * Math.exp(r1 * seconds) - r1 * Math.exp(r2 * seconds)) / (r2 - r1);
  }
  if (zeta === 1) return 1 - Math.exp(-w0 * seconds) * (1 + w0 * seconds);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  const decay = Math.exp(-zeta * w0 * seconds);
  return 1 - decay * (Math.cos(wd * seconds) + ((zeta * w0) / wd) * Math.sin(wd * seconds));
}

/** How long the spring takes to come within a thousandth of its travel and stay there. */
export function springMs(spring: Spring, limitMs = 10_000): number {
  let last = 0;
  for (let ms = 1; ms <= limitMs; ms++) {
    if (Math.abs(springAt(spring, ms / 1000) - 1) > 0.001) last = ms;
  }
  return last + 1;
}

/** The spring as a CSS `linear()` easing over `springMs(spring)`, sampled `steps` times. */
export function springEasing(spring: Spring, steps = 30): string {
  const seconds = springMs(spring) / 1000;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const value = i === steps ? 1 : springAt(spring, (seconds * i) / steps);
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}
