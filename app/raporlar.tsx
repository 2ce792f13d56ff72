/*
 * Shows Raporlar at /raporlar, outside the tabs group.
 */
import { Raporlar } from '@/features/insight/Raporlar';

export default Raporlar;
