/*
 * Makes RootLayout the outermost layout, around the routes below app/.
 */
import { RootLayout } from '@/features/shell/RootLayout';

export default RootLayout;
