import { NotBuilt } from '@/components/NotBuilt';
import type { Id } from '@/lib/contract';

export function FaturaOlustur(_: { cid: Id; pid: Id }) {
  return <NotBuilt title="Fatura Oluştur" />;
}
