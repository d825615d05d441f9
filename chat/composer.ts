/*
 * Turns the text of the chat field into suggestions and, at the end, into the message to send.
 * Reading the text gives a mode and the position of the sign, which a pick needs to put the chosen
 * name in place. Picks are remembered by name in maps, so the field shows readable names and the
 * ids come back in only when the outgoing message is built. Nothing is stored here: modes and maps
 * are passed in, and new ones are returned.
 */
import { animeTagToken } from './chatText';
import type { ChatActiveUser, ChatMention, ChatMessage } from './types';

/**
 * buildOutgoingMessage does not apply this limit, and the sent text can be longer than the typed
 * one, because a token takes more room than "#" and the name.
 */
export const MAX_CHAT_INPUT = 300;
export const MAX_SHOWN_CANDIDATES = 10;
export const MAX_ANIME_SUGGESTIONS = 3;
export const ANIME_SEARCH_LIMIT = 30;
export const ANIME_SEARCH_DELAY_MS = 500;

/**
 * Tied to the end of the text, so a blank after the name ends the mention. A lone "@" matches with
 * an empty query.
 */
const MENTION_AT_END = /@([a-zA-Z0-9ığüşöçİĞÜŞÖÇ_]*)$/;
/**
 * Blanks and some punctuation are allowed, so a title of several words stays one query; a comma or
 * an underscore ends it.
 */
const TAG_AT_END = /#([a-zA-Z0-9ığüşöçİĞÜŞÖÇ\s.\-:!&()']*)$/;

export type ComposerModes = {
  mentionMode: boolean;
  mentionQuery: string;
  /**
   * Index of the "@" in the text, or -1 when no mention is being typed.
   */
  mentionStart: number;
  tagMode: boolean;
  tagQuery: string;
  tagStart: number;
};

export const idleModes: ComposerModes = {
  mentionMode: false,
  mentionQuery: '',
  mentionStart: -1,
  tagMode: false,
  tagQuery: '',
  tagStart: -1,
};

export type InputReading = {
  modes: ComposerModes;
  // The mention query to filter candidates with, when the text ends in one.
  mention: string | null;
  // The tag query to search for after the pause, when the text ends in one.
  tag: string | null;
};

// What the field's text means: a mention being typed wins over a tag being typed.
export function readComposerInput(text: string, previous: ComposerModes): InputReading {
  const mention = MENTION_AT_END.exec(text);
  if (mention) {
    // The last "@" is the matched one, since the name part can't contain another. tagQuery and
    // tagStart keep their previous values, so check tagMode before using them.
    return {
      modes: {
        ...previous,
        mentionMode: true,
        mentionQuery: mention[1],
        mentionStart: text.lastIndexOf('@'),
        tagMode: false,
      },
      mention: mention[1],
      tag: null,
    };
  }
  const modes = { ...previous, mentionMode: false, mentionQuery: '', mentionStart: -1 };
  const tag = TAG_AT_END.exec(text);
  if (tag) {
    // A lone "#" gives an empty query, which is not the same as null for no tag.
    return {
      modes: { ...modes, tagMode: true, tagQuery: tag[1], tagStart: text.lastIndexOf('#') },
      mention: null,
      tag: tag[1],
    };
  }
  return { modes: { ...modes, tagMode: false, tagQuery: '', tagStart: -1 }, mention: null, tag: null };
}

export function mentionCandidates(
  activeUsers: ChatActiveUser[],
  messages: ChatMessage[],
  selfId: string | undefined,
): ChatActiveUser[] {
  // Falls back to message authors only if no active user is known at all. A list holding just the
  // user gives no candidates.
  if (activeUsers.length > 0) return activeUsers.filter((u) => u.userId !== selfId);
  const seen = new Set<string>();
  const out: ChatActiveUser[] = [];
  for (const m of messages) {
    // The first message of an author wins, so a list sorted newest first gives the name and
    // picture last used.
    if (m.user === selfId || seen.has(m.user)) continue;
    seen.add(m.user);
    out.push({ userId: m.user, username: m.username, profilePicture: m.profilePicture });
  }
  return out;
}

export function filterMentionCandidates(candidates: ChatActiveUser[], query: string): ChatActiveUser[] {
  const q = query.trim().toLowerCase();
  // Filters before cutting to ten, so a match further down the list is still found.
  const list = q ? candidates.filter((c) => c.username.toLowerCase().includes(q)) : candidates;
  return list.slice(0, MAX_SHOWN_CANDIDATES);
}

// A pick writes the name in place of what was typed after the sign; the map keeps first-pick order.
export function applyPick(text: string, start: number, sign: '@' | '#', name: string): string {
  // A start of -1 means there is no sign; slicing with it would cut off the last character
  // instead.
  if (start < 0) return text;
  // Replaces the text from the sign to the end: 'izle #Gö' with start 5 and 'Gölge' becomes 'izle
  // #Gölge '.
  return `${text.slice(0, start)}${sign}${name} `;
}

export function remember(picks: Map<string, string>, name: string, id: string): Map<string, string> {
  // Works on a copy, so the map passed in stays unchanged. A name picked again keeps its place and
  // gets the new id.
  const next = new Map(picks);
  next.set(name, id);
  return next;
}

export type Outgoing = { text: string; mentions: ChatMention[] };

export function buildOutgoingMessage(
  input: string,
  pickedAnimes: Map<string, string>,
  pickedMentions: Map<string, string>,
): Outgoing {
  let text = input.trim();
  for (const [name, id] of pickedAnimes) {
    const at = text.indexOf(`#${name}`);
    // The name was deleted or edited after the pick, so there is nothing to replace.
    if (at < 0) continue;
    // The extra 1 skips the "#". In "#Gölge ve" the name has five letters, so the rest is taken
    // from index 6, giving "[ANIME_ID:a1]Gölge[/ANIME] ve" for id a1.
    text = text.slice(0, at) + animeTagToken(id, name) + text.slice(at + name.length + 1);
  }
  // Takes the picked users in map order, without looking for their names in the text.
  const mentions = [...pickedMentions].map(([username, userId]) => ({ userId, username }));
  return { text, mentions };
}

export type AnimeSuggestion = {
  id: string;
  name: string;
  seasonNumber?: unknown;
  first_image?: string;
  second_image?: string;
};

/**
 * Accepts either id or _id. The ?? passes over only null and undefined, so an id of 0 becomes '0'.
 */
export function toSuggestion(anime: Record<string, unknown>): AnimeSuggestion {
  return {
    id: String(anime.id ?? anime._id ?? ''),
    name: String(anime.name ?? ''),
    seasonNumber: anime.seasonNumber,
    first_image: typeof anime.first_image === 'string' ? anime.first_image : undefined,
    second_image: typeof anime.second_image === 'string' ? anime.second_image : undefined,
  };
}

export function seasonLabel(seasonNumber: unknown): string {
  // 0 is not treated as missing and gives "0. Sezon"; 2 gives "2. Sezon".
  if (seasonNumber === undefined || seasonNumber === null || seasonNumber === '') return 'Anime';
  return `${seasonNumber}. Sezon`;
}
