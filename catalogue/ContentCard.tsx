/*
 * Draws an anime as a pressable poster card and turns an anime into the text parameters of the
 * details route. A card takes its item and width as props but its press handler from a context,
 * and hands the whole item to that handler. The handler given by the screen can then use
 * detailsParamsOf to navigate.
 */
import { createContext, memo, useCallback, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Anime } from '@/store/types';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import type { RouteParams } from '@/ui/useSmartNavigation';

// The screen hands its cards one stable press handler, so a card draws again only for its own props.
export const ContentCardPressContext = createContext<(item: Anime) => void>(() => {});

/**
 * Without itemWidth no width is set and the parent's layout decides.
 */
export type ContentCardProps = { item: Anime; itemWidth?: number };

export const ContentCard = memo(function ContentCard({ item, itemWidth }: ContentCardProps) {
  // With no provider above, the default handler makes a press do nothing.
  const open = useContext(ContentCardPressContext);
  const handlePress = useCallback(() => open(item), [open, item]);
  // A missing, empty or non-array value leaves the categories line out.
  const categories = Array.isArray(item.categories) && item.categories.length > 0 ? item.categories : null;
  return (
    <Pressable
      style={[styles.card, itemWidth !== undefined && { width: itemWidth }]}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={item.name}
    >
      <ImageWithFallback animeId={item.id} imageType="first" style={styles.poster} contentFit="cover" />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        {categories ? (
          <Text style={styles.categories} numberOfLines={1}>
            {categories.join(',')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

// The fields a catalogue card or search row hands to the details screen, each as text.
export function detailsParamsOf(item: Anime): RouteParams {
  const params: RouteParams = {};
  for (const key of [
    'id',
    'name',
    'description',
    'first_image',
    'second_image',
    'total_episodes',
    'seasonNumber',
  ]) {
    const value = item[key];
    // Absent values are skipped, as String would turn them into the words null or undefined. Zero
    // is kept, so total_episodes 0 becomes '0'.
    if (value !== undefined && value !== null) params[key] = String(value);
  }
  if (Array.isArray(item.categories) && item.categories.length > 0)
    params.categories = item.categories.join(',');
  // Always present, and '1' for a strict true alone.
  params.isNew = item.isNew === true ? '1' : '0';
  return params;
}

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  poster: { width: '100%', height: 160, borderRadius: 8 },
  text: { paddingTop: 6 },
  name: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  categories: { color: '#888888', fontSize: 11, marginTop: 2 },
});
