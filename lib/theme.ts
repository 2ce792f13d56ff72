// The app's one palette, corner radii, spacing and type scales, and the service's two status
// vocabularies.

export const colors = {
  primary: '#660099',
  primaryDark: '#4a0070',
  primarySoft: '#F3E9FA',
  link: '#0B61FF',
  linkBg: '#EAF1FF',
  ink: '#111827',
  muted: '#6B7280',
  placeholder: '#9CA3AF',
  line: '#E5E7EB',
  bg: '#FFFFFF',
  soft: '#F3F4F6',
  success: '#16A34A',
  successBg: '#ECFDF3',
  warning: '#D97706',
  warningBg: '#FFF7ED',
  danger: '#B91C1C',
  dangerBg: '#FEF2F2',
  white: '#FFFFFF',
  /** The social statistics' likes. */
  like: '#E0457B',
  // Text shades of the colours above that read below 4.5:1 as text on the light surfaces
  // (white, soft, line, the tinted badge grounds); each clears 4.9:1 on all of them. The
  // lighter colours stay for icons, borders, dots and fills.
  mutedText: '#4B5563',
  placeholderText: '#5B6270',
  successText: '#137036',
  warningText: '#9A4A0A',
  linkText: '#0A55E0',
} as const;

export type ColorName = keyof typeof colors;

const textShades: Readonly<Record<string, string>> = {
  [colors.muted]: colors.mutedText,
  [colors.placeholder]: colors.placeholderText,
  [colors.success]: colors.successText,
  [colors.warning]: colors.warningText,
  [colors.link]: colors.linkText,
};

/** The colour to draw text in when a palette colour is asked for: its text shade, if any. */
export function textColor(color: string): string {
  const key = color.toUpperCase();
  return Object.prototype.hasOwnProperty.call(textShades, key) ? textShades[key] : color;
}

export const radius = { sm: 8, md: 12, lg: 16, xl: 22 } as const;

/**
 * Gaps, paddings and margins. A joined name is the step between its two neighbours
 * (`xsm` between `xs` and `sm`, `mdl` between `md` and `lg`, `lgx` between `lg` and `xl`).
 */
export const space = {
  xxs: 2,
  xs: 4,
  xsm: 6,
  sm: 8,
  md: 12,
  mdl: 14,
  lg: 16,
  lgx: 20,
  xl: 24,
  xxl: 28,
} as const;

/** Type sizes; joined names as in `space` (`smd` between `sm` and `md`). */
export const font = {
  xxs: 10,
  xs: 12,
  sm: 13,
  smd: 14,
  md: 15,
  mdl: 16,
  lg: 17,
  xl: 22,
  xxl: 28,
} as const;

/**
 * The face the web preview draws every text in (loaded by lib/appFont.web.ts): Android's own,
 * so the preview breaks lines where a phone does. Android draws its system font.
 */
export const webFont = 'Roboto';

/**
 * Caps on how far the phone's font size setting (up to 1.3 × is common) may grow a text
 * (`maxFontSizeMultiplier`), for the dense rows whose fixed boxes cannot hold more; every
 * other text grows with the setting, and its row with it.
 */
export const fontScaleCap = {
  /** Icons keep their size, as their font never scales. */
  none: 1,
  /** The six tab titles share a phone's width: "Muhasebe" nearly fills its bubble at 10. */
  tabTitle: 1,
  /** A one-line input whose placeholder fills it ("Instagram/Facebook access token"). */
  longPlaceholder: 1.15,
} as const;

/**
 * Fixed looks of the header, the tab bar and the danger button that are not palette
 * entries; kept here so no component carries a raw colour or radius.
 */
export const chrome = {
  headerGradient: [colors.primaryDark, colors.primary, '#8A2BC2'],
  headerRadius: 26,
  bellDot: '#FF5F57',
  glass: 'rgba(255,255,255,0.18)',
  glassRing: 'rgba(255,255,255,0.45)',
  glassText: 'rgba(255,255,255,0.82)',
  dangerBorder: '#F7C5C5',
  shadow: '#000000',
  tabBarRadius: 26,
  tabBubbleRadius: 18,
  tabBarHeight: 64,
  /**
   * The room a tab screen leaves under its last row for the floating bar: the bar, its gap
   * above the phone's edge and a little air, so the last row can be scrolled clear of it.
   */
  tabBarRoom: 120,
  /** The dimmed layer under a dialog or a bottom sheet. */
  backdrop: 'rgba(17,24,39,0.45)',
} as const;

export type StatusStyle = { label: string; color: string; bg: string };

export type OrderStatusCode =
  'NEW' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED' | 'CANCELED' | 'REFUNDED';

export const orderStatus: Readonly<Record<OrderStatusCode, StatusStyle>> = {
  NEW: { label: 'Yeni', color: colors.link, bg: colors.linkBg },
  CONFIRMED: { label: 'Onaylı', color: colors.primary, bg: colors.primarySoft },
  SHIPPED: { label: 'Kargolandı', color: colors.warning, bg: colors.warningBg },
  DELIVERED: { label: 'Teslim', color: colors.success, bg: colors.successBg },
  CANCELED: { label: 'İptal', color: colors.danger, bg: colors.dangerBg },
  REFUNDED: { label: 'İade', color: colors.danger, bg: colors.dangerBg },
};

type ShipStatusCode = 'CREATED' | 'IN_TRANSIT' | 'DELIVERED' | 'RETURNED' | 'CANCELED';

export const shipStatus: Readonly<Record<ShipStatusCode, string>> = {
  CREATED: 'Oluşturuldu',
  IN_TRANSIT: 'Yolda',
  DELIVERED: 'Teslim edildi',
  RETURNED: 'İade',
  CANCELED: 'İptal',
};

const NO_CODE = '—';

// Codes come straight from replies: numbers are shown as digits, anything else as no code.
function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

// Own keys only, so a code like "constructor" is not found on the prototype.
function lookup<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** Label and colours of an order status; an unknown code shows itself in muted colours. */
export function orderStatusStyle(code: unknown): StatusStyle {
  const text = codeText(code);
  const known = lookup<StatusStyle>(orderStatus, text);
  if (known) return known;
  return { label: text === '' ? NO_CODE : text, color: colors.muted, bg: colors.soft };
}

/** Label of a shipment status; an unknown code shows itself. */
export function shipStatusLabel(code: unknown): string {
  const text = codeText(code);
  return lookup<string>(shipStatus, text) ?? (text === '' ? NO_CODE : text);
}
