import { NotBuilt } from '@/components/NotBuilt';

export function Eslestirme() {
  return <NotBuilt title="Eşleştirme" />;
}
