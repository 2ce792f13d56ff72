// The product search request, shared with the content studio (which asks for 30).
import { withQuery } from '@/lib/paths';

/** GET /products of the first page; `q` only when the trimmed search holds something. */
export function productsPath(search: string, pageSize = 50): string {
  const q = search.trim();
  return withQuery('/products', [
    ['page', 1],
    ['pageSize', pageSize],
    ['q', q === '' ? undefined : q],
  ]);
}
