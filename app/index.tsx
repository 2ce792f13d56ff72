/*
 * Shows Gate as the top-level index route, outside the tabs group.
 */
import { Gate } from '@/features/account/Gate';

export default Gate;
