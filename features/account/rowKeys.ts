// List keys from reply ids: a missing id takes the row's place, a repeated one is told apart,
// so a list with duplicates still draws every row.
import { rowKey } from '@/lib/read';

export function uniqueKeys(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return ids.map((value, index) => {
    let key = rowKey(value, index);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}
