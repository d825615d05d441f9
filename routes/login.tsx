/*
 * Passes the login route on to LoginRoute in the shell code.
 */
import { LoginRoute } from '@/shell/login';

export default LoginRoute;
