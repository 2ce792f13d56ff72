/*
 * Shows Kargolar at /kargolar, outside the tabs group.
 */
import { Kargolar } from '@/features/orders/Kargolar';

export default Kargolar;
