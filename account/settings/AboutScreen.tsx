/*
 * Shows the app's legal and contact texts on one scrolling page, with the privacy policy and the
 * terms opening in a modal. The wording comes from aboutTexts, filled with the names that
 * aboutNames reads from the build settings. Both links share a single modal: openModal stores a
 * title and a text and then shows it. Closing changes only the visibility, so the last content
 * stays in state until the next opening replaces it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCenterModal } from '@/shell/modalPortal';
import { THEME_DARK_BG } from '@/shell/theme';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

import { aboutNames, aboutTexts } from './aboutTexts';

export function AboutScreen() {
  const edges = useSafeAreaEdges();
  // The empty dependency list builds the texts once per mount; the renders caused by opening and
  // closing the modal reuse them.
  const texts = useMemo(() => aboutTexts(aboutNames()), []);
  // Title and text are kept apart from the visible flag, so closing does not blank the box should
  // it still be drawn while it goes away.
  const [modalTitle, setModalTitle] = useState('');
  const [modalText, setModalText] = useState('');
  const [visible, setVisible] = useState(false);

  // React groups these three updates from one press into a single render, so the modal does not
  // appear with the previous link's text.
  const openModal = (title: string, text: string) => {
    setModalTitle(title);
    setModalText(text);
    setVisible(true);
  };

  // The modal text scrolls in a ScrollView of its own, with the title and the close button outside
  // it, so a long text does not carry them away.
  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.paragraph}>{texts.rights}</Text>
        <LinkRow
          title="Gizlilik Politikası"
          onPress={() => openModal('Gizlilik Politikası', texts.privacy)}
        />
        <LinkRow title="Kullanım Şartları" onPress={() => openModal('Kullanım Şartları', texts.terms)} />
        <Text style={styles.paragraph}>{texts.contact}</Text>
        <Text style={styles.paragraph}>{texts.hosting}</Text>
        <Text style={styles.heading}>İlgili Yasa:</Text>
        <Text style={styles.paragraph}>{texts.lawParagraph1}</Text>
        <Text style={styles.paragraph}>{texts.lawParagraph2}</Text>
        <Text style={styles.heading}>English translation:</Text>
        <Text style={styles.paragraph}>{texts.english}</Text>
      </ScrollView>
      <CustomCenterModal visible={visible} onClose={() => setVisible(false)} size="medium">
        <View style={styles.modal}>
          <Text style={styles.modalTitle}>{modalTitle}</Text>
          <ScrollView style={styles.modalScroll}>
            <Text style={styles.paragraph}>{modalText}</Text>
          </ScrollView>
          <Pressable accessibilityRole="button" style={styles.close} onPress={() => setVisible(false)}>
            <Text style={styles.closeText}>Kapat</Text>
          </Pressable>
        </View>
      </CustomCenterModal>
    </SafeAreaView>
  );
}

/**
 * The row only draws and reports the press; what opens is decided by the onPress it is given.
 */
function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" style={styles.link} onPress={onPress}>
      <Text style={styles.linkText}>{title}</Text>
      <Ionicons name="chevron-forward" size={18} color="#3498db" />
    </Pressable>
  );
}

/**
 * In body, paddingBottom wins over the general padding, so the bottom gets 40 and the other sides
 * 16. The modalScroll cap of 380 is what makes a long text scroll instead of stretching the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  paragraph: { color: '#ccc', fontSize: 14, lineHeight: 21 },
  heading: { color: '#fff', fontSize: 15, fontWeight: 'bold', marginTop: 6 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  linkText: { color: '#3498db', fontSize: 15, fontWeight: '600' },
  modal: { backgroundColor: '#1c1c1c', borderRadius: 12, padding: 18, maxHeight: '100%' },
  modalTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  modalScroll: { maxHeight: 380 },
  close: {
    alignSelf: 'flex-end',
    marginTop: 12,
    backgroundColor: '#3498db',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  closeText: { color: '#fff', fontWeight: '600' },
});
