// jest-expo replaces the global fetch with the native stub of expo/fetch, which sends nothing.
// Tests that talk to a real server on 127.0.0.1 put Node's own fetch back for their file.
export function withNodeFetch(): void {
  const g = globalThis as unknown as { fetch: unknown; originalfetch?: unknown };
  let saved: unknown;
  beforeAll(() => {
    saved = g.fetch;
    if (typeof g.originalfetch !== 'function')
      throw new Error("Node's fetch is not available in this environment");
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    g.fetch = saved;
  });
}
