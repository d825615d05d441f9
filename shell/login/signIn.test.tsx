/** @jest-environment node */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { getAuthToken, removeAuthToken } from '@/api/authToken';
import { userLogin } from '@/api/functions';
import { makeStore } from '@/store';
import { startDouble } from '@/test/double';

import { LoginRoute } from './LoginRoute';

type Double = Awaited<ReturnType<typeof startDouble>>;
type SentRequest = { method: string; path: string; body: unknown; status: number | null };
/**
 * One server double serves the whole file. It is started once, and before each test it is reset
 * and the stored token removed, so that every test begins signed out.
 */
let double: Double;

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  double.reset();
  await removeAuthToken();
});

/**
 * Mounts the login route with a store of its own, so no signed-in user carries over between tests.
 * Toast sits in the wrapper beside the routes, which lets the tests find its texts on the screen.
 * The two panels are returned as separate scopes because both hold a "Username" and a "Şifre"
 * field, and a search of the whole screen could not tell them apart.
 */
function renderLogin() {
  const store = makeStore();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {children}
      <Toast />
    </Provider>
  );
  renderRouter(
    { login: LoginRoute, index: () => <Text>home</Text> },
    { initialUrl: '/login', wrapper: Wrapper },
  );
  // renderRouter turns jest's fake timers on; the double holds replies back in real time, so the
  // waits below must run on real timers too.
  jest.useRealTimers();
  return {
    store,
    login: within(screen.getByTestId('login-panel')),
    signup: within(screen.getByTestId('signup-panel')),
  };
}

function posts(path: string): SentRequest[] {
  // Callers leave out the prefix: posts('/login') picks the requests sent to /api/login.
  return double.requests.filter((r: SentRequest) => r.method === 'POST' && r.path === `/api${path}`);
}

it('a sign-up shows its toast, then signs the new user in automatically', async () => {
  // Holds the sign-in back long enough for the sign-up toast to be seen first.
  double.fault('POST /api/login', { delayMs: 400, times: 1 });
  const { store, signup } = renderLogin();
  fireEvent.press(screen.getByText('Hesabınız yok mu? Kaydolun'));
  fireEvent.changeText(signup.getByPlaceholderText('Username'), 'yeni.uye_1');
  fireEvent.changeText(signup.getByPlaceholderText('Email'), 'yeni@uye.app');
  fireEvent.changeText(signup.getByPlaceholderText('Şifre'), 'guvenli123');
  fireEvent.changeText(signup.getByPlaceholderText('Şifreyi Tekrar Girin'), 'guvenli123');
  fireEvent.press(signup.getByRole('button', { name: 'Kaydol' }));

  expect(await screen.findByText('Kayıt Başarılı.')).toBeTruthy();
  expect(screen.getByText('Kayıt Başarılı. Otomatik giriş yapılıyor!')).toBeTruthy();
  // The sign-in reply is held back 400 ms and follows the registration, so this wait gets a longer
  // limit of its own.
  expect(await screen.findByText('Giriş Başarılı.', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByText('Giriş yaptınız. İyi seyirler.')).toBeTruthy();

  // Comparing the whole list proves two things at once: exactly one registration was sent, and its
  // body has no confirmPassword.
  expect(posts('/register').map((r) => r.body)).toEqual([
    { username: 'yeni.uye_1', email: 'yeni@uye.app', password: 'guvenli123' },
  ]);
  expect(posts('/login').map((r) => r.body)).toEqual([
    { username: 'yeni.uye_1', password: 'guvenli123', isMobile: true },
  ]);
  // The name is polled for instead of read once, so the check does not depend on whether the toast
  // or the store update comes first.
  await waitFor(() => expect(store.getState().user.username).toBe('yeni.uye_1'));
  expect(await getAuthToken()).toBeTruthy();
  // The password is sent and then forgotten: nothing in the store holds it.
  expect(JSON.stringify(store.getState())).not.toContain('guvenli123');
});

it('a wrong password shows "Hatalı Giriş" with the server message and keeps the form', async () => {
  // Asks the server directly for its refusal text, so that the test need not repeat the wording.
  // An accepted password would give undefined here and fail the next check.
  const refusal = await userLogin({ username: 'demo', password: 'yanlis' }).then(
    () => undefined,
    (error) => error?.response?.data?.message as string | undefined,
  );
  expect(refusal).toBeTruthy();
  double.reset();

  const { store, login } = renderLogin();
  fireEvent.changeText(login.getByPlaceholderText('Username'), 'demo');
  fireEvent.changeText(login.getByPlaceholderText('Şifre'), 'yanlis');
  fireEvent.press(login.getByRole('button', { name: 'Giriş Yap' }));

  expect(await screen.findByText('Hatalı Giriş')).toBeTruthy();
  expect(screen.getByText(refusal!)).toBeTruthy();
  // An unset name and an empty one both count as signed out.
  expect(store.getState().user.username ?? '').toBe('');
  expect(await getAuthToken()).toBeFalsy();
  // The typed name must survive the refusal, so that the user can correct only the password.
  expect(login.getByPlaceholderText('Username').props.value).toBe('demo');
});

it('the demo account signs in and its token is stored', async () => {
  const { store, login } = renderLogin();
  fireEvent.changeText(login.getByPlaceholderText('Username'), 'demo');
  fireEvent.changeText(login.getByPlaceholderText('Şifre'), 'demo1234');
  fireEvent.press(login.getByRole('button', { name: 'Giriş Yap' }));

  expect(await screen.findByText('Giriş Başarılı.')).toBeTruthy();
  expect(store.getState().user.username).toBe('demo');
  // The saved token is compared with the one in the store, so the check holds whatever token the
  // server issues.
  expect(await getAuthToken()).toBe(store.getState().user.token);
});
