/*
 * Checks the legal notice against the file system used by the tests: what is stored on acceptance,
 * which stored contents count, and what happens when storing is impossible. Each test mounts the
 * real component and presses its button by the visible text. Since the component checks the file
 * after mounting, the tests wait for the notice and do not expect it at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as FileSystem from '@/ui/fileSystem';
import { renderWithProvidersAsync } from '@/test/render';

import { until } from '@/test/catalogueHarness';

import { LegalDisclaimerModal } from './LegalDisclaimerModal';

/**
 * Built when the module loads, so it keeps the real path even in the test that later sets the
 * directory to null.
 */
const folder = `${FileSystem.documentDirectory}UserInfo/`;
const file = `${folder}accepted.txt`;
const ACCEPT = 'Kabul Ediyorum ve Devam Et';

beforeEach(async () => {
  // Every test starts without an acceptance; `idempotent` lets the delete pass when the folder is
  // missing.
  await FileSystem.deleteAsync(folder, { idempotent: true });
});

async function mountNotice(onClose = jest.fn()) {
  const view = await renderWithProvidersAsync(<LegalDisclaimerModal onClose={onClose} />);
  await waitFor(() => undefined);
  return { ...view, onClose };
}

describe('the legal notice', () => {
  it('shows until accepted, writes "accepted" before hiding, and stays away on the next mount', async () => {
    const first = await mountNotice();
    await screen.findByText('Yasal Uyarı');
    expect(screen.getByText('• İçerik +17 yaş için uygundur.')).toBeTruthy();
    fireEvent.press(screen.getByText(ACCEPT));
    await until(() => expect(screen.queryByText('Yasal Uyarı')).toBeNull());
    expect(await FileSystem.readAsStringAsync(file)).toBe('accepted');
    expect(first.onClose).toHaveBeenCalledTimes(1);
    first.unmount();

    await mountNotice();
    // Absence holds from the first render, before the file check has finished, so a fixed wait is
    // needed to give the notice time to appear wrongly.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Yasal Uyarı')).toBeNull();
  });

  // The comparison is exact, without trimming, so even one added line end brings the notice back.
  it.each<[string, string]>([
    ['a line end after the word', 'accepted\n'],
    ['another text', 'yes'],
    ['an empty file', ''],
  ])('a file holding %s does not count', async (_, content) => {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.writeAsStringAsync(file, content);
    await mountNotice();
    expect(await screen.findByText('Yasal Uyarı')).toBeTruthy();
  });

  it('when the answer cannot be stored the notice stays up and can be pressed again', async () => {
    // A plain file where the folder belongs: the check fails and so does every write.
    await FileSystem.writeAsStringAsync(folder.replace(/\/$/, ''), 'not a folder');
    const { onClose } = await mountNotice();
    await screen.findByText('Yasal Uyarı');
    fireEvent.press(screen.getByText(ACCEPT));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Yasal Uyarı')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Removing the obstacle lets the second press on the same mounted notice succeed, which shows
    // that the first failure left it usable.
    await FileSystem.deleteAsync(folder.replace(/\/$/, ''), { idempotent: true });
    fireEvent.press(screen.getByText(ACCEPT));
    await until(() => expect(screen.queryByText('Yasal Uyarı')).toBeNull());
    expect(await FileSystem.readAsStringAsync(file)).toBe('accepted');
  });

  it('without a document directory it shows at every mount, and accepting only hides it', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('expo-file-system/legacy') as { documentDirectory: string | null };
    const before = standIn.documentDirectory;
    // Changes the shared module object, so the `finally` block has to restore it for the tests
    // that follow.
    standIn.documentDirectory = null;
    try {
      const first = await mountNotice();
      await screen.findByText('Yasal Uyarı');
      fireEvent.press(screen.getByText(ACCEPT));
      await until(() => expect(screen.queryByText('Yasal Uyarı')).toBeNull());
      first.unmount();
      // Nothing was stored, so a new mount has no acceptance to find.
      await mountNotice();
      expect(await screen.findByText('Yasal Uyarı')).toBeTruthy();
    } finally {
      standIn.documentDirectory = before;
    }
    expect((await FileSystem.getInfoAsync(folder)).exists).toBe(false);
  });
});
