// Pictures for the seeded media: a product-like object on a soft background, chosen and tinted
// by the file name so a list shows varied, stable pictures, and the seller's logo as a brand
// mark. Drawn with coverage sampling so edges are smooth at a small size.
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

/** The side of every drawn picture; small enough to draw on each request. */
export const PICTURE_SIZE = 128;
const BRAND: Rgb = [0x66, 0x00, 0x99];
// Samples per pixel side: 2 × 2 smooths the edges at a quarter of the cost of a larger image.
const SAMPLES = 2;
// Drawn pictures kept for their names; bounded, as any name may be asked for.
const CACHE_SIZE = 200;
const drawn = new Map<string, Buffer>();

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Inside a rectangle with rounded corners (coordinates in 0..1). */
function inRoundRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Which part of the object a point is: 0 outside, 1 the body, 2 a detail drawn darker. */
type Shape = (x: number, y: number) => 0 | 1 | 2;

const shapes: readonly Shape[] = [
  // A mug with its handle.
  (x, y) => {
    if (inRoundRect(x, y, 0.26, 0.3, 0.64, 0.78, 0.06)) return y < 0.36 ? 2 : 1;
    const ring = ((x - 0.66) / 0.13) ** 2 + ((y - 0.53) / 0.14) ** 2;
    return ring <= 1 && ring >= 0.45 && x > 0.62 ? 1 : 0;
  },
  // A bottle: cap, neck, shoulders and body.
  (x, y) => {
    if (inRoundRect(x, y, 0.44, 0.14, 0.56, 0.24, 0.02)) return 2;
    if (inRoundRect(x, y, 0.46, 0.22, 0.54, 0.36, 0.01)) return 1;
    if (inEllipse(x, y, 0.5, 0.42, 0.15, 0.09) && y > 0.36) return 1;
    if (inRoundRect(x, y, 0.35, 0.42, 0.65, 0.82, 0.06)) {
      return y > 0.52 && y < 0.66 ? 2 : 1;
    }
    return 0;
  },
  // A parcel with a ribbon.
  (x, y) => {
    if (!inRoundRect(x, y, 0.24, 0.3, 0.76, 0.8, 0.04)) return 0;
    if (Math.abs(x - 0.5) < 0.04 || (y > 0.3 && y < 0.4)) return 2;
    return 1;
  },
  // A t-shirt.
  (x, y) => {
    if (inEllipse(x, y, 0.5, 0.24, 0.09, 0.06)) return 0;
    const body = inRoundRect(x, y, 0.32, 0.22, 0.68, 0.8, 0.03);
    const sleeve =
      y > 0.22 && y < 0.44 && ((x > 0.18 && x < 0.32) || (x > 0.68 && x < 0.82))
        ? y - 0.22 < (x < 0.5 ? x - 0.18 : 0.82 - x) * 1.6 + 0.06
        : false;
    if (!body && !sleeve) return 0;
    return y < 0.27 && Math.abs(x - 0.5) < 0.13 ? 2 : 1;
  },
  // A tote bag with its handle.
  (x, y) => {
    if (inRoundRect(x, y, 0.26, 0.4, 0.74, 0.82, 0.05)) return y < 0.46 ? 2 : 1;
    const ring = ((x - 0.5) / 0.16) ** 2 + ((y - 0.4) / 0.2) ** 2;
    return ring <= 1 && ring >= 0.62 && y < 0.4 ? 2 : 0;
  },
  // A round fruit with its stem and a leaf.
  (x, y) => {
    if (inRoundRect(x, y, 0.485, 0.22, 0.515, 0.34, 0.01)) return 2;
    if (inEllipse(x, y, 0.58, 0.26, 0.07, 0.035)) return 2;
    return inEllipse(x, y, 0.5, 0.55, 0.24, 0.25) ? 1 : 0;
  },
];

/** A product-like picture for `name`: the same name always draws the same picture. */
export function productPicture(name: string, size = PICTURE_SIZE): Buffer {
  const h = hashOf(name);
  const shape = shapes[h % shapes.length];
  const hue = (h >>> 8) % 360;
  const backTop = hsl((hue + 40) % 360, 0.45, 0.95);
  const backBottom = hsl((hue + 40) % 360, 0.35, 0.86);
  const body = hsl(hue, 0.55, 0.55);
  const detail = hsl(hue, 0.6, 0.36);
  const shadow: Rgb = mix(backBottom, [60, 60, 70], 0.25);

  return drawSampled(size, (x, y) => {
    const part = shape(x, y);
    if (part === 0) {
      const back = mix(backTop, backBottom, y);
      return inEllipse(x, y, 0.5, 0.84, 0.3, 0.04) ? shadow : back;
    }
    // Light from the upper left: the object darkens to its right edge.
    const base = part === 2 ? detail : body;
    const lit = mix(base, [255, 255, 255], Math.max(0, 0.28 - x * 0.4));
    return mix(lit, [0, 0, 0], Math.max(0, (x - 0.5) * 0.3));
  });
}

/** The seller's logo: a white "D" on the brand's rounded square. */
export function logoPicture(size = PICTURE_SIZE): Buffer {
  const soft: Rgb = [0xf4, 0xee, 0xfa];
  const light: Rgb = mix(BRAND, [255, 255, 255], 0.25);
  return drawSampled(size, (x, y) => {
    if (!inRoundRect(x, y, 0.08, 0.08, 0.92, 0.92, 0.2)) return soft;
    // A "D": a bar and a half ellipse, with a smaller one cut out.
    const half = (rx: number, ry: number, left: number) =>
      (x >= left && x < 0.5 && Math.abs(y - 0.5) <= ry) ||
      (x >= 0.5 && inEllipse(x, y, 0.5, 0.5, rx, ry));
    const inLetter = half(0.22, 0.25, 0.3) && !half(0.11, 0.14, 0.41);
    if (inLetter) return [255, 255, 255];
    return mix(light, BRAND, y);
  });
}

/** The picture a media name shows when nothing was uploaded under it. */
export function pictureFor(name: string): Buffer {
  const kept = drawn.get(name);
  if (kept) return kept;
  const picture = name === 'logo.png' ? logoPicture() : productPicture(name);
  if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string);
  drawn.set(name, picture);
  return picture;
}

/** Each pixel is the mean of SAMPLES² points of `colour` (coordinates in 0..1). */
function drawSampled(size: number, colour: (x: number, y: number) => Rgb): Buffer {
  const step = 1 / (size * SAMPLES);
  return encodePng(size, size, 3, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const [cr, cg, cb] = colour(
          (px * SAMPLES + sx + 0.5) * step,
          (py * SAMPLES + sy + 0.5) * step,
        );
        r += cr;
        g += cg;
        b += cb;
      }
    }
    const n = SAMPLES * SAMPLES;
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}
