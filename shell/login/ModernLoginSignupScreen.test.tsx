/*
 * Renders the login route in a test router with a recording store, then types and taps as a user
 * would. The store's state is the list of actions the forms sent, so an empty list means that a
 * form held its input back. Both forms are mounted at once and share placeholders, which is why
 * queries go through the login or signup panel rather than the whole screen. The groups cover the
 * login form, the sign-up form and the switch between them.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ADD_NEW_USER_REQUEST, LOGIN_USER_REQUEST } from '@/store/actions';

import { LoginRoute } from './LoginRoute';

// A real store that only records what the forms send.
function recordingStore() {
  return configureStore({
    // Redux's own start-up actions begin with "@@" and are left out, so the list starts empty.
    // Anything else is appended in the order sent.
    reducer: (sent: UnknownAction[] = [], action: UnknownAction) =>
      action.type.startsWith('@@') ? sent : [...sent, action],
  });
}

/**
 * Builds a new store and router for each call, so no test sees another's actions or text. The
 * reset route is a stub that only has to be recognisable after navigation.
 */
function renderLogin() {
  const store = recordingStore();
  const result = renderRouter(
    { login: LoginRoute, ForgotPassword: () => <Text>reset screen</Text> },
    { initialUrl: '/login', wrapper: ({ children }) => <Provider store={store}>{children}</Provider> },
  );
  // "Username" and "Şifre" occur in both panels; an unscoped getBy query would find two matches
  // and throw.
  const login = within(screen.getByTestId('login-panel'));
  const signup = within(screen.getByTestId('signup-panel'));
  return { store, result, login, signup };
}

type SignupInput = { username: string; email: string; password: string; confirm: string };

/**
 * A string query matches the whole placeholder, so "Şifre" does not also pick up "Şifreyi Tekrar
 * Girin".
 */
function fillSignup(signup: ReturnType<typeof renderLogin>['signup'], input: SignupInput) {
  fireEvent.changeText(signup.getByPlaceholderText('Username'), input.username);
  fireEvent.changeText(signup.getByPlaceholderText('Email'), input.email);
  fireEvent.changeText(signup.getByPlaceholderText('Şifre'), input.password);
  fireEvent.changeText(signup.getByPlaceholderText('Şifreyi Tekrar Girin'), input.confirm);
}

/**
 * The messages the sign-up tests look for. Filtering this list by what is on screen reveals
 * unexpected messages as well as absent ones. The rows refer to the user name's character rule by
 * index 1, so that position has to stay.
 */
const SIGNUP_MESSAGES = [
  'Username gereklidir',
  'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir',
  'Email gereklidir',
  'Geçerli bir email adresi giriniz',
  'Şifre gereklidir',
  'Şifre en az 8 karakter olmalıdır',
  'Şifre geçersiz karakterler içeriyor',
  'Şifre tekrarı gereklidir',
  'Şifreler eşleşmiyor',
];

