import { NotBuilt } from '@/components/NotBuilt';

export function Ayarlar() {
  return <NotBuilt title="Ayarlar" />;
}
