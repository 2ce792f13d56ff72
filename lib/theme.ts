// The app's one palette, corner radii, spacing and type scales, and the service's two status
// vocabularies.
import type { OrderStatusCode, ShipmentStatusCode } from './contract';
import { lookup, str } from './read';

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
  return lookup(textShades, color.toUpperCase()) ?? color;
}

export const radius = { sm: 8, md: 12, lg: 16, xl: 22 } as const;

/**
 * Gaps, paddings, margins and offsets, named by their size: `space[12]` is 12. A size not
 * listed is a new step here, never a literal in a screen.
 */
export const space = {
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  12: 12,
  14: 14,
  16: 16,
  20: 20,
  24: 24,
  28: 28,
} as const;

/** Type sizes, named by their size like `space`: `font[15]` is 15. */
export const font = {
  10: 10,
  12: 12,
  13: 13,
  14: 14,
  15: 15,
  16: 16,
  17: 17,
  22: 22,
  24: 24,
  28: 28,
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
  /** Where the dot sits on the bell's square: on the glyph's top right shoulder. */
  bellDotAt: { top: 8, right: 9 },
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

export const orderStatus: Readonly<Record<OrderStatusCode, StatusStyle>> = {
  NEW: { label: 'Yeni', color: colors.link, bg: colors.linkBg },
  CONFIRMED: { label: 'Onaylı', color: colors.primary, bg: colors.primarySoft },
  SHIPPED: { label: 'Kargolandı', color: colors.warning, bg: colors.warningBg },
  DELIVERED: { label: 'Teslim', color: colors.success, bg: colors.successBg },
  CANCELED: { label: 'İptal', color: colors.danger, bg: colors.dangerBg },
  REFUNDED: { label: 'İade', color: colors.danger, bg: colors.dangerBg },
};

export const shipStatus: Readonly<Record<ShipmentStatusCode, string>> = {
  CREATED: 'Oluşturuldu',
  IN_TRANSIT: 'Yolda',
  DELIVERED: 'Teslim edildi',
  RETURNED: 'İade',
  CANCELED: 'İptal',
};

const NO_CODE = '—';

/**
 * Label and colours of a status code from a reply, by its table; a code the table lacks shows
 * itself in muted colours (numbers as digits, anything else as no code).
 */
export function statusStyle(
  table: Readonly<Record<string, StatusStyle>>,
  code: unknown,
): StatusStyle {
  const text = str(code);
  return (
    lookup(table, text) ?? {
      label: text === '' ? NO_CODE : text,
      color: colors.muted,
      bg: colors.soft,
    }
  );
}

/** Label and colours of an order status; an unknown code shows itself in muted colours. */
export function orderStatusStyle(code: unknown): StatusStyle {
  return statusStyle(orderStatus, code);
}

/** Label of a shipment status; an unknown code shows itself. */
export function shipStatusLabel(code: unknown): string {
  const text = str(code);
  return lookup(shipStatus, text) ?? (text === '' ? NO_CODE : text);
}
