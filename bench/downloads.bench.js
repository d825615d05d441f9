#!/usr/bin/env node
// Cost of downloading an HLS set of 200 segments: the app's download handler (store/sagas/downloads.ts,
// run with redux-saga) over the file-system stand-in the tests use (real files, real HTTP), from the
// service double, beside a plain loop that fetches the same playlist and segments one after another
// with Node's fetch and writes each to disk. Also the handler's peak extra heap during a run.
const fs = require('fs');
const os = require('os');
const path = require('path');
const v8 = require('v8');
const vm = require('vm');
const ts = require('typescript');
const { ROOT, median, runBench, transpile } = require('./lib');

const WARMUP = 2;
const RUNS = 9;
const ANIME = 'a00000000000000000000005';
const EPISODE = 'e00500000000000000000075';

// Native parts and settings the handler reaches, given by small modules written beside the build.
function stubs(outDir, cdnBase) {
  const files = {
    'async-storage.js':
      'const m = new Map();\n' +
      'const s = { getItem: async (k) => (m.has(k) ? m.get(k) : null), setItem: async (k, v) => void m.set(k, v),\n' +
      '  removeItem: async (k) => void m.delete(k), getAllKeys: async () => [...m.keys()],\n' +
      '  multiGet: async (ks) => ks.map((k) => [k, m.has(k) ? m.get(k) : null]), clear: async () => m.clear() };\n' +
      'module.exports = { __esModule: true, default: s, ...s };\n',
    'remote-config.js': `module.exports = { getCdnBaseUrl: () => ${JSON.stringify(cdnBase)} };\n`,
  };
  const out = {};
  for (const [name, code] of Object.entries(files)) {
    out[name] = path.join(outDir, 'stubs', name);
    fs.mkdirSync(path.dirname(out[name]), { recursive: true });
    fs.writeFileSync(out[name], code);
  }
  return {
    'expo-file-system/legacy': { ts: 'test/fsStandIn.ts' },
    '@react-native-async-storage/async-storage': { js: out['async-storage.js'] },
    '@/api/remoteConfig': { js: out['remote-config.js'] },
  };
}

// Compiles the app's TypeScript to CommonJS in a temporary folder, every import pointed at the file
// it means (a compiled sibling, a stand-in, or the package in node_modules).
function compile(relative, outDir, replaced, done = new Map()) {
  if (done.has(relative)) return done.get(relative);
  const out = path.join(outDir, relative.replace(/\.tsx?$/, '.js'));
  done.set(relative, out);
  const outputText = transpile(relative, { module: ts.ModuleKind.CommonJS, esModuleInterop: true });
  const code = outputText.replace(/require\("([^"]+)"\)/g, (_m, spec) => {
    let target;
    const swap = replaced[spec];
    if (swap?.js) target = swap.js;
    else if (swap?.ts) target = compile(swap.ts, outDir, replaced, done);
    else if (spec.startsWith('@/')) target = compile(resolveSource(spec.slice(2)), outDir, replaced, done);
    else if (spec.startsWith('.'))
      target = compile(resolveSource(path.join(path.dirname(relative), spec)), outDir, replaced, done);
    else target = require.resolve(spec, { paths: [ROOT] });
    return `require(${JSON.stringify(target)})`;
  });
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, code);
  return out;
}

function resolveSource(relative) {
  for (const ext of ['.ts', '.tsx', '/index.ts']) {
    if (fs.existsSync(path.join(ROOT, relative + ext))) return relative + ext;
  }
  throw new Error(`cannot find ${relative}`);
}

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');

