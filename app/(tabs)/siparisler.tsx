/*
 * Shows Siparisler at /siparisler, inside the tabs layout.
 */
import { Siparisler } from '@/features/orders/Siparisler';

export default Siparisler;
