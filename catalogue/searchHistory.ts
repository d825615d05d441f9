import AsyncStorage from '@react-native-async-storage/async-storage';

import { foldCase } from './seasons';

export const MAX_SEARCH_HISTORY = 20;
export const SEARCH_HISTORY_KEY = 'anime_search_history';

// Newest first; an older spelling of the same text (ignoring case) gives way to the new one.
export function addToHistory(history: readonly string[], text: string): string[] {
  const folded = foldCase(text);
  return [text, ...history.filter((entry) => foldCase(entry) !== folded)].slice(0, MAX_SEARCH_HISTORY);
}

// Only the exact entry goes: letter case counts here.
export function removeFromHistory(history: readonly string[], entry: string): string[] {
  return history.filter((item) => item !== entry);
}

// Stored text that is not a JSON list of texts counts as no history.
export function parseHistory(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((item): item is string => typeof item === 'string').slice(0, MAX_SEARCH_HISTORY);
  } catch {
    return [];
  }
}

// The entries that contain the typed text, untrimmed, ignoring case.
export function matchHistory(history: readonly string[], query: string): string[] {
  if (query.trim() === '') return [];
  const folded = foldCase(query);
  return history.filter((entry) => foldCase(entry).includes(folded));
}

export type HighlightParts = { before: string; match: string; after: string };

// Lower-casing can change the length ("İ" becomes two code units), so the match is found in the
// folded text and mapped back to the letters of the original text that produced it.
export function highlightMatch(text: string, query: string): HighlightParts | null {
  if (!query) return null;
  const foldedQuery = foldCase(query);
  let folded = '';
  const startOf: number[] = [];
  let offset = 0;
  for (const letter of text) {
    const lower = foldCase(letter);
    for (let i = 0; i < lower.length; i++) startOf.push(offset);
    folded += lower;
    offset += letter.length;
  }
  startOf.push(text.length);
  const at = folded.indexOf(foldedQuery);
  if (at < 0) return null;
  const from = startOf[at];
  const endFolded = at + foldedQuery.length;
  // The end lands inside a letter's folded form only when the query ends mid-letter: take the whole letter.
  let to = startOf[endFolded];
  if (endFolded < folded.length && startOf[endFolded] === startOf[endFolded - 1]) {
    to = startOf.find((start, i) => i > endFolded && start > startOf[endFolded - 1]) ?? text.length;
  }
  return { before: text.slice(0, from), match: text.slice(from, to), after: text.slice(to) };
}

// Read and write failures are silent: the history on screen is what counts.
export async function loadSearchHistory(): Promise<string[]> {
  try {
    return parseHistory(await AsyncStorage.getItem(SEARCH_HISTORY_KEY));
  } catch {
    return [];
  }
}

export async function storeSearchHistory(history: readonly string[]): Promise<void> {
  try {
    if (history.length === 0) await AsyncStorage.removeItem(SEARCH_HISTORY_KEY);
    else await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
  } catch {
    // ignored on purpose
  }
}

export async function clearSearchHistory(): Promise<void> {
  await storeSearchHistory([]);
}
