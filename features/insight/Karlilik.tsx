import { NotBuilt } from '@/components/NotBuilt';

export function Karlilik() {
  return <NotBuilt title="Kârlılık" />;
}
