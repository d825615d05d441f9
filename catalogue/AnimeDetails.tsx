/*
 * Lays out the page of one anime from its route parameters. The parameters are read, reduced to a
 * stable object and handed to `useAnimeDetails`, which supplies the data, the open or closed state
 * of the dialogs and the handlers; the sections receive their parts as props and report back
 * through its setters. A skeleton stands in until the hook says the content is ready. After that
 * the episode area, its own skeleton or a retry notice is chosen by what has arrived. Dialogs and
 * comments sit outside the scrolled content, so they cover the page without moving with it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimeComments } from '@/comments/AnimeComments';
import { Icon } from '@/shell/Icon';
import { THEME_DARK_BG } from '@/shell/theme';
import type { Episode } from '@/store/types';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LoadFailed } from '@/ui/LoadFailed';

import { AnimeDescription } from './details/AnimeDescription';
import { AnimeInfoSection } from './details/AnimeInfoSection';
import { AnimeStats } from './details/AnimeStats';
import { EpisodeArea } from './details/EpisodeArea';
import { ListSelectionModal } from './details/ListSelectionModal';
import { addOpacityToHex, darkenColor, readParams, type DetailsParams } from './details/logic';
import { ReportModal } from './details/ReportModal';
import { FilmsSection, SeasonsSection } from './details/SeasonsAndFilms';
import { DetailsSkeleton, EpisodesSkeleton } from './details/Skeletons';
import { useAnimeDetails } from './details/useAnimeDetails';

/**
 * Floor for the space above the header: a device reporting a top inset of 0 gets 25, one reporting
 * 47 keeps 47.
 */
const MIN_TOP = 25;

