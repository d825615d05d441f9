export { ForgotPassword } from './ForgotPassword';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