async function main() {
  const { createServiceDouble } = require('../e2e/service/server');
  const double = await createServiceDouble({ port: 0 });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'downloads-bench-'));
  const plainDir = path.join(outDir, 'plain');
  let standIn;
  try {
    const cdnBase = `${double.url}/file/anime-ostravind`;
    const replaced = stubs(outDir, cdnBase);
    const { runSaga } = require(require.resolve('redux-saga', { paths: [ROOT] }));
    const { downloadEpisode } = require(compile('store/sagas/downloads.ts', outDir, replaced));
    standIn = require(compile('test/fsStandIn.ts', outDir, replaced));
    const downloads = standIn.__pathOf(`${standIn.documentDirectory}DownloadedAnimes`);
    const action = {
      type: 'DOWNLOAD_EPISODE_REQUEST',
      payload: {
        animeId: ANIME,
        episodeId: EPISODE,
        episodeNumber: '75',
        animeTitle: 'Korsan Denizleri',
        imagePath: '',
      },
    };

    const engine = async () => {
      fs.rmSync(downloads, { recursive: true, force: true });
      const put = [];
      await runSaga(
        { dispatch: (a) => put.push(a.type), getState: () => ({}) },
        downloadEpisode,
        action,
      ).toPromise();
      const segments = fs.readdirSync(path.join(downloads, `${ANIME}-${EPISODE}`)).length - 1;
      if (!put.includes('DOWNLOAD_EPISODE_SUCCESS') || segments !== 200) {
        throw new Error(`engine run gave ${put.join(', ')} with ${segments} segments`);
      }
    };
    const playlistUrl = `${cdnBase}/${ANIME}_${EPISODE}_hls/playlist.m3u8`;
    const plain = async () => {
      fs.rmSync(plainDir, { recursive: true, force: true });
      fs.mkdirSync(plainDir, { recursive: true });
      const text = await (await fetch(playlistUrl)).text();
      const names = text.split('\n').filter((l) => l.trim() && !l.startsWith('#'));
      for (const name of names) {
        const res = await fetch(`${playlistUrl.slice(0, playlistUrl.lastIndexOf('/'))}/${name}`);
        fs.writeFileSync(path.join(plainDir, name), Buffer.from(await res.arrayBuffer()));
      }
      fs.writeFileSync(path.join(plainDir, 'playlist.m3u8'), text);
      if (names.length !== 200) throw new Error(`plain loop saw ${names.length} segments`);
    };

    const timed = async (run) => {
      const t0 = process.hrtime.bigint();
      await run();
      return Number(process.hrtime.bigint() - t0) / 1e6;
    };
    for (let i = 0; i < WARMUP; i++) {
      await engine();
      await plain();
    }
    // The two sides alternate, so that a busy moment of the machine falls on both.
    const engineMs = [];
    const plainMs = [];
    for (let i = 0; i < RUNS; i++) {
      engineMs.push(await timed(engine));
      plainMs.push(await timed(plain));
    }

    // Peak heap above the settled heap while one engine run goes on, sampled every 2 ms.
    const peaks = [];
    for (let i = 0; i < 3; i++) {
      gc();
      const before = process.memoryUsage().heapUsed;
      let peak = before;
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().heapUsed);
      }, 2);
      await engine();
      clearInterval(sampler);
      peaks.push(Math.max(peak, process.memoryUsage().heapUsed) - before);
    }

    const e = median(engineMs);
    const p = median(plainMs);
    console.log(`hls_200_segments_engine_median: ${e.toFixed(1)} ms (${RUNS} runs)`);
    console.log(`hls_200_segments_plain_node_fetch_median: ${p.toFixed(1)} ms (${RUNS} runs)`);
    console.log(`hls_200_segments_engine_vs_plain_ratio: ${(e / p).toFixed(2)} x`);
    console.log(
      `hls_200_segments_engine_peak_extra_heap_median: ${(median(peaks) / 1024 / 1024).toFixed(1)} MB (3 runs)`,
    );
  } finally {
    await double.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    if (standIn) {
      fs.rmSync(standIn.__root, { recursive: true, force: true });
      fs.rmSync(path.dirname(standIn.__root), { recursive: true, force: true });
    }
  }
}

runBench('downloads bench', main);
