import { NotBuilt } from '@/components/NotBuilt';

export function Ozet() {
  return <NotBuilt title="Özet" />;
}
