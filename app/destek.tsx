/*
 * Shows Destek at /destek, outside the tabs group.
 */
import { Destek } from '@/features/account/Destek';

export default Destek;
