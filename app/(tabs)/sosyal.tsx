/*
 * Shows SosyalInner at /sosyal, inside the tabs layout.
 */
import { SosyalInner } from '@/features/social/SosyalInner';

export default SosyalInner;
