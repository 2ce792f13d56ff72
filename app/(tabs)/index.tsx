/*
 * Shows Ozet as the index route of the tabs group.
 */
import { Ozet } from '@/features/home/Ozet';

export default Ozet;
