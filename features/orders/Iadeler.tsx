import { NotBuilt } from '@/components/NotBuilt';

export function Iadeler() {
  return <NotBuilt title="İadeler" />;
}
