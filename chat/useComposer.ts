/*
 * Runs the chat input: its text, the mention and tag modes, both suggestion lists and the picks
 * made from them. A text change enters through handleChatInputChange, which stores the text, reads
 * the modes out of it and then either filters users at once or starts a delayed anime search. A
 * pick rewrites the text from its mode's start position, remembers the name with its id and ends
 * that mode. Sending combines the text with both pick maps, then resets them. The modes live in
 * state for rendering and in a ref for the handlers, so a change has to write both.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { searchAnimes } from '@/api/functions';
import { dropLaterSeasons } from '@/catalogue/seasons';
import { showAlert } from '@/ui/alert';

import {
  ANIME_SEARCH_DELAY_MS,
  ANIME_SEARCH_LIMIT,
  MAX_ANIME_SUGGESTIONS,
  MAX_CHAT_INPUT,
  applyPick,
  buildOutgoingMessage,
  filterMentionCandidates,
  idleModes,
  mentionCandidates,
  readComposerInput,
  remember,
  toSuggestion,
  type AnimeSuggestion,
  type ComposerModes,
} from './composer';
import type { ChatActiveUser, ChatMention, ChatMessage } from './types';

type Options = {
  messages: ChatMessage[];
  activeUsers: ChatActiveUser[];
  selfId: string | undefined;
  canSendMessage: boolean;
  sendMessage: (text: string, mentions: ChatMention[]) => void;
  onSent: () => void;
};

export type Composer = ReturnType<typeof useComposer>;

export function useComposer({ messages, activeUsers, selfId, canSendMessage, sendMessage, onSent }: Options) {
  const [inputText, setInputText] = useState('');
  const [modes, setModes] = useState<ComposerModes>(idleModes);
  // Holds the modes as the last handler left them. Two text changes before a render would both
  // read the same old state from their closure; through the ref the second one sees the first
  // one's result.
  const modesRef = useRef<ComposerModes>(idleModes);
  const [shownCandidates, setShownCandidates] = useState<ChatActiveUser[]>([]);
  const [suggestions, setSuggestions] = useState<AnimeSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  // A pick puts just the name into the text, so the id chosen with it is kept here until the send.
  const [pickedMentions, setPickedMentions] = useState<Map<string, string>>(() => new Map());
  const [pickedAnimes, setPickedAnimes] = useState<Map<string, string>>(() => new Map());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query the latest keystroke asks for; an answer to any other query is dropped.
  const wantedQuery = useRef('');

  const candidates = useMemo(
    () => mentionCandidates(activeUsers, messages, selfId),
    [activeUsers, messages, selfId],
  );
  const candidatesRef = useRef(candidates);
  // Has no dependency list, so it runs after each render. That lets filterMentions stay the same
  // function while still filtering the newest candidates.
  useLayoutEffect(() => {
    candidatesRef.current = candidates;
  });

  // Must normalise the query exactly as debouncedAnimeSearch does, since an answer is accepted by
  // comparing q with wantedQuery: " Abc " is searched for and compared as "abc".
  const searchAnimeSuggestions = useCallback(async (query: string) => {
    const q = query.trim().toLowerCase();
    if (!q) {
      setSuggestions([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    let next: AnimeSuggestion[] = [];
    try {
      const reply = await searchAnimes(q, ANIME_SEARCH_LIMIT);
      // A reply without an array inside counts as no results, and null or primitive entries are
      // dropped before their fields are read.
      const list = (reply?.data as { data?: unknown } | null)?.data;
      const records = Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : [];
      // Later seasons go before the cut, so they take no places among the MAX_ANIME_SUGGESTIONS
      // shown.
      next = dropLaterSeasons(records as Record<string, unknown>[])
        .slice(0, MAX_ANIME_SUGGESTIONS)
        .map(toSuggestion);
    } catch {
      // A failed search carries on with an empty list, so the steps below still clear the old
      // suggestions and end the searching state.
      next = [];
    }
    // An outdated answer leaves `searching` alone too, because that flag now belongs to the newer
    // query.
    if (wantedQuery.current !== q) return;
    setSuggestions(next);
    setSearching(false);
  }, []);

  const debouncedAnimeSearch = useCallback(
    (query: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const q = query.trim().toLowerCase();
      // Set before the delay starts: an answer still on its way for the previous query is outdated
      // from this keystroke on, not just once the next request leaves.
      wantedQuery.current = q;
      if (!q) {
        setSuggestions([]);
        setSearching(false);
        return;
      }
      // Covers the delay as well as the request, so the wait already shows as searching.
      setSearching(true);
      timer.current = setTimeout(() => void searchAnimeSuggestions(query), ANIME_SEARCH_DELAY_MS);
    },
    [searchAnimeSuggestions],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const filterMentions = useCallback((query: string) => {
    setShownCandidates(filterMentionCandidates(candidatesRef.current, query));
  }, []);

  const handleChatInputChange = useCallback(
    (text: string) => {
      setInputText(text);
      const reading = readComposerInput(text, modesRef.current);
      modesRef.current = reading.modes;
      setModes(reading.modes);
      // Compared with null rather than tested for truth, so an empty query still reaches the
      // filter or the search. A mention wins over a tag, and with neither both lists stay as they
      // are.
      if (reading.mention !== null) filterMentions(reading.mention);
      else if (reading.tag !== null) debouncedAnimeSearch(reading.tag);
    },
    [filterMentions, debouncedAnimeSearch],
  );

  const selectMentionCandidate = useCallback(
    (candidate: ChatActiveUser) => {
      setInputText((text) => applyPick(text, modes.mentionStart, '@', candidate.username));
      setPickedMentions((m) => remember(m, candidate.username, candidate.userId));
      // Resets the mention fields alone and keeps the tag fields. The ref is written first and the
      // state takes the same object.
      modesRef.current = { ...modesRef.current, mentionMode: false, mentionQuery: '', mentionStart: -1 };
      setModes(modesRef.current);
    },
    [modes.mentionStart],
  );

  const selectAnimeSuggestion = useCallback(
    (anime: AnimeSuggestion) => {
      setInputText((text) => applyPick(text, modes.tagStart, '#', anime.name));
      setPickedAnimes((m) => remember(m, anime.name, anime.id));
      modesRef.current = { ...modesRef.current, tagMode: false, tagQuery: '', tagStart: -1 };
      setModes(modesRef.current);
    },
    [modes.tagStart],
  );

  const handleSendMessage = useCallback(() => {
    const trimmed = inputText.trim();
    if (!trimmed || !canSendMessage) return;
    // The length limit applies to this built text, not to the typed one, so a message that fits
    // the input can still be refused below.
    const out = buildOutgoingMessage(trimmed, pickedAnimes, pickedMentions);
    // Tags grow the text; a form the server would refuse is not sent, and the text stays to be shortened.
    if (out.text.length > MAX_CHAT_INPUT) {
      showAlert(
        'Uyarı',
        `Mesajınız etiketlerle birlikte ${MAX_CHAT_INPUT} karakteri geçiyor. Lütfen biraz kısaltın.`,
        [{ text: 'Tamam' }],
      );
      return;
    }
    sendMessage(out.text, out.mentions);
    setInputText('');
    modesRef.current = idleModes;
    setModes(idleModes);
    setPickedAnimes(new Map());
    setPickedMentions(new Map());
    onSent();
  }, [inputText, canSendMessage, pickedAnimes, pickedMentions, sendMessage, onSent]);

  // Closing the sheet ends both modes; the unsent text and its picks stay.
  const endModes = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // No running search has an empty query, so an answer that arrives after closing no longer
    // matches and is dropped.
    wantedQuery.current = '';
    modesRef.current = idleModes;
    setModes(idleModes);
    setShownCandidates([]);
    setSuggestions([]);
    setSearching(false);
  }, []);

  return {
    inputText,
    modes,
    shownCandidates,
    suggestions,
    searching,
    handleChatInputChange,
    selectMentionCandidate,
    selectAnimeSuggestion,
    handleSendMessage,
    endModes,
  };
}
