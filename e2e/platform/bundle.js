// Bundles a browser-test page (e2e/platform/*.tsx) for the web with the Expo CLI's Metro setup,
// so the page runs the app's own modules (their .web.ts files) outside the app.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');
const { EXPO_ENV } = require('../../scripts/expo');

const ROOT = path.join(__dirname, '..', '..');

// Resolves with the bundle's code. Not spawnSync: the double keeps answering while Metro works.
function bundlePage(entry) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-page-'));
  const out = path.join(dir, 'page.js');
  const args = [
    require.resolve('expo/bin/cli', { paths: [ROOT] }),
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    path.relative(ROOT, path.resolve(__dirname, entry)),
    '--bundle-output',
    out,
    '--dev',
    'false',
    '--minify',
    'false',
  ];
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...EXPO_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`bundling ${entry} failed (exit ${code}):\n${log.slice(-3000)}`);
        resolve(fs.readFileSync(out, 'utf8'));
      } catch (e) {
        reject(e);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

module.exports = { bundlePage };
