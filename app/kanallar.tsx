/*
 * Shows Kanallar at /kanallar, outside the tabs group.
 */
import { Kanallar } from '@/features/catalogue/Kanallar';

export default Kanallar;
