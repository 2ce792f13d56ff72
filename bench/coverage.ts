// What ran, from Chromium's precise coverage: the bytes of a script inside code that ran at
// least once. Coverage gives each function its whole range with a count, then the blocks
// inside it with theirs; an inner range says what its bytes did, so ranges are applied from
// the outermost in and each overrides what holds it.

export type CoverageRange = { startOffset: number; endOffset: number; count: number };
export type FunctionCoverage = { ranges: CoverageRange[] };

/** Bytes of the script (of `length` bytes) in ranges that ran. */
export function executedBytes(functions: readonly FunctionCoverage[], length: number): number {
  const ranges = functions
    .flatMap((f) => f.ranges)
    // Outer before inner: by start, and the longer first where two start together.
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const r of ranges)
    ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  let total = 0;
  for (const byte of ran) total += byte;
  return total;
}
