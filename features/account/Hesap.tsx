import { NotBuilt } from '@/components/NotBuilt';

export function Hesap() {
  return <NotBuilt title="Hesabım" />;
}
