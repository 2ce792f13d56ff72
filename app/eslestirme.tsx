/*
 * Shows Eslestirme at /eslestirme, outside the tabs group.
 */
import { Eslestirme } from '@/features/catalogue/Eslestirme';

export default Eslestirme;
