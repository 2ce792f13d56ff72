/*
 * Shows Hesap at /hesap, outside the tabs group.
 */
import { Hesap } from '@/features/account/Hesap';

export default Hesap;
