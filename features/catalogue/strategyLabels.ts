// How the price robot's strategies read to a seller.
import { lookup, str } from '@/lib/read';

export const strategyLabels: Readonly<Record<string, string>> = {
  MATCH_LOWEST: 'Rakibe eşitle',
  BEAT: 'Altına in',
  TARGET_BUYBOX: 'BuyBox hedefle',
};

/** The label, or the code as received when the table does not know it. */
export function strategyLabel(code: unknown): string {
  const text = str(code);
  return lookup(strategyLabels, text) ?? text;
}
