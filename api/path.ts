// Ids and slugs come from links and server records; encoded as one path segment they
// cannot reach another endpoint with the token and signature of this one.
export function encodeSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." are resolved away by URL parsers even when percent-encoded.
  if (text === '.' || text === '..') {
    throw new TypeError(`"${text}" cannot stand as a path segment`);
  }
  return encodeURIComponent(text);
}
