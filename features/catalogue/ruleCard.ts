// What a repricing rule card shows, and the report of a full scan.
import type { Id } from '@/lib/contract';
import { money, num } from '@/lib/format';
import { amount, id, numOr, obj, optStr, records, rowKey } from '@/lib/read';
import { colors, type StatusStyle } from '@/lib/theme';

import { strategyLabel } from './strategyLabels';

export type RuleView = {
  key: string;
  /** null when the reply gave no usable id: the rule shows but cannot be run. */
  id: Id | null;
  title: string;
  /** channel · strategy */
  subtitle: string;
  badge: StatusStyle;
  price: string;
  range: string;
  competitor: string | null;
};

const ACTIVE: StatusStyle = { label: 'Aktif', color: colors.success, bg: colors.successBg };
const PASSIVE: StatusStyle = { label: 'Pasif', color: colors.muted, bg: colors.soft };

export function ruleCard(value: unknown, index: number): RuleView {
  const rule = obj(value);
  const tl = (price: unknown) => money(amount(price), rule.currency);
  const ruleId = id(rule.id);
  const competitor = amount(rule.competitorPrice);
  return {
    key: rowKey(ruleId, index),
    id: ruleId,
    title: optStr(obj(rule.product).name) ?? '—',
    subtitle: `${optStr(obj(rule.channel).label) ?? '—'} · ${strategyLabel(rule.strategy)}`,
    badge: rule.enabled === true ? ACTIVE : PASSIVE,
    price: `Fiyat: ${tl(rule.currentPrice)}`,
    range: `Aralık ${tl(rule.minPrice)}–${tl(rule.maxPrice)}`,
    competitor: competitor === null ? null : `Rakip: ${tl(competitor)}`,
  };
}

export function readRules(reply: unknown): RuleView[] {
  return records(reply).map(ruleCard);
}

export function runAllMessage(reply: unknown): string {
  const body = obj(reply);
  const count = (value: unknown) => num(numOr(value, 0));
  return `${count(body.ran)} kural · ${count(body.updated)} güncellendi · ${count(body.buyBoxWon)} BuyBox`;
}
