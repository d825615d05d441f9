/*
 * Tests the sign-in prompt inside a small routed app, from opening it to leaving for the account
 * tab. The button component stands for a screen that owns the dialog's visibility, and the layout
 * supplies the portal through which the dialog is drawn. The open helper mounts the app and
 * presses the button, so each test starts with the dialog on screen. One shared onClose mock
 * counts the close requests and is cleared before each test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/test/render';
import { flushPromises } from '@/test/timers';

import { LoginRequiredModal, ModalPortalLayer, ModalPortalProvider } from './index';

const onClose = jest.fn();

function ChatButton({ title, message }: { title?: string; message?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Chat</Text>
      </Pressable>
      <LoginRequiredModal
        isVisible={open}
        onClose={() => {
          // The mock records the request and the state change carries it out, so a test can check
          // both the count and the dialog's disappearance.
          onClose();
          setOpen(false);
        }}
        title={title}
        message={message}
      />
    </>
  );
}

function Layout() {
  // The layer has to be inside the provider, because it reads the modal stack from it and throws
  // without one.
  return (
    <ModalPortalProvider>
      <Slot />
      <ModalPortalLayer />
    </ModalPortalProvider>
  );
}

async function open(props: { title?: string; message?: string } = {}) {
  // The fixed metrics take the place of a native measurement, which the safe area provider would
  // otherwise wait for before drawing its children.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>
  );
  const app = renderRouter(
    {
      _layout: Layout,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <ChatButton {...props} />,
      '(tabs)/account': () => <Text>Hesap</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  await act(async () => {
    await flushPromises();
  });
  // Proves the dialog is absent before the press, so finding it later means the press opened it.
  expect(screen.queryByText('Giriş Yap')).toBeNull();
  fireEvent.press(screen.getByText('Chat'));
  // The dialog's icon font loads in the background.
  await act(async () => {
    await flushPromises();
  });
  return app;
}

beforeEach(() => onClose.mockClear());

describe('LoginRequiredModal', () => {
  it('asks the user to sign in with the default texts', async () => {
    await open();
    expect(screen.getByText('Giriş Yapın')).toBeTruthy();
    expect(screen.getByText('Bu özelliği kullanabilmek için giriş yapmanız gerekmektedir.')).toBeTruthy();
    expect(screen.getByText('İptal')).toBeTruthy();
  });

  it('shows the texts its opener gives', async () => {
    await open({ message: 'Chat özelliğini kullanabilmek için giriş yapmanız gerekmektedir.' });
    expect(screen.getByText('Chat özelliğini kullanabilmek için giriş yapmanız gerekmektedir.')).toBeTruthy();
  });

  it.each([['İptal'], ['Kapat']])('%s closes it and stays on the screen', async (label) => {
    const app = await open();
    // "Kapat" exists only as the accessibility label of the icon button, while "İptal" is visible
    // text.
    fireEvent.press(label === 'Kapat' ? screen.getByLabelText(label) : screen.getByText(label));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    expect(app.getPathname()).toBe('/');
  });

  it('"Giriş Yap" closes it and opens the account tab', async () => {
    const app = await open();
    fireEvent.press(screen.getByText('Giriş Yap'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The "(tabs)" group is not part of the path, so the account tab shows up as /account.
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByText('Hesap')).toBeTruthy();
  });
});
