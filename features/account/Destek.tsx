import { NotBuilt } from '@/components/NotBuilt';

export function Destek() {
  return <NotBuilt title="Destek" />;
}
