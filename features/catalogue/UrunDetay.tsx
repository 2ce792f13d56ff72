import { NotBuilt } from '@/components/NotBuilt';

export function UrunDetay() {
  return <NotBuilt title="Ürün" />;
}
