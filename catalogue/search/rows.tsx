/*
 * Draws the rows of the search screen: the highlighted best match, ordinary results, text
 * suggestions and the still rows shown during a search. The two anime rows share one routine for
 * opening a title and the same fallbacks for categories and description. The best match also tints
 * itself with a colour taken from its picture, while the others use fixed colours. The rows that
 * take props are memoised, so they are drawn again only when a prop or their own state changes,
 * and callers should pass stable anime objects and callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppDispatch } from '@/store';
import { setCurrentViewingAnime } from '@/store/actions';
import type { Anime } from '@/store/types';
import { getDominantColorForAnime } from '@/ui/images';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { detailsParamsOf } from '../ContentCard';
import { highlightMatch } from '../searchHistory';
import { STRINGS } from '../strings';

/**
 * Used until a colour has been extracted, and kept when the extraction fails or gives an empty
 * value.
 */
const DEFAULT_ACCENT = '#3498db';

/**
 * Returns the press handler shared by both anime rows. It keeps its identity as long as the anime,
 * dispatch and the navigation function stay the same.
 */
function useOpenTitle(anime: Anime, dispatch: AppDispatch) {
  const { navigateToAnimeDetails } = useSmartNavigation();
  return useCallback(() => {
    // The store is told which anime is being viewed before the navigation starts, and the route
    // gets its own parameters from the same object.
    dispatch(setCurrentViewingAnime(anime));
    navigateToAnimeDetails(detailsParamsOf(anime));
  }, [anime, dispatch, navigateToAnimeDetails]);
}

/**
 * Limits a row to two tags. A missing or malformed categories value gives an empty list, so the
 * callers can map over the result without a check.
 */
const firstCategories = (anime: Anime) =>
  Array.isArray(anime.categories) ? anime.categories.slice(0, 2) : [];
/**
 * Tests for truth rather than for null, so an empty description gets the substitute text as well.
 */
const descriptionOf = (anime: Anime) => (anime.description ? anime.description : STRINGS.noDescription);

/**
 * Dispatch comes in as a prop, so the rows themselves do not subscribe to the store.
 */
type RowProps = { anime: Anime; dispatch: AppDispatch };

/**
 * The label can be replaced by the caller, so the same card can stand under another heading. The
 * new badge needs isNew to be the boolean true; a text such as 'true' does not show it.
 */
