/*
 * Shows MuhasebeInner at /muhasebe, inside the tabs layout.
 */
import { MuhasebeInner } from '@/features/accounting/MuhasebeInner';

export default MuhasebeInner;
