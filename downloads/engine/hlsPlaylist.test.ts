/*
 * Checks the playlist functions on plain text, without network or files: how lines become remote
 * URLs and local names, and how the local copy is written from them. Rewriting counts segments
 * afresh and finds maps by resolved URL, so it agrees with parsing only when both get the same
 * text and playlist URL. Expected copies are compared exactly, line ends included.
 */
import { mapLookup, parsePlaylist, resolvePlaylistUrl, rewritePlaylist } from './hlsPlaylist';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://cdn.example/file/x/a_e_hls/playlist.m3u8';
const BASE = 'https://cdn.example/file/x/a_e_hls';

// The local copy of a playlist, as the loop writes it once every file is stored.
const localCopy = (text: string) => {
  const entries = parsePlaylist(text, URL);
  return rewritePlaylist(text, URL, mapLookup(entries));
};

describe('reading a media playlist', () => {
  it.each([
    ['segment0.ts', `${BASE}/segment0.ts`],
    ['sub/seg.ts?x=1', `${BASE}/sub/seg.ts?x=1`],
    ['https://other.example/s.ts', 'https://other.example/s.ts'],
    ['http://other.example/s.ts', 'http://other.example/s.ts'],
    // Only "http..." is taken as absolute; a root path or a climb is not treated specially.
    ['/root/s.ts', `${BASE}//root/s.ts`],
    ['../a_f_hls/s.ts', `${BASE}/../a_f_hls/s.ts`],
  ])('resolves %s to %s', (text, url) => {
    expect(resolvePlaylistUrl(text, URL)).toBe(url);
  });

  // A map takes the number of entries before it, while segments have their own counter. One map
  // and ten segments make eleven entries, so the second map is init11.mp4 and the segment after it
  // is still segment10.ts.
  it('names segments by their own count and maps by their place among all entries', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-MAP:URI="init.mp4"',
      ...Array.from({ length: 10 }, (_, k) => `#EXTINF:4,\nseg${k}.m4s`),
      '#EXT-X-MAP:URI=second.mp4,BYTERANGE="100@0"',
      '#EXTINF:4,',
      'https://abs.example/last.m4s',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const entries = parsePlaylist(text, URL);
    expect(entries.map((e) => `${e.type}:${e.name}`)).toEqual([
      'map:init0.mp4',
      ...Array.from({ length: 10 }, (_, k) => `segment:segment${k}.ts`),
      'map:init11.mp4',
      'segment:segment10.ts',
    ]);
    // The unquoted URI ends at the comma, so the BYTERANGE attribute stays out of the URL.
    expect(entries[11].url).toBe(`${BASE}/second.mp4`);
    expect(entries[12].url).toBe('https://abs.example/last.m4s');
  });

  // A map tag without a URI yields no entry, and lines are trimmed before they are judged, so an
  // indented tag is still a tag.
  it.each([
    ['tags only', '#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXT-X-ENDLIST\n', []],
    ['a map without URI', '#EXT-X-MAP:BYTERANGE="1@0"\nseg.ts\n', ['segment']],
    ['blank and padded lines', '\n  \n  seg.ts  \n\t#EXTINF:1,\n', ['segment']],
  ])('%s', (_name, text, types) => {
    expect(parsePlaylist(text, URL).map((e) => e.type)).toEqual(types);
  });
});

describe('the local playlist', () => {
  // The map without a URI has no name to look up and is copied as it stands. The input ends in a
  // newline, and the rewrite adds one more after the empty last line.
  it('renames segments, points maps at their files and keeps every other tag and the key URI', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k"',
      '#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"',
      '#EXT-X-MAP:BYTERANGE="1@0"',
      '#EXTINF:4,',
      '#EXT-X-BYTERANGE:100@0',
      'https://abs.example/a.ts',
      '#EXTINF:4,',
      'b.ts',
      '#EXT-X-ENDLIST',
      '',
    ].join('\n');
    expect(localCopy(text)).toBe(
      [
        '#EXTM3U',
        '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k"',
        '#EXT-X-MAP:URI="init0.mp4",BYTERANGE="720@0"',
        '#EXT-X-MAP:BYTERANGE="1@0"',
        '#EXTINF:4,',
        '#EXT-X-BYTERANGE:100@0',
        'segment0.ts',
        '#EXTINF:4,',
        'segment1.ts',
        '#EXT-X-ENDLIST',
        '',
        '',
      ].join('\n'),
    );
  });

  // Copied lines are emitted untrimmed, "\r" included, whereas a segment line is replaced by its
  // bare local name.
  it('keeps the carriage return of copied lines but not of the segment lines written anew', () => {
    expect(localCopy('#EXTM3U\r\n#EXTINF:4,\r\na.ts\r\n')).toBe('#EXTM3U\r\n#EXTINF:4,\r\nsegment0.ts\n\n');
  });

  // The entries are map 0, segment, map 2, segment, so the maps are named init0.mp4 and init2.mp4.
  // The lookup holds one name per URL and the later one overwrites the first, so both lines say
  // init2.mp4.
  it('a later map of the same URL gives its name to every line of that URL', () => {
    const text = '#EXT-X-MAP:URI="i.mp4"\na.ts\n#EXT-X-MAP:URI="i.mp4"\nb.ts';
    expect(localCopy(text)).toBe(
      '#EXT-X-MAP:URI="init2.mp4"\nsegment0.ts\n#EXT-X-MAP:URI="init2.mp4"\nsegment1.ts\n',
    );
  });
});
