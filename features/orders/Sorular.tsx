import { NotBuilt } from '@/components/NotBuilt';

export function Sorular() {
  return <NotBuilt title="Müşteri Soruları" />;
}
