/*
 * Shows NotFound for an address that matches no other route.
 */
import { NotFound } from '@/features/shell/NotFound';

export default NotFound;
