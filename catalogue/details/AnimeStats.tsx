/*
 * Shows score, favourites, members and popularity of an anime side by side. The statistics come
 * from useAnimeStatistics by anime name, and scoreText and countText turn them into strings before
 * the columns are drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/Icon';

import { countText, scoreText } from './logic';
import { useAnimeStatistics } from './useAnimeStatistics';

/**
 * The value is already formatted text. The label also serves as the React key, so two columns must
 * not share one.
 */
type Column = {
  icon: 'bar-chart' | 'heart-outline' | 'people' | 'trending-up';
  value: string;
  label: string;
};

export const AnimeStats = memo(function AnimeStats({ animeName }: { animeName?: string }) {
  const stats = useAnimeStatistics(animeName);
  // Without statistics the panel is left out altogether, so neither a frame nor its top margin
  // takes up room.
  if (!stats) return null;
  const columns: Column[] = [
    { icon: 'bar-chart', value: scoreText(stats.score), label: 'Puan' },
    { icon: 'heart-outline', value: countText(stats.favorites), label: 'Favoriler' },
    { icon: 'people', value: countText(stats.members), label: 'Üyeler' },
    { icon: 'trending-up', value: countText(stats.popularity), label: 'Popülerlik' },
  ];
  return (
    <View style={styles.panel}>
      {columns.map((c) => (
        <View key={c.label} style={styles.column}>
          <Icon name={c.icon} color="#FFFFFF" size={24} style={styles.icon} />
          <Text style={styles.value}>{c.value}</Text>
          <Text style={styles.label}>{c.label}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * flex: 1 gives the columns equal widths whatever the length of their values.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  column: { flex: 1, alignItems: 'center' },
  icon: { marginBottom: 4 },
  value: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
  label: { fontSize: 11, color: '#888', marginTop: 2 },
});
