/*
 * Renders the update and maintenance screens and checks their texts and the links they open.
 * Linking.openURL is replaced by a recorder that notes each address before it can fail, so failed
 * attempts show up in the list as well. The record and the installed flag are reset before each
 * test, and a case that needs the Instagram app sets the flag before it presses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MaintenanceScreen } from '@/shell/MaintenanceScreen';
import { UpdateRequiredScreen } from '@/shell/UpdateRequiredScreen';

/**
 * SafeAreaProvider holds back its children until it knows the insets. Given here, they let the
 * first render show the screen without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const extra = Constants.expoConfig!.extra as { storeUrl: string; instagramUrl: string };

function renderInSafeArea(ui: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

let opened: string[];
let instagramAppInstalled: boolean;

beforeEach(() => {
  opened = [];
  instagramAppInstalled = false;
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    // A rejected openURL is how a missing app shows itself; the screen answers it by trying the
    // web address.
    if (url.startsWith('instagram://') && !instagramAppInstalled) throw new Error('no app');
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('UpdateRequiredScreen', () => {
  it.each([
    [undefined, 'Uygulamanın bu sürümü artık desteklenmiyor. Devam etmek için lütfen güncelleyin.'],
    ['Yeni sürüm şart.', 'Yeni sürüm şart.'],
  ])('with message %j shows %s and opens the store page', (message, shown) => {
    renderInSafeArea(<UpdateRequiredScreen message={message} />);
    expect(screen.getByText('Güncelleme Gerekli')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('Uygulamayı Güncelle'));
    expect(opened).toEqual([extra.storeUrl]);
  });
});

describe('MaintenanceScreen', () => {
  // The last non-empty part of the configured address, so a trailing slash makes no difference.
  const user = extra.instagramUrl.split('/').filter(Boolean).pop();

  it.each([
    [undefined, 'Deneyiminizi iyileştirmek için çalışıyoruz. Lütfen bekleyin.'],
    ['3 saat sonra döneriz.', '3 saat sonra döneriz.'],
  ])('with message %j shows %s', (message, shown) => {
    renderInSafeArea(<MaintenanceScreen message={message} />);
    expect(screen.getByRole('header', { name: 'Bakım Devam Ediyor' })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(`Destek için Instagram: @${user}`)).toBeTruthy();
  });

  // An empty string is a message that was given, unlike undefined, so the default text must not
  // take its place.
  it('shows an empty remote message as an empty line', () => {
    renderInSafeArea(<MaintenanceScreen message="" />);
    expect(screen.queryByText('Deneyiminizi iyileştirmek için çalışıyoruz. Lütfen bekleyin.')).toBeNull();
  });

  it.each([
    [true, [`instagram://user?username=${user}`]],
    [false, [`instagram://user?username=${user}`, 'https://www.instagram.com/remote-page']],
  ])('with the Instagram app installed: %s opens %j', async (installed, urls) => {
    instagramAppInstalled = installed;
    renderInSafeArea(<MaintenanceScreen instagramUrl="https://www.instagram.com/remote-page" />);
    fireEvent.press(screen.getByText(`Destek için Instagram: @${user}`));
    // The web address is tried only after the first attempt has rejected, so the list may still be
    // growing when the press returns.
    await waitFor(() => expect(opened).toEqual(urls));
  });
});
