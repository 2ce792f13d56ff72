/*
 * Shows Iadeler at /iadeler, outside the tabs group.
 */
import { Iadeler } from '@/features/orders/Iadeler';

export default Iadeler;
