import { NotBuilt } from '@/components/NotBuilt';

export function Kargolar() {
  return <NotBuilt title="Kargolar" />;
}
