// Draws the launcher icon, the adaptive icon's foreground and the splash image: the rounded "D"
// of the logo in white on the brand purple. Run `npx tsx scripts/make-icons.ts` after changing
// the shapes or colours here; the PNGs it writes are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../service/src/png';

const SIZE = 1024;
const OUT = path.join(__dirname, '..', 'assets', 'images');

type Rgb = readonly [number, number, number];
const byte = (h: string, at: number) => parseInt(h.slice(at, at + 2), 16);
const hex = (h: string): Rgb => [byte(h, 1), byte(h, 3), byte(h, 5)];
// The header gradient's colours (lib/theme.ts), lightest at the top left.
const GRADIENT: readonly Rgb[] = [hex('#8A2BC2'), hex('#660099'), hex('#4A0070')];
const WHITE: Rgb = [255, 255, 255];

// Signed distances (negative inside), in pixels.
function boxDistance(x: number, y: number, x0: number, y0: number, x1: number, y1: number) {
  const dx = Math.max(x0 - x, x - x1, 0);
  const dy = Math.max(y0 - y, y - y1, 0);
  const outside = Math.hypot(dx, dy);
  const inside = Math.min(Math.max(x0 - x, x - x1, y0 - y, y - y1), 0);
  return outside + inside;
}

function roundedBoxDistance(x: number, y: number, box: number[], radius: number) {
  const [x0, y0, x1, y1] = box;
  return boxDistance(x, y, x0 + radius, y0 + radius, x1 - radius, y1 - radius) - radius;
}

/** A "D": a box on the left and a half disc on the right, `height` tall, centred at (cx, cy). */
function letterD(cx: number, cy: number, height: number) {
  const r = height / 2;
  const straight = height * 0.375; // the box part, as in the logo
  const stroke = height * 0.165;
  const x0 = cx - (straight + r) / 2;
  const xm = x0 + straight;
  const shape = (x: number, y: number, inset: number, corner: number) =>
    Math.min(
      roundedBoxDistance(x, y, [x0 + inset, cy - r + inset, xm + corner, cy + r - inset], corner),
      Math.max(Math.hypot(x - xm, y - cy) - (r - inset), xm - x),
    );
  return (x: number, y: number) =>
    Math.max(shape(x, y, 0, height * 0.07), -shape(x, y, stroke, height * 0.01));
}

const coverage = (distance: number) => Math.min(Math.max(0.5 - distance, 0), 1);

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [at(0), at(1), at(2)];
}

function gradientAt(x: number, y: number): Rgb {
  const t = (x + y) / (2 * (SIZE - 1));
  return t < 0.5 ? mix(GRADIENT[0], GRADIENT[1], t * 2) : mix(GRADIENT[1], GRADIENT[2], t * 2 - 1);
}

/** An 8-bit RGBA PNG of `pixel(x, y)`, sampled at pixel centres. */
function png(pixel: (x: number, y: number) => readonly [number, number, number, number]): Buffer {
  return encodePng(SIZE, SIZE, 4, (x, y) => pixel(x + 0.5, y + 0.5), 9);
}

const centre = SIZE / 2;
// Launcher icon: full square, the letter a third of its height.
const iconLetter = letterD(centre, centre, SIZE * 0.335);
// Adaptive foreground (also the splash image): Android masks it to the middle two thirds, so
// the letter stays well inside that circle.
const foregroundLetter = letterD(centre, centre, SIZE * 0.3);

const files: Record<string, Buffer> = {
  'icon.png': png((x, y) => {
    const [r, g, b] = mix(gradientAt(x, y), WHITE, coverage(iconLetter(x, y)));
    return [r, g, b, 255];
  }),
  'adaptive-icon.png': png((x, y) => [
    ...WHITE,
    Math.round(255 * coverage(foregroundLetter(x, y))),
  ]),
};

for (const [name, data] of Object.entries(files)) {
  writeFileSync(path.join(OUT, name), data);
  console.log(`wrote assets/images/${name} (${data.length} bytes)`);
}
