import { NotBuilt } from '@/components/NotBuilt';

export function Kullanicilar() {
  return <NotBuilt title="Kullanıcılar" />;
}
