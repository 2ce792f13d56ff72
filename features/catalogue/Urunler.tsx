import { NotBuilt } from '@/components/NotBuilt';

export function Urunler() {
  return <NotBuilt title="Ürünler" />;
}
