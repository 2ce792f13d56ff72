// The image the stand-in AI draws for a product: a square post card.
import { encodePng } from '../png';
import type { Product } from '../state';

type Rgb = [number, number, number];

function colourOf(text: string): Rgb {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 60 + ((h >> 8) % 160), 60 + ((h >> 16) % 160)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A square post card as a PNG: the product's colour as the backdrop, a white card holding a
 * picture block drawn from the product's own image, a price bar, a red corner when a label is
 * asked for and the seller's logo colour when the logo is. A raster, so no text of the seller
 * ever becomes active content.
 */
export function drawCard(product: Product, badge: boolean, logo: boolean, size = 360): Buffer {
  const base = colourOf(product.images[0] ?? product.name);
  const white: Rgb = [255, 255, 255];
  const ink: Rgb = [0x1f, 0x22, 0x33];
  const red: Rgb = [0xe0, 0x3a, 0x3a];
  const logoColour: Rgb = [0x66, 0x00, 0x99];
  const u = size / 360;
  const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r = 0) => {
    if (x < x0 * u || x >= x1 * u || y < y0 * u || y >= y1 * u) return false;
    const cx = Math.min(Math.max(x, (x0 + r) * u), (x1 - r) * u);
    const cy = Math.min(Math.max(y, (y0 + r) * u), (y1 - r) * u);
    return (x - cx) ** 2 + (y - cy) ** 2 <= (r * u) ** 2;
  };
  const pixel = (x: number, y: number): Rgb => {
    if (badge && x + y < 110 * u) return red;
    if (logo && inBox(x, y, 292, 292, 340, 340, 10)) return logoColour;
    if (inBox(x, y, 50, 50, 310, 230, 8)) {
      const band = y > 110 * u && y < 170 * u;
      return band ? mix(base, white, 0.5) : base;
    }
    if (inBox(x, y, 50, 248, 190, 282, 6)) return ink;
    if (inBox(x, y, 30, 30, 330, 310, 16)) return white;
    return mix(mix(base, ink, 0.35), base, y / size);
  };
  return encodePng(size, size, 3, pixel);
}
