/*
 * Shows Magazam at /magazam, outside the tabs group.
 */
import { Magazam } from '@/features/insight/Magazam';

export default Magazam;
