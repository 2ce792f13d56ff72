import type { Id } from '@/lib/contract';

export function TahsilatModal(_: { cid: Id; onClose: () => void; onSaved: () => void }) {
  return null;
}
