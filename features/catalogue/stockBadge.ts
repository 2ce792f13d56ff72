import { num } from '@/lib/format';
import { optNum } from '@/lib/read';
import { colors } from '@/lib/theme';
import type { StatusStyle } from '@/lib/theme';

/** Below this the list warns; fixed here, whatever the product's own threshold says. */
const LOW_STOCK = 5;

/** The stock badge of a product row; a stock that cannot be read counts as none. */
export function stockBadge(stock: unknown): StatusStyle {
  const n = optNum(stock) ?? 0;
  if (n <= 0) return { label: 'Tükendi', color: colors.danger, bg: colors.dangerBg };
  const label = `${num(n)} adet`;
  if (n < LOW_STOCK) return { label, color: colors.warning, bg: colors.warningBg };
  return { label, color: colors.success, bg: colors.successBg };
}
