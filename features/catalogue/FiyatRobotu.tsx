import { NotBuilt } from '@/components/NotBuilt';

export function FiyatRobotu() {
  return <NotBuilt title="Fiyat Robotu" />;
}
