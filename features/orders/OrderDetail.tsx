import { NotBuilt } from '@/components/NotBuilt';

export function OrderDetail() {
  return <NotBuilt title="Sipariş Detayı" />;
}
