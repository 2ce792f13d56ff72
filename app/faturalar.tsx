/*
 * Shows SiparisFaturalari at /faturalar; the path comes from the file name.
 */
import { SiparisFaturalari } from '@/features/orders/SiparisFaturalari';

export default SiparisFaturalari;
