/*
 * Holds the state of the search screen: the query, its results, the stored history, the start list
 * and the rotating placeholder. The home list from the store feeds both the suggestions and the
 * placeholder names, while a search goes to the API and records its text in the history first.
 * Asynchronous replies are checked against a mounted or per-effect flag before they touch state.
 * The history is kept in a ref beside its state, so that routines with a stable identity work on
 * the newest list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { getAnimesByIds, searchAnimes } from '@/api/functions';
import { getAnimes } from '@/store/selectors';
import type { Anime } from '@/store/types';
import { dismissKeyboard } from '@/ui/keyboard';

import { addToHistory, loadSearchHistory, removeFromHistory, storeSearchHistory } from '../searchHistory';
import { isFirstSeason } from '../seasons';
import { STRINGS } from '../strings';

export const SEARCH_LIMIT = 30;
const SUGGESTED_COUNT = 12;
const PLACEHOLDER_NAMES = 10;
export const PLACEHOLDER_ROTATE_MS = 5000;

/**
 * The fields of a search reply that are kept in state; a screen that needs another field from a
 * result must have it added here.
 */
const ENTRY_FIELDS = [
  'id',
  'name',
  'slug',
  'description',
  'categories',
  'total_episodes',
  'seasonNumber',
  'isNew',
  'otherNames',
  'relatedAnimes',
] as const;

/**
 * Copies just the fields that are present, so an absent one stays absent instead of becoming an
 * undefined key. A null item in the reply gives an empty object rather than an error.
 */
function toEntry(anime: Anime): Anime {
  const entry: Record<string, unknown> = {};
  for (const key of ENTRY_FIELDS) if (anime && key in anime) entry[key] = anime[key];
  return entry as Anime;
}

