/*
 * Shows the shared not-built placeholder under the title "Faturalar".
 */
import { NotBuilt } from '@/components/NotBuilt';

export function Faturalar() {
  return <NotBuilt title="Faturalar" />;
}
