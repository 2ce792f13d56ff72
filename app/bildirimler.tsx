/*
 * Shows Bildirimler at /bildirimler, outside the tabs group.
 */
import { Bildirimler } from '@/features/account/Bildirimler';

export default Bildirimler;
