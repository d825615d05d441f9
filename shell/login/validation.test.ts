/*
 * Pins the exact message each sign-in and sign-up rule gives, with an empty string meaning that
 * the field passed. The sign-up tables change the field under test on an otherwise valid form and
 * read back only that field's message. Several rows break more than one rule at once, which fixes
 * the order in which the rules are tried.
 */
import { isValidSignupEmail, validateLogin, validateSignup } from './validation';

/**
 * Passes every rule, and sits on two limits: the password has exactly 8 characters and the domain
 * "b.c" is as short as an accepted one can be.
 */
const valid = { username: 'demo_user.1', email: 'a@b.c', password: 'secret12', confirmPassword: 'secret12' };

describe('sign-in checks', () => {
  // The %j in the title prints values as JSON, so empty strings and spaces stay visible in the
  // test names.
  it.each([
    ['', '', 'Username gereklidir', 'Şifre gereklidir'],
    ['demo', '', '', 'Şifre gereklidir'],
    ['', 'x', 'Username gereklidir', ''],
    // Spaces are a value like any other and go to the server as typed.
    ['   ', '  ', '', ''],
  ])('user %j with password %j', (username, password, usernameError, passwordError) => {
    expect(validateLogin(username, password)).toEqual({ username: usernameError, password: passwordError });
  });
});

describe('sign-up user name', () => {
  it.each([
    ['', 'Username gereklidir'],
    ['Demo_User.99', ''],
    ['UPPER', ''],
    ['with-hyphen', 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir'],
    ['with space', 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir'],
    ['çağrı', 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir'],
    ['İsim', 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir'],
  ])('%j', (username, message) => {
    expect(validateSignup({ ...valid, username }).username).toBe(message);
  });
});

describe('sign-up e-mail', () => {
  // Only one inner dot is needed. In "a@.b.c" the leading dot is passed over and the one at index
  // 2 of ".b.c" counts, while "a@bc." has its only dot at the very end and fails.
  it.each([
    ['a@b.c', true],
    ['a@b..c', true],
    ['a@.b.c', true],
    ['a@bc', false],
    ['a@.bc', false],
    ['a@bc.', false],
    ['a@b@c.d', false],
    ['a @b.c', false],
    ['a@b.c ', false],
    ['a@b.\tc', false],
    ['@b.c', false],
    ['A@B.C', true],
  ])('%j passes: %s', (email, passes) => {
    expect(isValidSignupEmail(email)).toBe(passes);
    // Each address also goes through the whole form check, which ties the message to the same
    // verdict.
    expect(validateSignup({ ...valid, email }).email).toBe(passes ? '' : 'Geçerli bir email adresi giriniz');
  });

  it('an empty address asks for one', () => {
    // An empty address would fail the format rule too; the request for an address has to win.
    expect(validateSignup({ ...valid, email: '' }).email).toBe('Email gereklidir');
  });
});

describe('sign-up password', () => {
  it.each([
    ['', 'Şifre gereklidir'],
    ['short12', 'Şifre en az 8 karakter olmalıdır'],
    // Seven letters outside ASCII: the length rule comes first.
    ['çğışöüİ', 'Şifre en az 8 karakter olmalıdır'],
    ['abcdefgç', 'Şifre geçersiz karakterler içeriyor'],
    // Six letters and an emoji: eight UTF-16 units, so only the content rule fails.
    ['abcdef😀', 'Şifre geçersiz karakterler içeriyor'],
    ['with space~!', ''],
    ['tab\there', 'Şifre geçersiz karakterler içeriyor'],
    ['12345678', ''],
  ])('%j', (password, message) => {
    // The confirmation follows the password, so the two always match and only the password rules
    // are at work.
    expect(validateSignup({ ...valid, password, confirmPassword: password }).password).toBe(message);
  });
});

describe('sign-up confirmation', () => {
  it.each([
    ['secret12', '', 'Şifre tekrarı gereklidir'],
    ['secret12', 'secret13', 'Şifreler eşleşmiyor'],
    ['secret12', 'secret12 ', 'Şifreler eşleşmiyor'],
    ['secret12', 'secret12', ''],
    // The confirmation is tested on its own even when the password fails.
    ['', 'x', 'Şifreler eşleşmiyor'],
  ])('password %j, confirmation %j', (password, confirmPassword, message) => {
    expect(validateSignup({ ...valid, password, confirmPassword }).confirmPassword).toBe(message);
  });
});

it('every empty sign-up field fails at once', () => {
  // All four messages are expected together: a failing field must not stop the later ones from
  // being checked.
  expect(validateSignup({ username: '', email: '', password: '', confirmPassword: '' })).toEqual({
    username: 'Username gereklidir',
    email: 'Email gereklidir',
    password: 'Şifre gereklidir',
    confirmPassword: 'Şifre tekrarı gereklidir',
  });
});
