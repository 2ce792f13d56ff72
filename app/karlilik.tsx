/*
 * Shows Karlilik at /karlilik, outside the tabs group.
 */
import { Karlilik } from '@/features/insight/Karlilik';

export default Karlilik;
