/*
 * Shows UrunDetay at /urun/ plus an id, passed as a route parameter.
 */
import { UrunDetay } from '@/features/catalogue/UrunDetay';

export default UrunDetay;
