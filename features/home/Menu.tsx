import { NotBuilt } from '@/components/NotBuilt';

export function Menu() {
  return <NotBuilt title="Menü" />;
}
