import { NotBuilt } from '@/components/NotBuilt';

export function YeniUrun() {
  return <NotBuilt title="Yeni Ürün" />;
}
