/*
 * Shows a search field with one changing area below it: loading rows, history suggestions, a start
 * view, a failure notice or results. The useSearch hook holds the query, history and request
 * state, and this screen derives from them what to draw and when a search may start. Searches
 * begin from the button, the return key, a suggestion or a history chip, and all of them go
 * through the hook's runSearch. Typing alone changes the query and narrows the suggestions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { noFocusRing } from '@/ui/noFocusRing';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';
import { LoadFailed } from '@/ui/LoadFailed';

import { splitDayPick } from './dayPick';
import { BestMatchItem, SearchingRows, SearchResultItem, SuggestionItem } from './search/rows';
import { useSearch } from './search/useSearch';
import { matchHistory } from './searchHistory';
import { dropLaterSeasons } from './seasons';
import { STRINGS } from './strings';

/**
 * History chips shown before expanding; the toggle is drawn only when there are more than this.
 */
const HISTORY_COLLAPSED = 6;

export function SearchScreen() {
  const router = useRouter();
  const dispatch = useDispatch<AppDispatch>();
  const edges = useSafeAreaEdges();
  const input = useRef<TextInput>(null);
  const search = useSearch();
  const { query, history, runSearch, setQuery } = search;

  // Counts trimmed characters, so ' k ' is refused and ' ko ' is accepted.
  const canSearch = query.trim().length >= 2;
  // Checks canSearch again because the return key calls this directly, without the button's
  // disabled state.
  const submit = useCallback(() => {
    if (canSearch) void runSearch(query);
  }, [canSearch, query, runSearch]);

  // Searches a saved entry at once. The entry is handed to runSearch directly, since the query of
  // this render is still the old text after setQuery. No length check is made here.
  const searchFor = useCallback(
    (entry: string) => {
      setQuery(entry);
      void runSearch(entry);
    },
    [runSearch, setQuery],
  );

  // Puts the cursor back in the field, so typing can go on after the press on the clear button.
  const clear = useCallback(() => {
    search.clearQuery();
    input.current?.focus();
  }, [search]);

  const matches = useMemo(() => matchHistory(history, query), [history, query]);
  // Later seasons are removed before the results are counted, so an answer made up of nothing else
  // reads as no result.
  const results = useMemo(() => dropLaterSeasons(search.entries), [search.entries]);
  // Splits the start list into the day's pick and the rest; without a pick neither part is drawn.
  const start = useMemo(() => splitDayPick(search.startList), [search.startList]);

  // The order of the branches decides what wins. A running search hides everything else; then,
  // while no results are to be shown, matching suggestions come before the start view; failure, no
  // result and results follow last.
  let body: React.ReactNode;
  if (search.searching) {
    body = <SearchingRows />;
  } else if (!search.showResults && query.trim() !== '' && matches.length > 0) {
    // The text itself is the key, here and for the chips, so the history must not hold the same
    // entry twice.
    body = matches.map((entry) => (
      <SuggestionItem key={entry} text={entry} query={query} onPress={() => searchFor(entry)} />
    ));
  } else if (!search.showResults) {
    // Also reached with text in the field when no history entry matches it. With 7 entries the
    // collapsed view takes the first 6, and expanding shows all 7.
    const shownHistory = search.historyExpanded ? history : history.slice(0, HISTORY_COLLAPSED);
    body = (
      <>
        {history.length > 0 ? (
          <View style={styles.history}>
            <View style={styles.historyHead}>
              <Text style={styles.historyTitle}>{STRINGS.historyTitle}</Text>
              <View style={styles.historyActions}>
                {history.length > HISTORY_COLLAPSED ? (
                  <Pressable
                    style={styles.toggle}
                    onPress={() => search.setHistoryExpanded((open) => !open)}
                    accessibilityRole="button"
                  >
                    <Text style={styles.toggleText}>
                      {search.historyExpanded ? STRINGS.historyLess : STRINGS.historyMore}
                    </Text>
                    <Ionicons
                      name={search.historyExpanded ? 'chevron-up' : 'chevron-down'}
                      size={14}
                      color="#3498db"
                    />
                  </Pressable>
                ) : null}
                <Pressable
                  onPress={search.clearHistory}
                  accessibilityRole="button"
                  accessibilityLabel="Geçmişi temizle"
                  hitSlop={8}
                >
                  <Ionicons name="trash-outline" size={18} color="#888888" />
                </Pressable>
              </View>
            </View>
            <View style={styles.chips}>
              {shownHistory.map((entry) => (
                <Pressable
                  key={entry}
                  style={styles.chip}
                  onPress={() => searchFor(entry)}
                  onLongPress={() => search.removeEntry(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={entry}
                >
                  <Text style={styles.chipText} numberOfLines={1}>
                    {entry}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {start.pick ? (
          <>
            <BestMatchItem anime={start.pick} dispatch={dispatch} label={STRINGS.dayPick} />
            {start.rest.map((anime, i) => (
              <SearchResultItem key={anime.id ?? `s${i}`} anime={anime} dispatch={dispatch} />
            ))}
          </>
        ) : null}
        {history.length === 0 && !start.pick ? (
          <View style={styles.empty}>
            <Ionicons name="time-outline" size={56} color="#555555" />
            <Text style={styles.emptyTitle}>{STRINGS.noSearchesYet}</Text>
            <Text style={styles.emptyHint}>{STRINGS.noSearchesHint}</Text>
          </View>
        ) : null}
      </>
    );
  } else if (search.failed) {
    // Tested before the result count, so a failed search without entries is not reported as having
    // found nothing.
    body = <LoadFailed onRetry={search.retrySearch} />;
  } else if (results.length === 0) {
    // Reached only after a search that neither runs nor failed, which keeps this text apart from
    // the empty history of the start view.
    body = (
      <View style={styles.empty}>
        <Ionicons name="search-outline" size={56} color="#555555" />
        <Text style={styles.emptyTitle}>{STRINGS.noResults}</Text>
      </View>
    );
  } else {
    // At least one result exists here, as the empty case was taken above, so index 0 can be read.
    // The first result gets the larger role and the rest follow in order; an entry without an id
    // falls back to its position as key, 'r0' being the second result.
    body = (
      <>
        <BestMatchItem anime={results[0]} dispatch={dispatch} />
        {results.slice(1).map((anime, i) => (
          <SearchResultItem key={anime.id ?? `r${i}`} anime={anime} dispatch={dispatch} />
        ))}
      </>
    );
  }

  // The header stays outside the scroll view, so the field remains mounted and keeps its focus
  // while the body changes. With keyboardShouldPersistTaps set to 'always', a tap on a row or chip
  // reaches it while the keyboard is open, instead of just closing the keyboard.
  return (
    <SafeAreaView style={styles.screen} edges={edges}>
      <View style={styles.header}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={26} color="#FFFFFF" />
        </Pressable>
        <View style={styles.inputBox}>
          <Ionicons name="search" size={18} color="#888888" />
          <TextInput
            ref={input}
            style={styles.input}
            value={query}
            onChangeText={search.changeQuery}
            placeholder={search.placeholder}
            placeholderTextColor="#555"
            returnKeyType="search"
            onSubmitEditing={submit}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query.length > 0 ? (
            <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Temizle" hitSlop={8}>
              <Ionicons name="close-circle" size={18} color="#888888" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={submit}
          disabled={!canSearch}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSearch }}
        >
          <Text style={[styles.searchButton, { color: canSearch ? '#3498db' : '#444' }]}>
            {STRINGS.searchButton}
          </Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.body}>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * noFocusRing is spread last in the input style, so its values win over the ones before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  inputBox: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#1E1E1E',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingVertical: 0, ...noFocusRing },
  searchButton: { fontSize: 15, fontWeight: '600' },
  body: { paddingBottom: 40 },
  history: { paddingHorizontal: 15, marginBottom: 18 },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  historyTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  historyActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { color: '#3498db', fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#444444',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  chipText: { color: '#DDDDDD', fontSize: 13 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30, gap: 10 },
  emptyTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  emptyHint: { color: '#888888', fontSize: 13, textAlign: 'center' },
});
