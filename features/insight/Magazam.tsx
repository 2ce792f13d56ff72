import { NotBuilt } from '@/components/NotBuilt';

export function Magazam() {
  return <NotBuilt title="Mağazam" />;
}
