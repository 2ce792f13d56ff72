/*
 * Shows Urunler at /urunler, inside the tabs layout.
 */
import { Urunler } from '@/features/catalogue/Urunler';

export default Urunler;
