// Paging for list replies: `page` (from 1) with `pageSize`, or `take` alone. Without either
// the whole list goes out; `total` always counts every match.
import type { Context } from 'hono';

import type { PagedList } from '../../lib/contract';

const MAX_PAGE_SIZE = 1000;

function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

export function page<T>(c: Context, items: readonly T[]): PagedList<T> {
  const take = positive(c.req.query('take'));
  const size = positive(c.req.query('pageSize'));
  const total = items.length;
  if (size !== undefined) {
    const n = Math.min(size, MAX_PAGE_SIZE);
    const from = ((positive(c.req.query('page')) ?? 1) - 1) * n;
    return { items: items.slice(from, from + n), total };
  }
  if (take !== undefined) return { items: items.slice(0, take), total };
  return { items: [...items], total };
}
