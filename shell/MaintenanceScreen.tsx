/*
 * Draws the screen shown during maintenance: brand, animation, message and a link to the Instagram
 * page. It shares its fade-in and base styles with the update-required screen, so a change to
 * blockerStyles or useFadeIn shows on both. Message and page address are optional props with their
 * own fallbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildSetting } from '@/api/settings';
import { getInstagramUsername, openInstagram } from '@/shell/instagram';
import { MaintenanceAnimation } from '@/shell/MaintenanceAnimation';
import { blockerStyles, useFadeIn } from '@/shell/UpdateRequiredScreen';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

/**
 * Used only when no message is passed at all.
 */
const DEFAULT_MESSAGE = 'Deneyiminizi iyileştirmek için çalışıyoruz. Lütfen bekleyin.';

export function MaintenanceScreen({ message, instagramUrl }: { message?: string; instagramUrl?: string }) {
  const edges = useSafeAreaEdges();
  const fade = useFadeIn();
  // Here an empty address also falls back to the build setting, because `||` skips empty strings,
  // whereas the `??` used for the message keeps them. A link without a target would be of no use,
  // while an empty line does no harm.
  const pageUrl = instagramUrl || getBuildSetting('instagramUrl');
  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <Animated.View style={[styles.content, fade]}>
        <Text style={styles.brand}>Anime Ostravind</Text>
        <MaintenanceAnimation />
        <Text style={styles.title} accessibilityRole="header">
          Bakım Devam Ediyor
        </Text>
        {/* An empty message from the remote side stays an empty line. */}
        <Text style={styles.message}>{message ?? DEFAULT_MESSAGE}</Text>
        <View style={styles.pill}>
          <Ionicons name="information-circle-outline" size={16} color="#2775fc" />
          <Text style={styles.pillText}>Size daha iyi hizmet vermek için çalışıyoruz</Text>
        </View>
        <Pressable accessibilityRole="link" onPress={() => openInstagram(pageUrl)}>
          <Text style={styles.instagram}>{`Destek için Instagram: @${getInstagramUsername()}`}</Text>
        </Pressable>
        <Text style={styles.tapHint}>(Tıklayarak açın)</Text>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The shared styles are spread first, so a key defined below replaces a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...blockerStyles,
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(39, 117, 252, 0.12)',
  },
  pillText: { color: '#CCCCCC', fontSize: 13 },
  instagram: { color: '#2775fc', fontWeight: 'bold', fontSize: 15, marginTop: 24, textAlign: 'center' },
  tapHint: { color: '#888888', fontSize: 12, marginTop: 4 },
});
