/*
 * Checks how status codes are shown and whether text colours can be read. Known codes must give
 * their label and colours, while unknown ones fall back to the code itself or a dash. The contrast
 * helper then measures text shades against the light grounds, which take in the backgrounds of
 * orderStatus, so a new status there is covered too.
 */
import { colors, orderStatus, orderStatusStyle, shipStatusLabel, textColor } from './theme';

describe('orderStatusStyle', () => {
  it.each([
    ['NEW', 'Yeni', colors.link, '#EAF1FF'],
    ['CONFIRMED', 'Onaylı', colors.primary, colors.primarySoft],
    ['SHIPPED', 'Kargolandı', colors.warning, colors.warningBg],
    ['DELIVERED', 'Teslim', colors.success, colors.successBg],
    ['CANCELED', 'İptal', colors.danger, colors.dangerBg],
    ['REFUNDED', 'İade', colors.danger, colors.dangerBg],
  ])('%s is %s', (code, label, color, bg) => {
    expect(orderStatusStyle(code)).toEqual({ label, color, bg });
  });

  // The code constructor is listed because plain objects inherit that name from their prototype; a
  // bare index lookup would find a function instead of falling back.
  it.each<[unknown, string]>([
    ['ON_HOLD', 'ON_HOLD'],
    ['new', 'new'],
    ['constructor', 'constructor'],
    [42, '42'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [{ code: 'NEW' }, '—'],
  ])('an unknown code %j shows %j in muted colours', (code, label) => {
    expect(orderStatusStyle(code)).toEqual({ label, color: colors.muted, bg: colors.soft });
  });
});

describe('shipStatusLabel', () => {
  it.each<[unknown, string]>([
    ['CREATED', 'Oluşturuldu'],
    ['IN_TRANSIT', 'Yolda'],
    ['DELIVERED', 'Teslim edildi'],
    ['RETURNED', 'İade'],
    ['CANCELED', 'İptal'],
    ['LOST', 'LOST'],
    ['toString', 'toString'],
    [7, '7'],
    [null, '—'],
    [undefined, '—'],
    [['CREATED'], '—'],
  ])('%j is %j', (code, label) => {
    expect(shipStatusLabel(code)).toBe(label);
  });
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and pick the two-digit channels: #EAF1FF gives EA, F1 and FF,
    // or 234, 241 and 255 before scaling to 0..1.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma, since the weighted sum below holds only for linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Descending order puts the lighter colour on top, so the ratio is at least 1 whichever way the
  // arguments come; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text shades', () => {
  // Every light ground text is drawn on: pages, cards, chips, and the tinted badges.
  const grounds = [
    colors.white,
    colors.soft,
    colors.line,
    colors.primarySoft,
    colors.successBg,
    colors.warningBg,
    colors.dangerBg,
    ...Object.values(orderStatus).map((s) => s.bg),
  ];

  it.each([
    ['muted', colors.muted, colors.mutedText],
    ['placeholder', colors.placeholder, colors.placeholderText],
    ['success', colors.success, colors.successText],
    ['warning', colors.warning, colors.warningText],
    ['link', colors.link, colors.linkText],
  ])('%s text is drawn in a shade that reads at 4.5:1 on every light ground', (_, color, shade) => {
    expect(textColor(color)).toBe(shade);
    expect(textColor(color.toLowerCase())).toBe(shade);
    // The minimum is the worst ground, so a single tint below 4.5 fails the shade.
    expect(Math.min(...grounds.map((g) => contrast(shade, g)))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([colors.ink, colors.primary, colors.danger, colors.white, '#123456', 'red'])(
    '%s, readable already or no palette colour, is drawn as given',
    (color) => {
      expect(textColor(color)).toBe(color);
    },
  );

  it('the palette colours that pass as text need no shade', () => {
    for (const color of [colors.ink, colors.primary, colors.danger]) {
      // textColor returns these unchanged, so the palette values themselves must hold the bound.
      expect(Math.min(...grounds.map((g) => contrast(color, g)))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
