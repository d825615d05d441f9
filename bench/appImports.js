// The module paths the app's own code imports (packages, not its own files), found by reading
// the source, so the bench apps follow the app as screens land.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
// Not the app: tooling, tests, the service double, build output.
const SKIP_DIRS = new Set([
  'node_modules',
  'dist',
  'bench',
  'e2e',
  'scripts',
  'test',
  'coverage',
  'web-build',
]);
const SOURCE = /\.(tsx?|jsx?)$/;

function sourceFiles(dir = ROOT, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) sourceFiles(full, found);
    } else if (dir !== ROOT && SOURCE.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

// Imports that reach the bundle: type-only imports and exports are dropped by the compiler.
function specifiersIn(text) {
  const out = [];
  const statement = /(?:^|[\s;])(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    if (m[2]) continue;
    const names = /^\{([^}]*)\}$/.exec(m[3].trim());
    if (names && names[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim()))) continue;
    out.push(m[4]);
  }
  for (const m of text.matchAll(/(?:^|[\s;])import\s*['"]([^'"]+)['"]/g)) out.push(m[1]);
  for (const m of text.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

const isPackage = (spec) => !spec.startsWith('.') && !spec.startsWith('@/');

/** Sorted, each once. `platform` "web" takes the .web files, any other the rest. */
function appImports(platform) {
  const web = platform === 'web';
  const files = sourceFiles().filter(
    (f) => /\.web\.[jt]sx?$/.test(f) === web || !/\.(web|native|ios|android)\./.test(f),
  );
  const specs = new Set();
  for (const file of files) {
    for (const spec of specifiersIn(fs.readFileSync(file, 'utf8'))) if (isPackage(spec)) specs.add(spec);
  }
  return [...specs].sort();
}

module.exports = { appImports, sourceFiles, specifiersIn };

if (require.main === module) console.log(appImports(process.argv[2] || 'android').join('\n'));
