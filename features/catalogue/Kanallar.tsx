import { NotBuilt } from '@/components/NotBuilt';

export function Kanallar() {
  return <NotBuilt title="Kanallar" />;
}
