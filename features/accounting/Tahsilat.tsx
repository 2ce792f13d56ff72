import { NotBuilt } from '@/components/NotBuilt';
import type { Id } from '@/lib/contract';

export function Tahsilat(_: { cid: Id }) {
  return <NotBuilt title="Tahsilat/Ödeme" />;
}