// The screen's state and routines; the view only draws what this returns.
export function useSearch() {
  const animes = useSelector(getAnimes);
  const [query, setQuery] = useState('');
  const [entries, setEntries] = useState<Anime[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const [searching, setSearching] = useState(false);
  const [showResults, setShowResults] = useState(false);
  // The last search failed: the result view says so instead of "nothing found".
  const [failed, setFailed] = useState(false);
  // Holds the trimmed text of the latest search for a retry. The input may have changed since
  // then, and nothing drawn depends on this value, so a ref is enough.
  const lastSearch = useRef('');
  const [historyExpanded, setHistoryExpanded] = useState(false);
  // Kept with the suggested list they were fetched for: a new home list starts without them.
  const [suggestions, setSuggestions] = useState<{ for: Anime[]; list: Anime[] }>({ for: [], list: [] });
  const [placeholder, setPlaceholder] = useState<string>(STRINGS.searchPlaceholder);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The history as the screen last showed it, so quick successive changes build on each other.
  const historyRef = useRef<string[]>([]);
  // The ref is updated at once, while the state follows with the next render. Two changes in a
  // row, such as removing two entries, therefore build on each other instead of both starting from
  // the old list.
  const changeHistory = useCallback((next: string[]) => {
    historyRef.current = next;
    setHistory(next);
    void storeSearchHistory(next);
  }, []);

  useEffect(() => {
    void loadSearchHistory().then((stored) => {
      // A search made before the read finished stays in front of what was stored.
      if (!mounted.current) return;
      // Goes from the right so that the oldest early search is added first: with ['b', 'a'], 'a'
      // goes in before 'b', which keeps their order. With no early searches the stored list is
      // taken as it is.
      const merged = historyRef.current.reduceRight((list, t) => addToHistory(list, t), stored);
      historyRef.current = merged;
      setHistory(merged);
    });
  }, []);

  // Memoised because its identity matters: it starts the description fetch below and marks which
  // list a reply belongs to. A new array on each render would restart the fetch without end.
  const suggested = useMemo(
    () => (Array.isArray(animes) ? animes.filter(isFirstSeason).slice(0, SUGGESTED_COUNT) : []),
    [animes],
  );

  useEffect(() => {
    if (suggested.length === 0) return;
    let live = true;
    getAnimesByIds(suggested.map((a) => String(a.id))).then(
      (reply) => {
        if (!live) return;
        const list = reply?.data?.data;
        const descriptions = new Map<string, string>();
        if (Array.isArray(list)) {
          for (const item of list as Anime[]) {
            // The reply names its items by _id while the home list uses id, so both are turned
            // into text to match.
            if (item && item._id !== undefined)
              descriptions.set(String(item._id), String(item.description ?? ''));
          }
        }
        setSuggestions({
          for: suggested,
          list: suggested.map((a) => ({
            ...a,
            description: descriptions.get(String(a.id)) ?? a.description ?? '',
          })),
        });
      },
      () => {
        // On failure the list is shown with the descriptions it already had.
        if (live) setSuggestions({ for: suggested, list: suggested });
      },
    );
    return () => {
      live = false;
    };
  }, [suggested]);

  useEffect(() => {
    const names = (Array.isArray(animes) ? animes : [])
      .filter(isFirstSeason)
      .slice(0, PLACEHOLDER_NAMES)
      .map((a) => String(a.name ?? ''));
    // Without names the placeholder keeps its present text and no timer is started.
    if (names.length === 0) return;
    let index = 0;
    // Starts over from the first name whenever the home list changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlaceholder(names[0]);
    const timer = setInterval(() => {
      // Wraps around to the start: with ten names, index 9 is followed by 0.
      index = (index + 1) % names.length;
      setPlaceholder(names[index]);
    }, PLACEHOLDER_ROTATE_MS);
    return () => clearInterval(timer);
  }, [animes]);

  const runSearch = useCallback(
    async (text: string) => {
      const t = text.trim();
      // Counts after trimming, so ' a ' is too short. Such a text empties the results without
      // sending a request or touching the history.
      if (t.length < 2) {
        setEntries([]);
        return;
      }
      setSearching(true);
      setShowResults(true);
      dismissKeyboard();
      lastSearch.current = t;
      // Before the request, so the entry stays even when the search fails.
      changeHistory(addToHistory(historyRef.current, t));
      let found: Anime[] = [];
      let ok = true;
      try {
        const reply = await searchAnimes(t, SEARCH_LIMIT);
        const list = reply?.data?.data;
        // A reply without a list counts as a search that found nothing, not as a failed one.
        found = Array.isArray(list) ? (list as Anime[]).map(toEntry) : [];
      } catch {
        ok = false;
      }
      if (!mounted.current) return;
      // A failed search also lands here with an empty list, so results of an earlier search do not
      // stay beside the error.
      setEntries(found);
      setFailed(!ok);
      setSearching(false);
    },
    [changeHistory],
  );

  const retrySearch = useCallback(() => runSearch(lastSearch.current), [runSearch]);

  // Editing hides the result view but keeps the entries, whereas clearing the query drops them
  // too.
  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    setShowResults(false);
  }, []);

  const clearQuery = useCallback(() => {
    setQuery('');
    setEntries([]);
    setShowResults(false);
  }, []);

  const removeEntry = useCallback(
    (entry: string) => changeHistory(removeFromHistory(historyRef.current, entry)),
    [changeHistory],
  );
  const clearHistory = useCallback(() => changeHistory([]), [changeHistory]);

  // Compared by identity: after the home list changes, suggestions fetched for the earlier one no
  // longer match and are left out.
  const current = suggestions.for === suggested ? suggestions.list : [];
  // Until the descriptions have arrived, the plain suggested list fills the screen.
  const startList = current.length > 0 ? current : suggested;

  return {
    query,
    entries,
    history,
    searching,
    failed,
    retrySearch,
    showResults,
    historyExpanded,
    setHistoryExpanded,
    placeholder,
    startList,
    runSearch,
    changeQuery,
    setQuery,
    clearQuery,
    removeEntry,
    clearHistory,
  };
}
