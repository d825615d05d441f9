// Bundle sizes: the web build's JS and the Android Hermes bytecode bundle.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { DEFAULT_DOUBLE, exportApp } = require('../scripts/web-build');
const { BENCH_OUT: OUT } = require('./lib');

/**
 * Searches every depth below dir and returns joined paths. A missing dir gives an empty list, so
 * callers check the length. The suffix `.js` leaves out `.js.map` files.
 */
function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(suffix));
}

function bytes(files) {
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/**
 * Compresses each file on its own and adds the lengths: chunks that shrink to 300 and 200 bytes
 * count as 500.
 */
function gzipBytes(files) {
  return files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

function main() {
  // Sizes do not depend on where the build points, so the demo's address will do.
  const web = exportApp({ double: DEFAULT_DOUBLE, out: path.join(OUT, 'web'), platform: 'web', quiet: true });
  const webJs = filesUnder(path.join(web, '_expo', 'static', 'js'), '.js');
  // Without this check an empty list would be reported as 0 bytes, because both sums start at 0.
  if (!webJs.length) throw new Error('the web export has no JS bundle');
  console.log(`web bundle js: ${bytes(webJs)} bytes`);
  console.log(`web bundle js gzip: ${gzipBytes(webJs)} bytes`);

  // A failed android export costs only this figure: the web sizes are already printed, and main
  // returns without throwing.
  let android;
  try {
    android = exportApp({
      double: DEFAULT_DOUBLE,
      out: path.join(OUT, 'android'),
      platform: 'android',
      quiet: true,
    });
  } catch (e) {
    console.log(
      `android hermes bundle: not measured (expo export -p android could not run here: ${e.message})`,
    );
    return;
  }
  // Plain `.js` output doesn't count here, so an export without bytecode is reported as not
  // measured.
  const hbc = filesUnder(path.join(android, '_expo', 'static', 'js'), '.hbc');
  if (!hbc.length) {
    console.log('android hermes bundle: not measured (the android export produced no Hermes .hbc bundle)');
    return;
  }
  console.log(`android hermes bundle: ${bytes(hbc)} bytes`);
}

main();
