/*
 * Draws the head of the details screen: cover, title, subtitle, genre chips, and the list and
 * favourite chips. The route parameters give it something to show while the loaded record is null,
 * and the record's name then takes over the title. List and favourite state is derived from the
 * user in the store, so no copy is held here. A favourite tap only dispatches a request, and the
 * chip changes once the store's user does.
 */
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Icon } from '@/shell/Icon';
import { UPDATE_USER_REQUEST } from '@/store/actions/types';
import { getUser } from '@/store/selectors';
import type { Anime } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { Bounceable } from '@/ui/Bounceable';
import { ImageWithFallback } from '@/ui/ImageWithFallback';

import { genreChips, infoSubtitle, isInAnyList, toggledFavorites, type DetailsParams } from './logic';

const COPIED_MS = 2000;

type AnimeInfoSectionProps = {
  params: DetailsParams;
  animeDetails: Anime | null;
  onOpenListModal: () => void;
};

/**
 * Genre chips pass neither icon nor active, so they draw as plain labels. The list and favourite
 * chips pass both and switch them with their state.
 */
type ChipProps = {
  label: string;
  active?: boolean;
  icon?: 'grid' | 'grid-outline' | 'heart' | 'heart-outline';
  iconColor?: string;
  onPress: () => void;
};

function Chip({ label, active = false, icon, iconColor, onPress }: ChipProps) {
  return (
    <Bounceable
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon ? <Icon name={icon} color={iconColor ?? '#ddd'} size={14} style={styles.chipIcon} /> : null}
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Bounceable>
  );
}

export const AnimeInfoSection = memo(function AnimeInfoSection({
  params,
  animeDetails,
  onOpenListModal,
}: AnimeInfoSectionProps) {
  const user = useSelector(getUser);
  const dispatch = useDispatch();
  const router = useRouter();
  const [copied, setCopied] = useState(false);
  // A Set, since a further long press within two seconds starts another timer beside the first. It
  // sits in a ref because changing it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const animeId = params.id;
  // The record's name wins when it is a non-empty string, otherwise the parameter's name is used.
  // With no record and params.name 'Naruto' the title is 'Naruto'; with neither it is an empty
  // string, so the copy handler gets a string in each case.
  const title = (typeof animeDetails?.name === 'string' && animeDetails.name) || params.name || '';

  useEffect(() => {
    // The ref holds the same Set for the component's life, so the cleanup sees timers added after
    // this effect ran. Clearing them keeps setCopied from being called after unmount.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Every copy hides the bubble 2 s later; the earliest of those timers ends it.
  const handleCopyAnimeName = useCallback(async () => {
    let done = false;
    try {
      // Only an explicit false or a rejected promise counts as failure. In both cases the handler
      // stops before the bubble is shown, so the user is not told of a copy that did not happen.
      done = (await Clipboard.setStringAsync(title)) !== false;
    } catch {
      done = false;
    }
    if (!done) return;
    setCopied(true);
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the Set holds just those still pending.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  }, [title]);

  const inList = isInAnyList(user?.animeLists, animeId);
  // Anything but an array, such as a missing user, counts as no favourites, so includes can be
  // called without a check.
  const favorites = Array.isArray(user?.favoriteAnimes) ? user.favoriteAnimes : [];
  const isFavorite = !!animeId && favorites.includes(animeId);

  const handleFavorite = useCallback(() => {
    // The request needs the user's id, so without one the tap ends in an alert asking the visitor
    // to register.
    if (!user?._id) {
      showAlert('Favori Eklenemedi.', 'Favori ekleme özelliği kullanabilmek için kayıt olunuz.', [
        { text: 'Tamam', style: 'default' },
      ]);
      return;
    }
    if (!animeId) return;
    // The payload carries the result of toggledFavorites for the user's favourites, together with
    // the user's id. Both the user and animeId are dependencies of the callback, so a second tap
    // after a store update starts from the newer favourites.
    dispatch({
      type: UPDATE_USER_REQUEST,
      payload: { favoriteAnimes: toggledFavorites(user.favoriteAnimes, animeId), id: user._id },
    });
  }, [user, animeId, dispatch]);

  // The index is part of each genre chip's key, so a category that occurs twice still gives two
  // distinct keys. A genre tap opens the animes tab with that category as its parameter.
  return (
    <View style={styles.row}>
      <ImageWithFallback
        animeId={animeId}
        imageType="first"
        style={styles.cover}
        contentFit="cover"
        transition={200}
      />
      <View style={styles.column}>
        {copied ? (
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>Kopyalandı!</Text>
          </View>
        ) : null}
        <Pressable onLongPress={handleCopyAnimeName} delayLongPress={500}>
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {title}
          </Text>
        </Pressable>
        <Text style={styles.subtitle}>{infoSubtitle(animeDetails, params.seasonNumber)}</Text>
        <View style={styles.chips}>
          {genreChips(params.categories).map((category, i) => (
            <Chip
              key={`${i}-${category}`}
              label={category}
              onPress={() => router.navigate({ pathname: '/(tabs)/animes', params: { category } })}
            />
          ))}
          <Chip
            label={inList ? 'Listede' : 'Liste'}
            active={inList}
            icon={inList ? 'grid' : 'grid-outline'}
            iconColor={inList ? '#2ecc71' : '#ddd'}
            onPress={onOpenListModal}
          />
          <Chip
            label={isFavorite ? 'Favori' : 'Ekle'}
            active={isFavorite}
            icon={isFavorite ? 'heart' : 'heart-outline'}
            iconColor={isFavorite ? '#ff6b81' : '#ddd'}
            onPress={handleFavorite}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The bubble is positioned absolutely above the column, so the title does not move when it comes
 * and goes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  cover: { width: 110, height: 160, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.05)' },
  column: { flex: 1, marginLeft: 15 },
  bubble: {
    position: 'absolute',
    top: -30,
    left: 0,
    backgroundColor: '#333',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 1,
  },
  bubbleText: { fontSize: 10, color: '#FFFFFF' },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  subtitle: { marginTop: 6, fontSize: 14, fontWeight: '600', color: '#ccc' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 6,
  },
  chipActive: { backgroundColor: 'rgba(255,255,255,0.2)', borderColor: 'rgba(255,255,255,0.3)' },
  chipIcon: { marginBottom: 0, marginRight: 4 },
  chipText: { fontSize: 12, color: '#ddd' },
  chipTextActive: { fontWeight: 'bold', color: '#FFFFFF' },
});
