/*
 * Offers a form for written feedback beneath a short set of contact rows. The text lives in local
 * state until the send button dispatches it as a store action tagged 'Feedback'. The field is
 * emptied right after the dispatch, without waiting for a reply, and the error callback carried by
 * the action is the way back for the text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { SEND_FEEDBACK_REQUEST } from '@/store/actions';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

/**
 * The const assertion keeps the icon names as literal types; widened to string, they would not fit
 * the name prop of Ionicons. The text doubles as the React key, so it has to differ between rows.
 */
const CONTACTS = [
  { text: 'Canlı Destek ile Görüş', icon: 'chatbubbles-outline' },
  { text: 'E-posta Gönder', icon: 'mail-outline' },
  { text: 'SSS', icon: 'document-text-outline' },
] as const;

export function SupportFeedback() {
  const dispatch = useDispatch<AppDispatch>();
  const edges = useSafeAreaEdges();
  const [content, setContent] = useState('');

  // Sent as typed, an empty text too; the store's handler reports the outcome in a toast. A send that
  // fails puts the text back, unless the user has typed anew.
  const handleSendFeedback = () => {
    // Holds the text as it was at the press, because the error callback may run much later, when
    // the field has other content.
    const sent = content;
    // The updater form reads the field at the time of the failure. After sending 'Hi', an empty
    // field gets 'Hi' back, while a field that now holds 'New' keeps it.
    dispatch({
      type: SEND_FEEDBACK_REQUEST,
      payload: { content: sent, tags: ['Feedback'] },
      callbacks: { onError: () => setContent((now) => (now === '' ? sent : now)) },
    });
    // The restore relies on onError running after this line. If it ran during the dispatch, it
    // would find the text still in place, and this clearing would then remove it.
    setContent('');
  };

  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        {CONTACTS.map((c) => (
          <Pressable key={c.text} accessibilityRole="button" disabled style={styles.contact}>
            <Ionicons name={c.icon} size={22} color="#fff" />
            <Text style={styles.contactText}>{c.text}</Text>
          </Pressable>
        ))}
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Geri Bildirim Gönder</Text>
          <TextInput
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={content}
            onChangeText={setContent}
            placeholder="Düşüncelerinizi bizimle paylaşın..."
            placeholderTextColor="#777"
          />
          <Pressable accessibilityRole="button" style={styles.send} onPress={handleSendFeedback}>
            <Text style={styles.sendText}>Gönder</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The input has a fixed height, so a long text scrolls inside it and the send button does not move
 * while typing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  body: { padding: 16, gap: 12 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#1c1c1c',
    opacity: 0.5,
  },
  contactText: { color: '#fff', fontSize: 15 },
  card: { backgroundColor: '#1c1c1c', borderRadius: 12, padding: 14, gap: 10, marginTop: 8 },
  cardTitle: { color: '#fff', fontSize: 16, fontWeight: '600' },
  input: {
    height: 140,
    backgroundColor: '#262626',
    color: '#fff',
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
  },
  send: {
    alignSelf: 'flex-end',
    backgroundColor: '#3498db',
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  sendText: { color: '#fff', fontWeight: '600' },
});
