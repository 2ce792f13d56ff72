/*
 * Shows FiyatRobotu at /fiyat-robotu, outside the tabs group.
 */
import { FiyatRobotu } from '@/features/catalogue/FiyatRobotu';

export default FiyatRobotu;
