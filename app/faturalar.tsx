import { Faturalar } from '@/features/accounting/Faturalar';

export default Faturalar;
