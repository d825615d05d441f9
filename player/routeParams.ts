// Route parameters arrive as text, or as a list when a URL repeats a name: the first one counts.
export function textParam(value: unknown): string | undefined {
  if (Array.isArray(value)) return textParam(value[0]);
  return typeof value === 'string' ? value : undefined;
}

export function textParams(params: Record<string, unknown>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const text = textParam(value);
    if (text !== undefined) record[key] = text;
  }
  return record;
}

// The details screen opened from the player's title: the episode list travels as JSON text, passed
// on unchanged when it already is text.
export function animeDetailsParams(
  animeId: string,
  animeName: string,
  episodes: unknown,
  episodeNumber: unknown,
): Record<string, string> {
  return {
    id: animeId,
    name: animeName,
    ...(episodes == null
      ? {}
      : { episodes: typeof episodes === 'string' ? episodes : JSON.stringify(episodes) }),
    activeEpisodeNumber: String(episodeNumber),
  };
}
