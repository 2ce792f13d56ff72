import { NotBuilt } from '@/components/NotBuilt';

export function SosyalInner() {
  return <NotBuilt title="Sosyal" />;
}
