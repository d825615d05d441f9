/**
 * Checks the sign-in and sign-up forms and gives back one message per field, where an empty string
 * means the field is fine. For sign-up each field has its own helper, which returns the message of
 * the first rule broken, so the order of its tests decides what the user sees. Fields are judged
 * independently, except that the confirmation is compared with the password. Nothing is stored
 * between calls, and hasErrors turns a result into a yes or no.
 */
export type LoginErrors = { username: string; password: string };
export type SignupFields = { username: string; email: string; password: string; confirmPassword: string };
export type SignupErrors = SignupFields;

export const EMPTY_LOGIN_ERRORS: LoginErrors = { username: '', password: '' };
export const EMPTY_SIGNUP_ERRORS: SignupErrors = {
  username: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/**
 * Anchored at both ends, so a single character outside the set fails the whole name.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_.]+$/;
/**
 * Matches one offending character: a space passes, while a tab or "ç" is caught.
 */
const OUTSIDE_PRINTABLE_ASCII = /[^\x20-\x7E]/;
const WHITE_SPACE = /\s/;

// One at sign, something before it, and a dot inside (not at either end of) the part after it.
// Nothing is trimmed or case-folded: the address is sent exactly as typed.
export function isValidSignupEmail(email: string): boolean {
  if (WHITE_SPACE.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  // Searching from index 1 skips a leading dot: ".b.c" gives 2, which is below the last index 3,
  // and passes. "bc." gives 2, which is the last index, and fails.
  const innerDot = domain.indexOf('.', 1);
  return innerDot > 0 && innerDot < domain.length - 1;
}

export function validateLogin(username: string, password: string): LoginErrors {
  return {
    username: username === '' ? 'Username gereklidir' : '',
    password: password === '' ? 'Şifre gereklidir' : '',
  };
}

function usernameError(username: string): string {
  if (username === '') return 'Username gereklidir';
  if (!USERNAME_PATTERN.test(username)) {
    return 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir';
  }
  return '';
}

function emailError(email: string): string {
  if (email === '') return 'Email gereklidir';
  if (!isValidSignupEmail(email)) return 'Geçerli bir email adresi giriniz';
  return '';
}

function passwordError(password: string): string {
  if (password === '') return 'Şifre gereklidir';
  // String length counts UTF-16 code units, which is the rule.
  if (password.length < 8) return 'Şifre en az 8 karakter olmalıdır';
  if (OUTSIDE_PRINTABLE_ASCII.test(password)) return 'Şifre geçersiz karakterler içeriyor';
  return '';
}

function confirmationError(password: string, confirmPassword: string): string {
  if (confirmPassword === '') return 'Şifre tekrarı gereklidir';
  if (confirmPassword !== password) return 'Şifreler eşleşmiyor';
  return '';
}

export function validateSignup(fields: SignupFields): SignupErrors {
  return {
    username: usernameError(fields.username),
    email: emailError(fields.email),
    password: passwordError(fields.password),
    confirmPassword: confirmationError(fields.password, fields.confirmPassword),
  };
}

export function hasErrors(errors: Record<string, string>): boolean {
  return Object.values(errors).some((text) => text !== '');
}
