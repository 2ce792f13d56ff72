/*
 * Shows Kullanicilar at /kullanicilar, outside the tabs group.
 */
import { Kullanicilar } from '@/features/account/Kullanicilar';

export default Kullanicilar;
