// Reading a remote HLS media playlist into the files to fetch, and writing its local copy.

export type PlaylistEntry = { url: string; type: 'map' | 'segment'; name: string };

export const LOCAL_PLAYLIST = 'playlist.m3u8';

const MAP_TAG = '#EXT-X-MAP:';
const MAP_URI = /URI="?([^",]+)"?/;

export const segmentName = (k: number) => `segment${k}.ts`;
export const mapName = (j: number) => `init${j}.mp4`;

// Absolute "http..." texts stay; anything else hangs off the playlist's own folder.
export function resolvePlaylistUrl(text: string, playlistUrl: string): string {
  if (text.startsWith('http')) return text;
  return `${playlistUrl.slice(0, playlistUrl.lastIndexOf('/'))}/${text}`;
}

/**
 * Whether a resolved address names a file of the playlist's own folder on the playlist's own host.
 * Only those are fetched: a line pointing at another host, or climbing out with "../", would store
 * whatever it names (a web page, another episode, a cover) as part of this episode.
 */
export function isInPlaylistFolder(url: string, playlistUrl: string): boolean {
  let target: URL;
  let playlist: URL;
  try {
    target = new URL(url);
    playlist = new URL(playlistUrl);
  } catch {
    return false;
  }
  if (target.origin !== playlist.origin) return false;
  const folder = playlist.pathname.slice(0, playlist.pathname.lastIndexOf('/') + 1);
  if (!target.pathname.startsWith(folder)) return false;
  const rest = target.pathname.slice(folder.length);
  // Dot segments are gone once parsed; escaped slashes would still climb out on a server that decodes them.
  return rest !== '' && !/%2f|%5c/i.test(rest);
}

// A carriage return ahead of "\n" stays part of its line, as the local copy keeps it.
const linesOf = (text: string) => text.split('\n');

/** Every map and segment in playlist order, each with its local file name. */
export function parsePlaylist(text: string, playlistUrl: string): PlaylistEntry[] {
  const entries: PlaylistEntry[] = [];
  let segments = 0;
  for (const line of linesOf(text)) {
    const t = line.trim();
    if (!t) continue;
    if (t.startsWith(MAP_TAG)) {
      const m = MAP_URI.exec(t);
      if (m)
        entries.push({
          url: resolvePlaylistUrl(m[1], playlistUrl),
          type: 'map',
          name: mapName(entries.length),
        });
    } else if (!t.startsWith('#')) {
      entries.push({
        url: resolvePlaylistUrl(t, playlistUrl),
        type: 'segment',
        name: segmentName(segments++),
      });
    }
  }
  return entries;
}

/** The local playlist: segment lines renamed in order, map URIs pointed at their stored files. */
export function rewritePlaylist(
  text: string,
  playlistUrl: string,
  mapNames: ReadonlyMap<string, string>,
): string {
  let k = 0;
  let out = '';
  for (const line of linesOf(text)) {
    const t = line.trim();
    let emitted = line;
    if (t.startsWith(MAP_TAG)) {
      const m = MAP_URI.exec(t);
      const local = m ? mapNames.get(resolvePlaylistUrl(m[1], playlistUrl)) : undefined;
      if (local) emitted = line.replace(MAP_URI, `URI="${local}"`);
    } else if (t && !t.startsWith('#')) {
      emitted = segmentName(k++);
    }
    out += `${emitted}\n`;
  }
  return out;
}

/** The lookup from a map's remote URL to its local name; a later map of the same URL wins. */
export function mapLookup(entries: readonly PlaylistEntry[]): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const e of entries) if (e.type === 'map') lookup.set(e.url, e.name);
  return lookup;
}
