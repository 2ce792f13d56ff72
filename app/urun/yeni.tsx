/*
 * Shows YeniUrun at /urun/yeni, a fixed path that wins over /urun/[id].
 */
import { YeniUrun } from '@/features/catalogue/YeniUrun';

export default YeniUrun;
