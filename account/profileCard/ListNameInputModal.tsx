/*
 * Asks for a list name in a centred modal and hands the typed text to the caller. The text and the
 * error message are local state, and both start over at each opening. Confirming runs the blank
 * check, then onSubmit, then onClose, so the parent has the name before it is told to close. While
 * the parent reports processing, the field and both buttons are disabled and an overlay covers the
 * box.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';

import { ProcessingOverlay } from './ProcessingOverlay';

export type ListNameInputModalProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (name: string) => void;
  initialValue?: string;
  title: string;
  description: string;
  isProcessing?: boolean;
};

export function ListNameInputModal({
  visible,
  onClose,
  onSubmit,
  initialValue = '',
  title,
  description,
  isProcessing = false,
}: ListNameInputModalProps) {
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState('');
  const inputRef = useRef<TextInput>(null);

  // Each opening starts from the initial text, set while drawing so the old text never shows.
  const [shownVisible, setShownVisible] = useState(visible);
  // Setting state during rendering makes React rerun the component at once. Recording the new
  // value first makes this condition false on that rerun, which is what prevents a loop. An
  // initialValue that changes while the modal stays open is not picked up, so typed text survives
  // a parent's render.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) {
      setText(initialValue);
      setError('');
    }
  }

  useEffect(() => {
    // Focus waits 300 ms after opening. The cleanup cancels the timer if the modal closes or
    // unmounts sooner, so a quick close does not focus the field afterwards.
    if (!visible) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    // Trimming serves this test alone: three blanks trim to an empty string and are refused, with
    // the modal left open and nothing submitted.
    if (!text.trim()) {
      setError('Liste adı boş olamaz');
      return;
    }
    // sent as typed: the server decides what a name with blanks around it means
    onSubmit(text);
    onClose();
  };

  return (
    <CustomCenterModal visible={visible} onClose={onClose} size="medium">
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={text}
          onChangeText={(value) => {
            // An edit drops the message, since it spoke of the earlier text; the next check comes
            // with the next submit.
            setText(value);
            setError('');
          }}
          placeholder="Liste adı girin"
          placeholderTextColor="#777"
          maxLength={30}
          autoCapitalize="sentences"
          editable={!isProcessing}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={onClose}
            disabled={isProcessing}
          >
            <Text style={styles.buttonText}>İptal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.create, isProcessing && styles.dimmed]}
            onPress={submit}
            disabled={isProcessing}
          >
            <Text style={styles.buttonText}>Oluştur</Text>
          </Pressable>
        </View>
        {isProcessing ? <ProcessingOverlay /> : null}
      </View>
    </CustomCenterModal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, backgroundColor: '#1e1e1e', borderRadius: 12 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  description: { color: '#bbb', fontSize: 14, marginBottom: 12 },
  input: {
    backgroundColor: '#2a2a2a',
    color: '#fff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  error: { color: '#ff5c5c', marginTop: 6, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 8 },
  cancel: { backgroundColor: '#333' },
  create: { backgroundColor: '#3498db' },
  dimmed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontWeight: '600' },
});