describe('login form', () => {
  it.each([
    ['', '', ['Username gereklidir', 'Şifre gereklidir']],
    ['demo', '', ['Şifre gereklidir']],
    ['', 'demo1234', ['Username gereklidir']],
  ])('user %j, password %j shows its messages and sends nothing', (username, password, messages) => {
    const { store, login } = renderLogin();
    fireEvent.changeText(login.getByPlaceholderText('Username'), username);
    fireEvent.changeText(login.getByPlaceholderText('Şifre'), password);
    fireEvent.press(login.getByRole('button', { name: 'Giriş Yap' }));

    // Looks for both messages in every case, so one that should be absent fails too: with "demo"
    // and no password, only "Şifre gereklidir" may show.
    for (const message of ['Username gereklidir', 'Şifre gereklidir']) {
      expect(login.queryByText(message) !== null).toBe(messages.includes(message));
    }
    expect(store.getState()).toEqual([]);
  });

  it('sends the fields exactly as typed, once per tap', () => {
    const { store, login } = renderLogin();
    fireEvent.changeText(login.getByPlaceholderText('Username'), '  Demo ');
    fireEvent.changeText(login.getByPlaceholderText('Şifre'), ' pass word ');
    const button = login.getByRole('button', { name: 'Giriş Yap' });
    fireEvent.press(button);
    fireEvent.press(button);

    const sent = { type: LOGIN_USER_REQUEST, payload: { username: '  Demo ', password: ' pass word ' } };
    // Two taps give two equal entries: sending neither empties the fields nor disables the button,
    // and spaces and capitals survive.
    expect(store.getState()).toEqual([sent, sent]);
    // The fields keep what was typed after sending.
    expect(login.getByPlaceholderText('Username').props.value).toBe('  Demo ');
  });

  it('clears the messages of fields that pass on the next tap', () => {
    const { login } = renderLogin();
    fireEvent.press(login.getByRole('button', { name: 'Giriş Yap' }));
    fireEvent.changeText(login.getByPlaceholderText('Username'), 'demo');
    // Typing clears only that field's message.
    expect(login.queryByText('Username gereklidir')).toBeNull();
    // The password was not touched, so its message from the tap stays.
    expect(login.getByText('Şifre gereklidir')).toBeTruthy();
  });

  it('masks the password until the eye is tapped', () => {
    const { login } = renderLogin();
    expect(login.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
    // The button's label names what a tap will do, so it has to be looked up under a different
    // name after each change.
    fireEvent.press(login.getByRole('button', { name: 'Şifreyi göster' }));
    expect(login.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(false);
    fireEvent.press(login.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(login.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
  });

  it('opens the reset screen from "Şifremi Unuttum"', () => {
    const { result, login } = renderLogin();
    fireEvent.press(login.getByText('Şifremi Unuttum'));
    expect(result.getPathname()).toBe('/ForgotPassword');
    expect(screen.getByText('reset screen')).toBeTruthy();
  });
});

describe('sign-up form', () => {
  // Input that passes every check. A row overrides only the fields it is about, so any message
  // shown comes from that change.
  const good: SignupInput = {
    username: 'new_user.1',
    email: 'new@user.app',
    password: 'secret12',
    confirm: 'secret12',
  };

  // The password rows change the confirmation too, otherwise the mismatch message would join in.
  // "short" has 5 characters, below the minimum of 8, while "şifre123" has exactly 8 and so fails
  // on its first letter alone. The empty fields expect just their "required" message, without the
  // format or length message on top.
  it.each<[string, Partial<SignupInput>, string[]]>([
    [
      'every field empty',
      { username: '', email: '', password: '', confirm: '' },
      ['Username gereklidir', 'Email gereklidir', 'Şifre gereklidir', 'Şifre tekrarı gereklidir'],
    ],
    ['a hyphen in the name', { username: 'new-user' }, [SIGNUP_MESSAGES[1]]],
    ['an address without a dot', { email: 'new@user' }, ['Geçerli bir email adresi giriniz']],
    ['a short password', { password: 'short', confirm: 'short' }, ['Şifre en az 8 karakter olmalıdır']],
    [
      'a letter outside ASCII',
      { password: 'şifre123', confirm: 'şifre123' },
      ['Şifre geçersiz karakterler içeriyor'],
    ],
    ['an empty confirmation', { confirm: '' }, ['Şifre tekrarı gereklidir']],
    ['a different confirmation', { confirm: 'secret13' }, ['Şifreler eşleşmiyor']],
    [
      'several fields at once',
      { username: 'a b', email: '', password: 'secret12', confirm: 'x' },
      [SIGNUP_MESSAGES[1], 'Email gereklidir', 'Şifreler eşleşmiyor'],
    ],
  ])('%s shows exactly its messages and sends nothing', (_case, change, messages) => {
    const { store, signup } = renderLogin();
    fillSignup(signup, { ...good, ...change });
    fireEvent.press(signup.getByRole('button', { name: 'Kaydol' }));

    const shown = SIGNUP_MESSAGES.filter((m) => signup.queryByText(m) !== null);
    // Both lists are sorted because only the set of messages counts, not the order in which they
    // are listed.
    expect(shown.sort()).toEqual([...messages].sort());
    expect(store.getState()).toEqual([]);
  });

  it('sends the name, address and password as typed, without the confirmation', () => {
    const { store, signup } = renderLogin();
    // Mixed case shows that the address is not lowered on the way. The confirmation is filled in
    // as well, and an extra key for it in the payload would fail the comparison.
    fillSignup(signup, { ...good, email: 'New@User.App' });
    fireEvent.press(signup.getByRole('button', { name: 'Kaydol' }));
    expect(store.getState()).toEqual([
      {
        type: ADD_NEW_USER_REQUEST,
        payload: { username: 'new_user.1', email: 'New@User.App', password: 'secret12' },
      },
    ]);
  });

  it('masks both password fields', () => {
    const { signup } = renderLogin();
    expect(signup.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
    expect(signup.getByPlaceholderText('Şifreyi Tekrar Girin').props.secureTextEntry).toBe(true);
  });

  it('typing clears only the message of that field', () => {
    const { signup } = renderLogin();
    // Tapping with every field empty brings up all four "required" messages; typing in the address
    // field may remove one, and the other three must remain.
    fireEvent.press(signup.getByRole('button', { name: 'Kaydol' }));
    fireEvent.changeText(signup.getByPlaceholderText('Email'), 'x');
    expect(signup.queryByText('Email gereklidir')).toBeNull();
    for (const m of ['Username gereklidir', 'Şifre gereklidir', 'Şifre tekrarı gereklidir']) {
      expect(signup.getByText(m)).toBeTruthy();
    }
  });
});

describe('switching forms', () => {
  // Goes to the sign-up form and back, leaving text and a message behind in each. This holds only
  // while both forms stay mounted: their state is local, and showing one form at a time would
  // reset it.
  it('changes the link text and keeps what was typed and shown in both forms', () => {
    const { login, signup } = renderLogin();
    fireEvent.changeText(login.getByPlaceholderText('Username'), 'demo');
    fireEvent.press(login.getByRole('button', { name: 'Giriş Yap' }));

    fireEvent.press(screen.getByText('Hesabınız yok mu? Kaydolun'));
    expect(screen.getByText('Zaten hesabınız var mı? Giriş yapın')).toBeTruthy();
    // There is no dot after the @, so the tap on the next line produces the address message that
    // is expected after switching back.
    fireEvent.changeText(signup.getByPlaceholderText('Email'), 'half@typed');
    fireEvent.press(signup.getByRole('button', { name: 'Kaydol' }));

    fireEvent.press(screen.getByText('Zaten hesabınız var mı? Giriş yapın'));
    expect(screen.getByText('Hesabınız yok mu? Kaydolun')).toBeTruthy();
    expect(login.getByPlaceholderText('Username').props.value).toBe('demo');
    expect(login.getByText('Şifre gereklidir')).toBeTruthy();
    expect(signup.getByPlaceholderText('Email').props.value).toBe('half@typed');
    expect(signup.getByText('Geçerli bir email adresi giriniz')).toBeTruthy();
  });
});