export const BestMatchItem = memo(function BestMatchItem({
  anime,
  dispatch,
  label = STRINGS.bestMatch,
}: RowProps & { label?: string }) {
  // The gradient appends two hex digits of opacity to this value: '#3498db' becomes '#3498db40',
  // about 25% opaque, and '#3498db15', about 8%. The colour must therefore be in six-digit hex
  // form, as a short or named colour would give an invalid string.
  const [accent, setAccent] = useState(DEFAULT_ACCENT);
  useEffect(() => {
    // Belongs to one run of the effect. When the anime changes or the row unmounts, the cleanup
    // turns it off, so a late colour for the earlier anime is dropped.
    let live = true;
    getDominantColorForAnime(anime, 0, 'first').then(
      (color) => {
        // An empty result is skipped, because the styles and the gradient need a usable colour
        // string.
        if (live && color) setAccent(color);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [anime]);
  const open = useOpenTitle(anime, dispatch);
  return (
    <View style={styles.best}>
      <View style={styles.bestLabelRow}>
        <Ionicons name="sync" size={14} color={accent} />
        <Text style={[styles.bestLabel, { color: accent }]}>{label}</Text>
      </View>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={anime.name}>
        <LinearGradient
          colors={[`${accent}40`, `${accent}15`, 'transparent']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bestCard}
        >
          <View>
            <ImageWithFallback
              animeId={anime.id}
              imageType="first"
              style={styles.bestImage}
              contentFit="cover"
            />
            {anime.isNew === true ? (
              <Text style={[styles.badge, styles.bestBadge, { backgroundColor: accent }]}>
                {STRINGS.newBadge}
              </Text>
            ) : null}
          </View>
          <View style={styles.bestText}>
            <Text style={styles.bestName} numberOfLines={2}>
              {anime.name}
            </Text>
            <Text style={styles.bestDescription} numberOfLines={4}>
              {descriptionOf(anime)}
            </Text>
            <View style={styles.tags}>
              {firstCategories(anime).map((c) => (
                <Text key={c} style={[styles.tag, { color: accent, borderColor: accent }]}>
                  {c}
                </Text>
              ))}
            </View>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The plain counterpart of the best match: it extracts no colour and holds no state, which keeps a
 * long result list cheap. Its badge and tags take their colours from the style sheet.
 */
export const SearchResultItem = memo(function SearchResultItem({ anime, dispatch }: RowProps) {
  const open = useOpenTitle(anime, dispatch);
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={anime.name}>
      <View>
        <ImageWithFallback animeId={anime.id} imageType="first" style={styles.rowImage} contentFit="cover" />
        {anime.isNew === true ? (
          <Text style={[styles.badge, styles.rowBadge]}>{STRINGS.newBadge}</Text>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {anime.name}
        </Text>
        <Text style={styles.rowDescription} numberOfLines={3}>
          {descriptionOf(anime)}
        </Text>
        <View style={styles.tags}>
          {firstCategories(anime).map((c) => (
            <Text key={c} style={[styles.tag, styles.greyTag]}>
              {c}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Draws one suggestion with the part that matches the query set off in colour. The accessibility
 * label is the whole text, so the split into parts does not affect how it is read out.
 */
export const SuggestionItem = memo(function SuggestionItem({
  text,
  query,
  onPress,
}: {
  text: string;
  query: string;
  /**
   * A function created anew on each render of the parent would defeat the memoisation, so pass a
   * stable one where redraws matter.
   */
  onPress: () => void;
}) {
  // Gives the text before, at and after the match. When it gives nothing, the text is drawn whole
  // and without a highlight.
  const parts = highlightMatch(text, query);
  return (
    <Pressable
      style={styles.suggestion}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.suggestionText} numberOfLines={1}>
        {parts ? (
          <>
            {parts.before}
            <Text style={styles.highlight}>{parts.match}</Text>
            {parts.after}
          </>
        ) : (
          text
        )}
      </Text>
    </Pressable>
  );
});

// Shown while a search is on its way: four still rows shaped like results.
export function SearchingRows() {
  // Reuses the row, picture and text styles of a real result, so a change to those sizes carries
  // over to the placeholder and the list keeps its shape when results arrive. The index can serve
  // as key because the four rows are fixed.
  return (
    <View testID="search-placeholder">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.rowImage, styles.ghost]} />
          <View style={styles.rowText}>
            <View style={[styles.ghost, { width: '70%', height: 18 }]} />
            <View style={[styles.ghost, { width: '100%', height: 50, marginTop: 8 }]} />
            <View style={[styles.ghost, { width: '60%', height: 24, marginTop: 8 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Some styles work in pairs. The badge is placed absolutely but gets its corner from bestBadge or
 * rowBadge, and its background from rowBadge or from the accent set inline. The tag likewise gets
 * its colours from greyTag or from the accent. The text columns use flex: 1 so that long names
 * wrap beside the fixed-width picture instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  best: { marginHorizontal: 15, marginBottom: 16 },
  bestLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  bestLabel: { fontSize: 13, fontWeight: '600' },
  bestCard: { flexDirection: 'row', borderRadius: 12, padding: 12 },
  bestImage: { width: 110, height: 160, borderRadius: 8 },
  bestBadge: { top: 8, left: 8 },
  bestText: { flex: 1, marginLeft: 12 },
  bestName: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  bestDescription: { color: '#CCCCCC', fontSize: 13, marginTop: 6 },
  badge: {
    position: 'absolute',
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  rowBadge: { top: 6, left: 6, backgroundColor: '#E74C3C' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: { fontSize: 11, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  greyTag: { color: '#888888', borderColor: '#555555' },
  row: { flexDirection: 'row', marginHorizontal: 15, marginBottom: 14 },
  rowImage: { width: 100, height: 145, borderRadius: 6 },
  rowText: { flex: 1, marginLeft: 12 },
  rowName: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  rowDescription: { color: '#888', fontSize: 12, marginTop: 4 },
  ghost: { backgroundColor: '#1E1E1E', borderRadius: 6 },
  suggestion: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333333',
  },
  suggestionText: { color: '#FFFFFF', fontSize: 15 },
  highlight: { color: '#3498db', fontWeight: '600' },
});
