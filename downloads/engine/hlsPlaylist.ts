// Reading a remote HLS media playlist into the files to fetch, and writing its local copy.

export type PlaylistEntry = { url: string; type: 'map' | 'segment'; name: string };

export const LOCAL_PLAYLIST = 'playlist.m3u8';

const MAP_TAG = '#EXT-X-MAP:';
const MAP_URI = /URI="?([^",]+)"?/;

export const segmentName = (k: number) => `segment${k}.ts`;
export const mapName = (j: number) => `init${j}.mp4`;

// Absolute "http..." texts stay, on whatever host they name; anything else hangs off the playlist's
// own folder, with no other relative form treated specially. Each file is stored under its local
// name, so no line can place a file outside the episode's folder.
export function resolvePlaylistUrl(text: string, playlistUrl: string): string {
  if (text.startsWith('http')) return text;
  return `${playlistUrl.slice(0, playlistUrl.lastIndexOf('/'))}/${text}`;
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
