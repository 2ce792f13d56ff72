/*
 * Shows Menu at /menu, inside the tabs layout.
 */
import { Menu } from '@/features/home/Menu';

export default Menu;
