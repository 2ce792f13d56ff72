import { NotBuilt } from '@/components/NotBuilt';
import type { Id } from '@/lib/contract';

export function Stok(_: { cid: Id; pid: Id }) {
  return <NotBuilt title="Stok" />;
}
