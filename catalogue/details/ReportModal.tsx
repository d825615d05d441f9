/*
 * Lets the user report a problem with an anime, at most once a day for each anime on this device.
 * Most reasons are sent by the tap itself, while OTHER_REASON first opens a note field with its
 * own send button. Both ways end in handleReport, which checks a marker in AsyncStorage,
 * dispatches the feedback, writes the marker, and then clears the form and closes. A ref keeps two
 * runs from overlapping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CustomCenterModal } from '@/shell/modalPortal';
import { Icon } from '@/shell/Icon';
import { SEND_FEEDBACK_REQUEST } from '@/store/actions/types';
import { showAlert } from '@/ui/alert';
import { useAndroidNavigationBar } from '@/ui/useAndroidNavigationBar';

import { OTHER_REASON, REPORT_REASONS, reportContent, reportMarkerKey } from './logic';

type ReportModalProps = { isVisible: boolean; onClose: () => void; animeId: string | undefined };

const MARKER_VALUE = 'reported';

export function ReportModal({ isVisible, onClose, animeId }: ReportModalProps) {
  const dispatch = useDispatch();
  // Kept while the details screen lives; only a report that went out empties them.
  const [reason, setReason] = useState('');
  const [episodeText, setEpisodeText] = useState('');
  const [note, setNote] = useState('');
  // A second tap while a report is on its way would send two before the day's marker is written.
  const sending = useRef(false);
  useAndroidNavigationBar(isVisible);

  const handleReport = useCallback(
    async (chosen: string) => {
      // The ref changes at once, whereas state would only show the new value after a render, too
      // late for a quick second tap.
      if (!animeId || sending.current) return;
      sending.current = true;
      try {
        // The key is built from the anime and the current date, so another anime has a marker of
        // its own.
        const key = reportMarkerKey(animeId, new Date());
        let marker: string | null;
        try {
          marker = await AsyncStorage.getItem(key);
        } catch {
          // When the marker cannot be read, the limit cannot be checked, so nothing is sent. The
          // dialog stays open with its input, and finally still frees the ref for another try.
          return;
        }
        // Any stored value blocks the report; its text is not compared. The dialog closes but the
        // typed input is kept.
        if (marker !== null) {
          showAlert('Uyarı', 'Bu anime için günlük rapor hakkınızı doldurdunuz.');
          onClose();
          return;
        }
        // A note made of spaces counts as empty. sendOther makes the same check earlier, before
        // storage is read.
        if (chosen === OTHER_REASON && note.trim() === '') {
          showAlert('Uyarı', 'Lütfen açıklama alanını doldurun.');
          return;
        }
        // The report goes to the store before the marker is written, so a day is not marked as
        // used without a dispatch. The reason is sent twice, within the content and as the only
        // tag.
        dispatch({
          type: SEND_FEEDBACK_REQUEST,
          payload: {
            content: reportContent(animeId, episodeText, chosen, note),
            priority: 'MEDIUM',
            tags: [chosen],
          },
        });
        try {
          await AsyncStorage.setItem(key, MARKER_VALUE);
        } catch {
          return;
        }
        // Reached only once the marker is stored. The earlier returns skip this, so what the user
        // typed is still there.
        setReason('');
        setEpisodeText('');
        setNote('');
        onClose();
      } finally {
        // Runs on every way out, the early returns included. Without it, one refused report would
        // block all later ones while the component stays mounted.
        sending.current = false;
      }
    },
    [animeId, note, episodeText, dispatch, onClose],
  );

  // The tapped text is passed on directly, because the reason state still has its old value until
  // the next render. OTHER_REASON is only selected here, which makes the note field and send
  // button appear.
  const pressReason = (text: string) => {
    setReason(text);
    if (text !== OTHER_REASON) handleReport(text);
  };

  const sendOther = () => {
    // Stops before handleReport, so an empty note gets its warning even when today's report has
    // already been used.
    if (note.trim() === '') {
      showAlert('Uyarı', 'Lütfen açıklama alanını doldurun.');
      return;
    }
    handleReport(OTHER_REASON);
  };

  return (
    <CustomCenterModal visible={isVisible} onClose={onClose} size="medium">
      <View style={styles.content}>
        <Text style={styles.title}>Rapor Et</Text>
        <TextInput
          style={styles.input}
          value={episodeText}
          onChangeText={setEpisodeText}
          placeholder="Bölüm numarası (opsiyonel)"
          placeholderTextColor="#777"
          keyboardType="numeric"
        />
        <View style={styles.reasons}>
          {REPORT_REASONS.map(({ text, icon }) => {
            // Compared with the stored reason, so a sent reason stays highlighted until the form
            // is cleared.
            const chosen = reason === text;
            return (
              <Pressable
                key={text}
                onPress={() => pressReason(text)}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected: chosen }}
                style={[styles.reason, chosen && styles.reasonChosen]}
              >
                <Icon name={icon} color={chosen ? '#FFFFFF' : '#888'} size={18} style={styles.reasonIcon} />
                <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
        {reason === OTHER_REASON ? (
          <>
            <TextInput
              style={[styles.input, styles.note]}
              value={note}
              onChangeText={setNote}
              placeholder="Lütfen açıklama yazın"
              placeholderTextColor="#777"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
            />
            <Pressable onPress={sendOther} accessibilityRole="button" style={styles.send}>
              <Text style={styles.sendText}>Gönder</Text>
            </Pressable>
          </>
        ) : null}
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>İptal</Text>
        </Pressable>
      </View>
    </CustomCenterModal>
  );
}

/**
 * At 48% width two reasons fit on a row, and space-between turns the remaining 4% into the gap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, backgroundColor: '#1E1E1E', borderRadius: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    borderRadius: 8,
    color: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 12,
  },
  note: { height: 72 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  reason: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.05)',
    marginBottom: 8,
  },
  reasonChosen: { backgroundColor: '#3498db' },
  reasonIcon: { marginBottom: 0, marginRight: 6 },
  reasonText: { color: '#888', fontSize: 13, flexShrink: 1 },
  reasonTextChosen: { color: '#FFFFFF' },
  send: { backgroundColor: '#3498db', borderRadius: 8, padding: 10, alignItems: 'center', marginBottom: 8 },
  sendText: { color: '#FFFFFF', fontWeight: 'bold' },
  cancel: { padding: 10, alignItems: 'center' },
  cancelText: { color: '#e74c3c', fontWeight: 'bold' },
});
