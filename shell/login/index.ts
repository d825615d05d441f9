export { LoginRoute } from './LoginRoute';
export { ModernLoginSignupScreen } from './ModernLoginSignupScreen';
export { LoginForm } from './LoginForm';
export { SignupForm } from './SignupForm';
