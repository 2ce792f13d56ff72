import { NotBuilt } from '@/components/NotBuilt';

export function Bildirimler() {
  return <NotBuilt title="Bildirimler" />;
}
