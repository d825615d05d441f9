#!/usr/bin/env node
// Cost of loading the watch history: the app's `loadWatchHistory` (store/watchHistory.ts) over 1000
// record files, through the file-system stand-in the tests use (real files, Node's fs underneath),
// beside a plain loop that reads and parses the same files with Node's fs.
const fs = require('fs');
const os = require('os');
const path = require('path');
const ts = require('typescript');
const { ROOT, median, runBench, transpile } = require('./lib');

const FILES = 1000;
const WARMUP = 3;
const RUNS = 21;

// The stand-in replaces the native module, as it does under jest.
const REPLACED = { 'expo-file-system/legacy': 'test/fsStandIn.ts' };

// Compiles the app's TypeScript to CommonJS in a temporary folder; every import is pointed at the file
// it means (a compiled sibling, the stand-in, or the package in node_modules).
function compile(relative, outDir, done = new Map()) {
  if (done.has(relative)) return done.get(relative);
  const out = path.join(outDir, relative.replace(/\.tsx?$/, '.js'));
  done.set(relative, out);
  const outputText = transpile(relative, { module: ts.ModuleKind.CommonJS, esModuleInterop: true });
  const code = outputText.replace(/require\("([^"]+)"\)/g, (_m, spec) => {
    let target;
    if (REPLACED[spec]) target = compile(REPLACED[spec], outDir, done);
    else if (spec.startsWith('@/')) target = compile(resolveSource(spec.slice(2)), outDir, done);
    else if (spec.startsWith('.'))
      target = compile(resolveSource(path.join(path.dirname(relative), spec)), outDir, done);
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

async function timeRuns(run) {
  for (let i = 0; i < WARMUP; i++) await run();
  const ms = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = process.hrtime.bigint();
    await run();
    ms.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(ms);
}

function writeRecords(folder) {
  fs.mkdirSync(folder, { recursive: true });
  for (let i = 0; i < FILES; i++) {
    const animeId = `a${String(i % 200).padStart(23, '0')}`;
    const episodeId = `e${String(i).padStart(23, '0')}`;
    const record = {
      animeId,
      activeEpisodeID: episodeId,
      episodeNumber: (i % 24) + 1,
      currentTime: 600000,
      duration: 1440000,
      status: 'middle',
      lastUpdated: 1766700000000 + i,
      timestamp: 1766700000000 + i,
      isFinished: false,
    };
    fs.writeFileSync(path.join(folder, `${animeId}_${episodeId}.json`), JSON.stringify(record));
  }
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'watch-history-bench-'));
  let standIn;
  try {
    const { loadWatchHistory, getWatchHistoryDirectory } = require(compile('store/watchHistory.ts', outDir));
    standIn = require(compile(REPLACED['expo-file-system/legacy'], outDir));
    const folder = standIn.__pathOf(getWatchHistoryDirectory());
    writeRecords(folder);

    const dispatch = (action) => action;
    const appLoad = async () => {
      const outcome = await loadWatchHistory()(dispatch, () => ({}), undefined);
      if (outcome.type !== 'watchHistory/load/fulfilled' || outcome.payload.length !== FILES) {
        throw new Error(`load gave ${outcome.type} with ${outcome.payload?.length} records`);
      }
    };
    const plainLoop = async () => {
      const records = [];
      for (const name of fs.readdirSync(folder)) {
        if (name.endsWith('.json'))
          records.push(JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')));
      }
      if (records.length !== FILES) throw new Error(`plain loop read ${records.length} records`);
    };

    const app = await timeRuns(appLoad);
    const plain = await timeRuns(plainLoop);
    console.log(`watch_history_load_1000_files_median: ${app.toFixed(2)} ms`);
    console.log(`node_fs_read_loop_1000_files_median: ${plain.toFixed(2)} ms`);
    console.log(`watch_history_load_vs_node_fs_ratio: ${(app / plain).toFixed(2)} x`);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
    if (standIn) {
      fs.rmSync(standIn.__root, { recursive: true, force: true });
      // The stand-in's folder for this process, empty now.
      fs.rmSync(path.dirname(standIn.__root), { recursive: true, force: true });
    }
  }
}

runBench('watchHistory bench', main);
