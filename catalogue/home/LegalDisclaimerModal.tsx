/*
 * Shows a notice until the user has accepted it, and remembers that in a small text file under the
 * document directory. On mount the component prepares the folder and reads the file; a missing
 * directory, a failure or any other content leads to the notice. Accepting writes the file first
 * and hides the notice afterwards, so a failed write leaves it on screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';
import * as FileSystem from '@/ui/fileSystem';

import { STRINGS } from '../strings';

export const ACCEPTANCE_FOLDER = 'UserInfo/';
export const ACCEPTANCE_FILE = 'accepted.txt';
/**
 * Compared exactly on reading. Changing this text or the path makes earlier acceptances stop
 * counting.
 */
export const ACCEPTED_TEXT = 'accepted';

/**
 * A function, so the directory is read at each call. A null directory would give the text
 * 'nullUserInfo/', so callers test for it first.
 */
const folderUri = () => `${FileSystem.documentDirectory}${ACCEPTANCE_FOLDER}`;

// Creates the folder when missing; a failing existence test still tries to create it.
async function ensureFolder(): Promise<void> {
  let exists = false;
  try {
    exists = (await FileSystem.getInfoAsync(folderUri())).exists;
  } catch {
    exists = false;
  }
  // A failure here is passed on: at mount it shows the notice, on acceptance it keeps it up.
  if (!exists) await FileSystem.makeDirectoryAsync(folderUri(), { intermediates: true });
}

/**
 * Any doubt counts as not accepted: no file, other text such as 'accepted' with a line end, or a
 * read that throws.
 */
async function isAccepted(): Promise<boolean> {
  const file = `${folderUri()}${ACCEPTANCE_FILE}`;
  try {
    const info = await FileSystem.getInfoAsync(file);
    if (!info.exists) return false;
    return (await FileSystem.readAsStringAsync(file)) === ACCEPTED_TEXT;
  } catch {
    return false;
  }
}

// The one-time age and terms notice; its acceptance is a file, so it holds per installation.
export function LegalDisclaimerModal({ onClose }: { onClose?: () => void }) {
  // Starts hidden, so a user who has already accepted sees no flash of the notice during the
  // check.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a check that finishes late sets no state.
    let live = true;
    const show = () => {
      if (live) setVisible(true);
    };
    (async () => {
      if (!FileSystem.documentDirectory) return show();
      try {
        await ensureFolder();
      } catch {
        return show();
      }
      if (!(await isAccepted())) show();
    })();
    return () => {
      live = false;
    };
  }, []);

  const handleAccept = useCallback(async () => {
    // There is nowhere to store the answer, so the notice is hidden for this mount only.
    if (!FileSystem.documentDirectory) {
      setVisible(false);
      return;
    }
    try {
      // Repeated here because the notice may be showing precisely since the folder could not be
      // made at mount.
      await ensureFolder();
      await FileSystem.writeAsStringAsync(`${folderUri()}${ACCEPTANCE_FILE}`, ACCEPTED_TEXT);
    } catch {
      // The notice stays up and the button can be pressed again.
      return;
    }
    setVisible(false);
    onClose?.();
  }, [onClose]);

  return (
    <CustomCenterModal visible={visible} onClose={ignoreClose} size="medium">
      <View style={styles.content}>
        <Text style={styles.title}>{STRINGS.legalTitle}</Text>
        <Text style={styles.intro}>{STRINGS.legalIntro}</Text>
        <View style={styles.lines}>
          {STRINGS.legalLines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable style={styles.button} onPress={handleAccept} accessibilityRole="button">
          <Text style={styles.buttonText}>{STRINGS.legalAccept}</Text>
        </Pressable>
      </View>
    </CustomCenterModal>
  );
}

// The notice is left only through its button.
function ignoreClose() {}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, backgroundColor: '#1a1a1a', borderRadius: 16 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginBottom: 12 },
  intro: { color: '#DDDDDD', fontSize: 15, textAlign: 'center', marginBottom: 12 },
  lines: { alignSelf: 'stretch', gap: 6, marginBottom: 20 },
  line: { color: '#CCCCCC', fontSize: 14, textAlign: 'left' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#3498db',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
