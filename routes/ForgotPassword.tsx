/*
 * Connects the ForgotPassword route to ForgotPasswordScreen, which the shell code holds.
 */
import { ForgotPasswordScreen } from '@/shell/forgotPassword';

export default ForgotPasswordScreen;
