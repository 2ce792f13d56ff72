import { NotBuilt } from '@/components/NotBuilt';
import type { Id } from '@/lib/contract';

export function Cariler(_: { cid: Id; pid: Id }) {
  return <NotBuilt title="Cariler" />;
}