export function AnimeDetails() {
  const raw = useLocalSearchParams();
  // Reachable by URL: every parameter may be missing, repeated or hostile. The router hands a new
  // object on every draw; one per distinct set of parameters keeps the memoised sections still.
  const paramsKey = JSON.stringify(readParams(raw as Record<string, unknown>));
  // The string, compared by value, decides when a new object is made. The round trip through JSON
  // also drops undefined fields, so an absent parameter is a missing key here. Using `raw` in a
  // section instead would redraw it on every draw of this screen.
  const params = useMemo(() => JSON.parse(paramsKey) as DetailsParams, [paramsKey]);
  const d = useAnimeDetails(params);
  const insets = useSafeAreaInsets();
  // The poster takes a quarter of the longer side, so its height survives a rotation: 390 × 844
  // gives 211 either way.
  const { width, height } = useWindowDimensions();

  // State setters keep their identity, so these callbacks keep the memoised sections from redrawing.
  const { setListOpen, setReportOpen, setSelected } = d;
  const openList = useCallback(() => setListOpen(true), [setListOpen]);
  const closeList = useCallback(() => setListOpen(false), [setListOpen]);
  const closeReport = useCallback(() => setReportOpen(false), [setReportOpen]);
  const onSelect = useCallback((episode: Episode) => setSelected(episode), [setSelected]);

  // Episodes may be available before the read ends, or although it failed, for example from the
  // route. A non-empty list therefore wins over both the skeleton and the failure notice.
  const showEpisodeArea = d.episodeList.length > 0;
  // True while there is neither an episode nor a detail; `readFailed` then picks the retry notice
  // or the skeleton. An anime that was read but has no episodes shows none of the three.
  const showEpisodesSkeleton = !showEpisodeArea && !d.detail;

  // Later siblings paint over earlier ones: poster, tint, content, dialogs, comments. The poster
  // and tint ignore touches. On low-end devices an opaque layer replaces the gradient and hides
  // the poster; otherwise the tint runs from 25% opacity at the top to a solid darker shade. A
  // description from the read wins even when empty, since its type is tested and not its content.
  // The statistics use the route's name, so a title arriving later starts no new search. The
  // comments are unmounted when closed, whereas both dialogs stay mounted and are switched by a
  // flag.
  return (
    <View style={styles.screen}>
      <View pointerEvents="none" style={[styles.poster, { height: Math.max(width, height) * 0.25 }]}>
        <ImageWithFallback
          animeId={d.id}
          imageType="first"
          style={styles.posterImage}
          contentFit="cover"
          transition={200}
        />
      </View>
      {d.isLowEndDevice ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.plain]} />
      ) : (
        <LinearGradient
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={[addOpacityToHex(d.headerColour, 0.25), addOpacityToHex(darkenColor(d.headerColour), 1)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
        />
      )}
      <View
        style={[
          styles.content,
          {
            paddingTop: Math.max(insets.top, MIN_TOP),
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {!d.contentReady ? (
          <DetailsSkeleton />
        ) : (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            <View style={styles.header}>
              <Pressable onPress={d.onBack} accessibilityRole="button" accessibilityLabel="Geri" hitSlop={10}>
                <Icon name="chevron-back" color="#FFFFFF" />
              </Pressable>
              <Pressable
                onPress={() => setReportOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="Rapor Et"
                hitSlop={10}
              >
                <Icon name="flag-outline" color="#FFFFFF" size={24} />
              </Pressable>
            </View>
            <AnimeInfoSection params={params} animeDetails={d.detail} onOpenListModal={openList} />
            <View style={styles.buttons}>
              <Pressable
                onPress={d.onPlay}
                accessibilityRole="button"
                accessibilityLabel={d.play.label}
                style={[styles.button, d.play.continuing ? styles.continue : styles.plainButton]}
              >
                <Icon
                  name={d.play.continuing ? 'play-circle' : 'play'}
                  color="#FFFFFF"
                  size={20}
                  style={styles.buttonIcon}
                />
                {/* Half a phone's width holds "Devam Et: 12. Bölüm" only on two lines; the number keeps its word. */}
                <Text style={[styles.buttonText, styles.playText]} numberOfLines={2}>
                  {d.play.label.replace(/\. Bölüm$/, '.\u00a0Bölüm')}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => d.setCommentsOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="Yorumlar"
                style={[styles.button, styles.plainButton]}
              >
                <Icon name="chatbubble-outline" color="#FFFFFF" size={20} style={styles.buttonIcon} />
                <Text style={styles.buttonText}>Yorumlar</Text>
              </Pressable>
            </View>
            <AnimeDescription
              description={
                typeof d.detail?.description === 'string' ? d.detail.description : params.description
              }
            />
            <AnimeStats animeName={params.name} />
            {showEpisodeArea ? (
              <EpisodeArea
                ranges={d.ranges}
                shownRange={d.shownRange}
                onShowRange={d.setShownRange}
                range={d.range}
                rangeEpisodes={d.rangeEpisodes}
                episodeList={d.episodeList}
                selected={d.selected}
                onSelect={onSelect}
                lastWatchedId={d.lastRecord?.activeEpisodeID}
                downloadedIds={d.downloadedIds}
                gradientColor={d.headerColour}
                animeId={d.id}
                animeName={d.animeName}
                firstImage={params.first_image}
                extraParams={params}
                onDownload={d.onDownload}
                isLowEndDevice={d.isLowEndDevice}
              />
            ) : null}
            {showEpisodesSkeleton && d.readFailed ? <LoadFailed onRetry={d.retryRead} /> : null}
            {showEpisodesSkeleton && !d.readFailed ? <EpisodesSkeleton /> : null}
            <SeasonsSection seasons={d.seasons} />
            <FilmsSection films={d.films} />
            <View style={styles.end} />
          </ScrollView>
        )}
      </View>
      <ReportModal isVisible={d.reportOpen} onClose={closeReport} animeId={d.id} />
      <ListSelectionModal visible={d.listOpen} onClose={closeList} animeId={d.id} animeLists={d.animeLists} />
      {d.commentsOpen ? (
        <View pointerEvents="box-none" style={styles.comments}>
          <AnimeComments
            animeId={d.id ?? ''}
            episodeId={params.episodeId}
            isModalOpen
            setIsModalOpen={d.setCommentsOpen}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The play text is allowed two lines of 17, 34 in all, which fits the button's fixed 44. Both
 * buttons have `flex: 1` and share the row equally. The empty 100 at the end lets the last section
 * scroll clear of the bottom edge. The comments layer sets `elevation` as well as `zIndex`,
 * because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  poster: { position: 'absolute', top: 0, left: 0, right: 0 },
  posterImage: { width: '100%', height: '100%', opacity: 0.15 },
  plain: { backgroundColor: THEME_DARK_BG },
  content: { flex: 1 },
  scroll: { paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  continue: { backgroundColor: '#E50914' },
  plainButton: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonIcon: { marginBottom: 0, marginRight: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', flexShrink: 1 },
  playText: { lineHeight: 17, textAlign: 'center' },
  end: { height: 100 },
  comments: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999, elevation: 9999 },
});
