import { NotBuilt } from '@/components/NotBuilt';

export function Siparisler() {
  return <NotBuilt title="Siparişler" />;
}
