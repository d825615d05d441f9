/*
 * Puts the player's notices over the picture: a buffering spinner, the question whether to resume,
 * a countdown to the next episode and a card that starts it. Each has its own flag, so several can
 * be on screen at once, later ones drawn above earlier ones. No timer or state lives here: the
 * owner supplies the flags and the countdown, and a notice goes away only when new props say so.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGraphicsCapability } from '@/shell/graphics';

export interface OverlayInputs {
  isBuffering: boolean;
  /**
   * Needs neither a next episode nor full screen, unlike the two cards.
   */
  showResumeNotification: boolean;
  onResume: () => void;
  onStartFromBeginning: () => void;
  showNextEpisodeOverlay: boolean;
  showAutoNextNotification: boolean;
  /**
   * Together with isFullscreen this gates both the countdown and the next-episode card, whatever
   * their own flags say.
   */
  hasNextEpisode: boolean;
  isFullscreen: boolean;
  onNextEpisode: () => void;
  /**
   * Shown as given: 5 reads "5s sonra". Reaching 0 triggers nothing here, so moving on is up to
   * the owner.
   */
  autoNextCountdown: number;
  onAutoNextCancel: () => void;
}

/**
 * Shared by the spinner and by the button and line of the next-episode card. The cancel button
 * spells the same colour out as rgba(229,9,20,0.7), so a change here does not reach it.
 */
const ACCENT = '#E50914';

export const VideoPlayerOverlays = memo(function VideoPlayerOverlays(props: OverlayInputs) {
  const { isLowEndDevice } = useGraphicsCapability();
  // The colour is laid on the full layer and again on the box: at 0.8 the picture shows through at
  // 20% around the box and at 0.2 x 0.2 = 4% behind it. On a low-end device solid black hides it
  // entirely.
  const promptColour = isLowEndDevice ? '#000000' : 'rgba(0,0,0,0.8)';
  const cardsAllowed = props.hasNextEpisode && props.isFullscreen;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {props.isBuffering ? (
        <View style={[StyleSheet.absoluteFill, styles.buffering]} pointerEvents="none">
          <ActivityIndicator testID="player-buffering" size="large" color={ACCENT} />
        </View>
      ) : null}
      {props.showResumeNotification ? (
        // The layer takes every touch: only the two answers do something.
        <View style={[StyleSheet.absoluteFill, styles.promptLayer, { backgroundColor: promptColour }]}>
          <View style={[styles.promptBox, { backgroundColor: promptColour }]}>
            <Text style={styles.promptText}>Kaldığınız yerden devam etmek istiyor musunuz?</Text>
            <View style={styles.promptButtons}>
              <Pressable accessibilityRole="button" style={styles.promptButton} onPress={props.onResume}>
                <Text style={styles.promptButtonText}>Devam Et</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.promptButton}
                onPress={props.onStartFromBeginning}
              >
                <Text style={styles.promptButtonText}>Başa Dön</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      {props.showAutoNextNotification && cardsAllowed ? (
        <View style={styles.autoNext}>
          <Text style={styles.autoNextText}>{`${props.autoNextCountdown}s sonra`}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.autoNextCancel}
            onPress={props.onAutoNextCancel}
          >
            <Text style={styles.autoNextCancelText}>İptal</Text>
          </Pressable>
        </View>
      ) : null}
      {props.showNextEpisodeOverlay && cardsAllowed ? (
        <View style={styles.nextCard}>
          <Text style={styles.nextTitle}>Sonraki Bölüm</Text>
          <Pressable accessibilityRole="button" style={styles.nextButton} onPress={props.onNextEpisode}>
            <Text style={styles.nextButtonText}>Şimdi İzle</Text>
          </Pressable>
          <View style={styles.nextLine} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The next-episode card touches the right edge, so only its left corners are rounded, and overflow
 * hidden cuts the line along its bottom to that curve.
 */
const styles = StyleSheet.create({
  buffering: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  promptLayer: { alignItems: 'center', justifyContent: 'center' },
  promptBox: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.2)',
    padding: 16,
  },
  promptText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginBottom: 14 },
  promptButtons: { flexDirection: 'row', gap: 10 },
  promptButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  promptButtonText: { color: '#FFFFFF', fontWeight: '600' },
  autoNext: {
    position: 'absolute',
    right: 16,
    top: 60,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  autoNextText: { color: '#FFFFFF', fontSize: 13 },
  autoNextCancel: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(229,9,20,0.7)',
  },
  autoNextCancelText: { color: '#FFFFFF', fontSize: 12 },
  nextCard: {
    position: 'absolute',
    right: 0,
    bottom: 80,
    width: 200,
    backgroundColor: 'rgba(0,0,0,0.9)',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    padding: 12,
    overflow: 'hidden',
  },
  nextTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, marginBottom: 8 },
  nextButton: { backgroundColor: ACCENT, borderRadius: 6, paddingVertical: 8, alignItems: 'center' },
  nextButtonText: { color: '#FFFFFF', fontWeight: '600' },
  nextLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: ACCENT },
});
