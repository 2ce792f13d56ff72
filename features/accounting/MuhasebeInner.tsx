import { NotBuilt } from '@/components/NotBuilt';

export function MuhasebeInner() {
  return <NotBuilt title="Muhasebe" />;
}
