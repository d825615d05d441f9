/*
 * Centres a name on the dark background, with optional children below it; without any, the name
 * stands alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

// Stands in for a screen whose own work comes later.
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME_DARK_BG },
  name: { color: '#FFFFFF', fontSize: 18 },
});
