/*
 * Shows Login at /login, outside the tabs group.
 */
import { Login } from '@/features/account/Login';

export default Login;
