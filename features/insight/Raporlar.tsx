import { NotBuilt } from '@/components/NotBuilt';

export function Raporlar() {
  return <NotBuilt title="Raporlar" />;
}
