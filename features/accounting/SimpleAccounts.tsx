import { NotBuilt } from '@/components/NotBuilt';
import type { Id } from '@/lib/contract';

export function SimpleAccounts({ title }: { cid: Id; endpoint: string; title: string }) {
  return <NotBuilt title={title} />;
}
