// The accounting link as the app reads it, the units badge, and the module's sub-tabs.
import type { IconName } from '@/components';
import type { Id } from '@/lib/contract';
import { id, obj, optNum } from '@/lib/read';
import { colors } from '@/lib/theme';

export type LinkStatus = {
  connected: boolean;
  /** The chosen company, or "" when none is (or the reply names none usable). */
  cid: Id | '';
  /** The chosen period, or "": then no request carries a period. */
  pid: Id | '';
  units: number | null;
};

/** Only a `connected` of true is a connection; anything else leads to the web panel. */
export function readStatus(reply: unknown): LinkStatus {
  const r = obj(reply);
  return {
    connected: r.connected === true,
    cid: id(r.companyId) ?? '',
    pid: id(r.companyPeriodId) ?? '',
    units: optNum(r.contourRemaining),
  };
}

/** Units run low at 20: the badge turns red. */
const LOW_UNITS = 20;

export function unitsBadge(
  units: number | null,
): { label: string; color: string; bg: string } | null {
  if (units === null) return null;
  const low = units <= LOW_UNITS;
  return {
    label: `Kontör: ${units}`,
    color: low ? colors.danger : colors.primary,
    bg: low ? colors.dangerBg : colors.primarySoft,
  };
}

export type SubTabKey =
  'ozet' | 'faturalar' | 'olustur' | 'tahsilat' | 'cariler' | 'stok' | 'banka' | 'kasa';

export const subTabs: readonly { key: SubTabKey; label: string; icon: IconName }[] = [
  { key: 'ozet', label: 'Özet', icon: 'bar-chart-outline' },
  { key: 'faturalar', label: 'Faturalar', icon: 'receipt-outline' },
  { key: 'olustur', label: 'Fatura Oluştur', icon: 'document-text-outline' },
  { key: 'tahsilat', label: 'Tahsilat/Ödeme', icon: 'wallet-outline' },
  { key: 'cariler', label: 'Cariler', icon: 'people-outline' },
  { key: 'stok', label: 'Stok', icon: 'cube-outline' },
  { key: 'banka', label: 'Banka', icon: 'business-outline' },
  { key: 'kasa', label: 'Kasa', icon: 'wallet-outline' },
];
