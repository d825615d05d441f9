// Route table: "/api/anime/:id" patterns, a trailing "*" takes the rest of the path.

function compile(pattern) {
  // Empty parts are dropped, so "/api/anime/:id" becomes two static segments and one parameter.
  const parts = pattern.split('/').filter(Boolean);
  return parts.map((p) => {
    if (p === '*') return { kind: 'rest', name: '*' };
    if (p.startsWith(':')) return { kind: 'param', name: p.slice(1) };
    return { kind: 'static', value: p };
  });
}

// One trailing "/" is not part of the route ("/api/anime/5/" is "/api/anime/5").
function splitPath(rawPath) {
  // The slice removes the empty text before the leading "/". Only one trailing empty segment goes:
  // "/a//" still yields "a" and "".
  const segments = rawPath.split('/').slice(1);
  if (segments[segments.length - 1] === '') segments.pop();
  return segments;
}

/**
 * Runs after the split, so "a%2Fb" stays one segment with the value "a/b". A broken escape gives
 * null, which matchOne treats as no match.
 */
function decode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// Static segments outrank parameters, parameters outrank the rest-wildcard.
function score(segments) {
  return segments.map((s) => (s.kind === 'static' ? 3 : s.kind === 'param' ? 2 : 1));
}

/**
 * The first difference from the left decides: [3, 3] beats [3, 2]. Equal ranks return false, so
 * the route registered earlier keeps its place.
 */
function better(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function createRouter() {
  const routes = [];

  function add(method, pattern, options, handler, origin) {
    const m = method.toUpperCase();
    // Compares the pattern text, so "/a/:id" and "/a/:name" can both be registered; the earlier
    // one then wins the tie.
    const clash = routes.find((r) => r.method === m && r.pattern === pattern);
    if (clash) {
      throw new Error(`Route ${m} ${pattern} from ${origin} is already registered by ${clash.origin}`);
    }
    const segments = compile(pattern);
    routes.push({ method: m, pattern, options, handler, origin, segments, rank: score(segments) });
  }

  function matchOne(route, rawSegments) {
    const params = {};
    const segs = route.segments;
    for (let i = 0; i < segs.length; i++) {
      const s = segs[i];
      if (s.kind === 'rest') {
        const rest = rawSegments.slice(i).map(decode);
        if (rest.includes(null)) return null;
        params['*'] = rest.join('/');
        return params;
      }
      if (i >= rawSegments.length) return null;
      const value = decode(rawSegments[i]);
      if (value === null) return null;
      if (s.kind === 'static' && s.value !== value) return null;
      if (s.kind === 'param') {
        if (value === '') return null;
        params[s.name] = value;
      }
    }
    // Segments left over in the request mean no match.
    return segs.length === rawSegments.length ? params : null;
  }

  /** The best route for a method and raw path; HEAD falls back to GET. */
  function match(method, rawPath) {
    const rawSegments = splitPath(rawPath);
    // GET routes are tried only when no HEAD route matches, however specific they are.
    const wanted = method === 'HEAD' ? ['HEAD', 'GET'] : [method];
    for (const m of wanted) {
      let best = null;
      for (const route of routes) {
        if (route.method !== m) continue;
        const params = matchOne(route, rawSegments);
        // A route without parameters returns an empty object, which is truthy; only null means no
        // match.
        if (params && (!best || better(route.rank, best.route.rank))) best = { route, params };
      }
      if (best) return best;
    }
    return null;
  }

  /** Whether some other method serves this path (for 405 rather than 404). */
  function anyMethod(rawPath) {
    const rawSegments = splitPath(rawPath);
    // Does not look at the method, so the answer means "some other method" only after match has
    // found nothing.
    return routes.some((r) => matchOne(r, rawSegments));
  }

  return { add, match, anyMethod, routes };
}

module.exports = { createRouter };
