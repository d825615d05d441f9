// Small checks for request bodies and queries; each answers a Turkish message or null.

function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function nonEmptyString(v) {
  return typeof v === 'string' && v.trim() !== '';
}

/** A whole number within [min, max] from a query text; `fallback` when absent, NaN when invalid. */
function intParam(text, { fallback, min = 1, max = Number.MAX_SAFE_INTEGER } = {}) {
  if (text === undefined || text === null || text === '') return fallback;
  if (!/^\d+$/.test(String(text))) return NaN;
  const n = Number(text);
  return n >= min && n <= max ? n : NaN;
}

function isStringArray(v) {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

module.exports = { isPlainObject, nonEmptyString, intParam, isStringArray };
