/** @jest-environment node */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { RESET_SENT_MESSAGE } from '@/e2e/service/routes/auth';
import { startDouble } from '@/test/double';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * Taken from startDouble's own return value, so the type follows any change made there.
 */
type Double = Awaited<ReturnType<typeof startDouble>>;
let double: Double;

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
// One double serves the whole suite; it is reset before each case because the cases count its
// requests and set faults on it.
beforeEach(() => double.reset());
afterEach(() => jest.useRealTimers());

const RESET_ROUTE = 'POST /api/request-password-reset';

/**
 * Counts only the reset posts, so that any other request the double records does not disturb the
 * numbers expected below.
 */
function resetRequests() {
  return double.requests.filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path === '/api/request-password-reset',
  );
}

// renderRouter turns jest's fake timers on, while the double answers in real time: a wait on fake
// timers would run out before a held-back reply arrives. Only the redirect test keeps them.
function renderReset({ fakeTimers = false } = {}) {
  const view = renderRouter(
    { login: () => <Text>login screen</Text>, ForgotPassword: ForgotPasswordScreen },
    { initialUrl: '/ForgotPassword' },
  );
  // Must come after renderRouter, which would otherwise turn the fake timers on again.
  if (!fakeTimers) jest.useRealTimers();
  return view;
}

function ask(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Şifre Sıfırlama Linki Gönder' }));
}

describe('password reset', () => {
  it.each([
    ['', 'Email adresi gereklidir'],
    ['demo@velquor', 'Geçerli bir email adresi giriniz'],
    ['@velquor.app', 'Geçerli bir email adresi giriniz'],
    ['demo@ velquor.app', 'Geçerli bir email adresi giriniz'],
  ])('%j is refused on the device with %j', async (email, message) => {
    renderReset();
    ask(email);
    expect(await screen.findByText(message)).toBeTruthy();
    // The local check returns before the post, so the double has seen nothing.
    expect(resetRequests()).toHaveLength(0);
  });

  it('clears the message at the first keystroke', async () => {
    renderReset();
    ask('');
    await screen.findByText('Email adresi gereklidir');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'd');
    // No wait is needed: setEmail stores the text and clears the error in the same call.
    expect(screen.queryByText('Email adresi gereklidir')).toBeNull();
  });

  it('shows the server message on success and moves to the login screen 3 s later', async () => {
    // setTimeout has to be fake for the redirect delay to be stepped over; the three named here
    // are asked to stay real, since Node's network code continues on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = renderReset({ fakeTimers: true });
    ask(' demo@velquor.app ');

    expect(await screen.findByText('Spam klasörünü kontrol etmeyi unutmayın.')).toBeTruthy();
    expect(screen.getByText('Giriş sayfasına yönlendiriliyorsunuz...')).toBeTruthy();
    expect(screen.getByText(RESET_SENT_MESSAGE)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    // The address goes out exactly as typed, spaces included.
    expect(resetRequests().map((r: { body: unknown }) => r.body)).toEqual([{ email: ' demo@velquor.app ' }]);

    // Still on the form: success alone does not navigate, only the timer does.
    expect(view.getPathname()).toBe('/ForgotPassword');
    // Exactly the redirect delay of 3000 ms. The async act lets the navigation finish drawing
    // before the path is read.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it('opened from the login screen, it returns to that screen instead of stacking a second one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let logins = 0;
    function Login() {
      // The initialiser runs once per mounted screen, so the number in the text tells the first
      // login screen from a new one.
      const [mount] = useState(() => ++logins);
      return <Text>{`login screen ${mount}`}</Text>;
    }
    const view = renderRouter(
      { _layout: () => <Stack />, login: Login, ForgotPassword: ForgotPasswordScreen },
      { initialUrl: '/login' },
    );
    // Puts the form on top of the login screen in the stack, which gives the redirect a screen to
    // go back to.
    act(() => router.push('/ForgotPassword'));
    ask('demo@velquor.app');
    await screen.findByText('Giriş sayfasına yönlendiriliyorsunuz...');

    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen 1')).toBeTruthy();
    expect(logins).toBe(1);
    // The form has left the stack too, and the login screen is alone on it.
    expect(router.canGoBack()).toBe(false);
  });

  it('shows the message of a refusing server and lets the user try again', async () => {
    renderReset();
    ask('demo@x@velquor.app');
    expect(await screen.findByText('Geçerli bir email adresi giriniz.')).toBeTruthy();
    expect(resetRequests().map((r: { body: unknown }) => r.body)).toEqual([{ email: 'demo@x@velquor.app' }]);
    expect(screen.getByRole('button', { name: 'Şifre Sıfırlama Linki Gönder' })).toBeEnabled();
  });

  it('a dropped connection shows the generic failure text', async () => {
    // A dropped connection brings no response body, so serverMessage finds nothing and the fixed
    // text is used.
    double.fault(RESET_ROUTE, { drop: true });
    renderReset();
    ask('demo@velquor.app');
    expect(await screen.findByText('Bir hata oluştu. Lütfen tekrar deneyiniz.')).toBeTruthy();
  });

  it('a server failure shows the message in its body', async () => {
    double.fault(RESET_ROUTE, { status: 500 });
    renderReset();
    ask('demo@velquor.app');
    expect(await screen.findByText('Sunucu hatası')).toBeTruthy();
    // The message in the body takes the place of the generic text; the two are not shown together.
    expect(screen.queryByText('Bir hata oluştu. Lütfen tekrar deneyiniz.')).toBeNull();
  });

  it('a success without a message still shows the fixed lines', async () => {
    // The notice depends on the status of 200 alone. Without a text in the body successMessage is
    // '' and only the fixed lines can be read.
    double.fault(RESET_ROUTE, { malformed: true });
    renderReset();
    ask('demo@velquor.app');
    expect(await screen.findByText('Spam klasörünü kontrol etmeyi unutmayın.')).toBeTruthy();
    expect(screen.getByText('Giriş sayfasına yönlendiriliyorsunuz...')).toBeTruthy();
  });

  it('answered with not found, the form stays as it was', async () => {
    // The client resolves a 404 instead of rejecting it, so the hook reaches neither the success
    // branch nor the catch.
    double.fault(RESET_ROUTE, { status: 404 });
    renderReset();
    ask('demo@velquor.app');
    // Waits for the request first, then for the button: enabled again after the request has gone
    // out, it shows that the hook is done with the answer.
    await waitFor(() => expect(resetRequests()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Şifre Sıfırlama Linki Gönder' })).toBeEnabled(),
    );
    expect(screen.queryByText('Bir hata oluştu. Lütfen tekrar deneyiniz.')).toBeNull();
    expect(screen.queryByText('Spam klasörünü kontrol etmeyi unutmayın.')).toBeNull();
  });

  it('ignores taps while the request runs', async () => {
    // Holds the answer back long enough for the presses below to fall within the running request.
    double.fault(RESET_ROUTE, { delayMs: 400 });
    renderReset();
    ask('demo@velquor.app');
    // Found by its accessibility label, which stays when the spinner replaces the visible text.
    const button = screen.getByRole('button', { name: 'Şifre Sıfırlama Linki Gönder' });
    await waitFor(() => expect(button).toBeDisabled());
    // The spinner stands in for the text while the request runs.
    expect(screen.queryByText('Şifre Sıfırlama Linki Gönder')).toBeNull();
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Spam klasörünü kontrol etmeyi unutmayın.');
    // Counted after the success notice, so a request started by the extra presses would have had
    // time to arrive.
    expect(resetRequests()).toHaveLength(1);
  });
});
