/*
 * Shows Sorular at /sorular, outside the tabs group.
 */
import { Sorular } from '@/features/orders/Sorular';

export default Sorular;
