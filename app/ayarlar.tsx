/*
 * Shows Ayarlar at /ayarlar, outside the tabs group.
 */
import { Ayarlar } from '@/features/account/Ayarlar';

export default Ayarlar;
