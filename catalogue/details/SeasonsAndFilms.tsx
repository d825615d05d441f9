/*
 * Lays out the related entries of an anime as two independent sections: a three-column grid of
 * seasons and a sideways strip of films. The caller hands over lists that are already split and
 * ordered, and nothing is sorted here. The render helpers stand at module level so that the lists
 * get the same functions on every render.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Anime } from '@/store/types';

import { RelatedAnimeItem } from './RelatedAnimeItem';
import { SeasonCard } from './SeasonCard';

/**
 * An entry without an id is keyed by its position, such as 'at-4', so it still gets a key of its
 * own.
 */
const keyOf = (anime: Anime, index: number) => (anime?.id ? String(anime.id) : `at-${index}`);
const renderSeason: ListRenderItem<Anime> = ({ item }) => <SeasonCard sortedAnime={item} />;
const renderFilm: ListRenderItem<Anime> = ({ item }) => <RelatedAnimeItem item={item} />;
/**
 * As a separator it stands between films only, not before the first or after the last.
 */
const FilmGap = () => <View style={styles.filmGap} />;

/**
 * An empty list draws nothing, so no title stands alone. The grid does not scroll itself and
 * leaves that to its container; seven seasons fill rows of 3, 3 and 1.
 */
export const SeasonsSection = memo(function SeasonsSection({ seasons }: { seasons: Anime[] }) {
  if (seasons.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Diğer Sezonlar</Text>
      <FlatList
        data={seasons}
        keyExtractor={keyOf}
        renderItem={renderSeason}
        numColumns={3}
        scrollEnabled={false}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        columnWrapperStyle={styles.row}
      />
    </View>
  );
});

export const FilmsSection = memo(function FilmsSection({ films }: { films: Anime[] }) {
  if (films.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Filmler</Text>
      <FlatList
        horizontal
        data={films}
        keyExtractor={keyOf}
        renderItem={renderFilm}
        ItemSeparatorComponent={FilmGap}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF', marginBottom: 12 },
  row: { gap: 15, marginBottom: 12 },
  filmGap: { width: 12 },
});
