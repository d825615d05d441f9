/*
 * Shows two appearance settings: the graphics mode, chosen from a fixed set of options, and the
 * snow effect switch. The component keeps no copy of either value. The mode is read and written
 * through useGraphicsCapability, while the switch shows a flag from the store and writes through
 * useNewYearPersistence. What is drawn therefore changes only when those sources report a new
 * value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useGraphicsCapability, useNewYearPersistence, type ManualTier } from '@/shell/graphics';
import { THEME_DARK_BG } from '@/shell/theme';
import type { RootState } from '@/store';

const ACCENT = '#3498db';

/**
 * The value is what gets compared and set; label and description are only shown. Typing it as
 * ManualTier lets the compiler refuse a tier the graphics hook does not know. It is also the React
 * key, so two options must not share one.
 */
const GRAPHICS_OPTIONS: { label: string; value: ManualTier; description: string }[] = [
  { label: 'Otomatik', value: 'auto', description: 'Cihaz performansına göre ayarlanır' },
  { label: 'Yüksek Kalite', value: 'high', description: 'En iyi görsel deneyim' },
  { label: 'Yüksek Performans', value: 'low', description: 'Daha akıcı, efektler kapalı' },
];

/**
 * The strict comparison turns a missing app slice or an unset flag into false, so the switch gets
 * a real boolean. As the result is a primitive, other changes in the store do not render this
 * screen again through this selector.
 */
const selectNewYearMode = (state: RootState) => state.app?.isNewYearMode === true;

/**
 * Without onBack the header has no arrow, which suits a place that offers its own way back.
 */
export function Settings({ onBack }: { onBack?: () => void }) {
  // manualTier is the choice made by the user and can be 'auto' itself, so the automatic option is
  // marked like the others.
  const { manualTier, setManualTier } = useGraphicsCapability();
  const isNewYearMode = useSelector(selectNewYearMode);
  const { saveNewYearMode } = useNewYearPersistence();

  // The save is started and not awaited. No local state flips here: the switch follows
  // isNewYearMode, so it moves for good once the store holds the new value.
  const handleNewYearToggle = (value: boolean) => {
    void saveNewYearMode(value);
  };

  // Turkish casing rules turn a small i into a dotted capital İ, which default casing does not do.
  // The present section heading has no i, so the locale matters once its wording changes.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={10}>
            <Ionicons name="arrow-back" size={24} color="#fff" />
          </Pressable>
        ) : null}
        <Text style={styles.title}>Ayarlar</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{'Görünüm ve Performans'.toLocaleUpperCase('tr-TR')}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Grafik Modu</Text>
          <Text style={styles.cardText}>Uygulamanın görsel kalitesini ve performansını yönetin.</Text>
          {GRAPHICS_OPTIONS.map((option) => {
            // The values differ, so at most one option matches. With manualTier at 'high', only
            // the second one gets the accent background, the check mark and the checked state for
            // screen readers.
            const on = option.value === manualTier;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                accessibilityLabel={option.label}
                style={[styles.option, on && styles.optionOn]}
                onPress={() => setManualTier(option.value)}
              >
                <View style={styles.optionRow}>
                  <Text style={styles.optionLabel}>{option.label}</Text>
                  {on ? <Ionicons name="checkmark-circle" size={18} color="#fff" /> : null}
                </View>
                <Text style={styles.optionText}>{option.description}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.card, styles.switchCard]}>
          <View style={styles.switchText}>
            <Text style={styles.cardTitle}>{'Yılbaşı Efekti ❄\uFE0F'}</Text>
            <Text style={styles.cardText} numberOfLines={2}>
              Uygulama genelinde kar yağışı efektini açıp kapatın.
            </Text>
          </View>
          <Switch
            accessibilityLabel="Yılbaşı Efekti"
            value={isNewYearMode}
            onValueChange={handleNewYearToggle}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * optionOn holds just the background and works because it comes after option in the style array,
 * where the later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  body: { padding: 16, gap: 14 },
  section: { color: '#888', fontSize: 12, letterSpacing: 1 },
  card: { backgroundColor: '#1c1c1c', borderRadius: 12, padding: 14, gap: 8 },
  cardTitle: { color: '#fff', fontSize: 16, fontWeight: '600' },
  cardText: { color: '#aaa', fontSize: 13 },
  option: { borderRadius: 10, padding: 12, backgroundColor: '#262626' },
  optionOn: { backgroundColor: ACCENT },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  optionLabel: { color: '#fff', fontWeight: '600' },
  optionText: { color: '#ddd', fontSize: 12, marginTop: 2 },
  switchCard: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, gap: 4 },
});
