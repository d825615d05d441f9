#!/usr/bin/env node
// Browser tests: starts one service double, builds the web app against it, serves the
// build from the double and runs the e2e/*.e2e.js files one after another.
//   node e2e/run.js [files...]   (default: every e2e/*.e2e.js)
//   E2E_PORT=4020 node e2e/run.js --no-build e2e/signin.e2e.js
//     reuses the last build, which works only when it was made for the same port.
const fs = require('fs');
const path = require('path');
const { spawn } = require('child_process');
const { createServiceDouble } = require('./service/server');
const { LOCAL_SECRET, exportApp } = require('../scripts/web-build');
const { BUILD_NAMES } = require('./buildNames');

const ROOT = path.join(__dirname, '..');
// E2E_DIST lets two checkouts or runs build side by side without sharing an output folder.
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist', 'e2e');
const STAMP = path.join(DIST, '.built-for');
const TEST_TIMEOUT_MS = 120_000;

function testFiles(args) {
  if (args.length) return args.map((f) => path.resolve(f));
  return fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .sort()
    .map((f) => path.join(__dirname, f));
}

function runTests(files, env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        // One double serves every file, so files must not run side by side.
        '--test-concurrency=1',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        '--test-reporter=spec',
        ...files,
      ],
      { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const noBuild = args.includes('--no-build');
  const files = testFiles(args.filter((a) => a !== '--no-build'));
  if (!files.length) throw new Error('no e2e/*.e2e.js files to run');

  const double = await createServiceDouble({
    port: Number(process.env.E2E_PORT ?? 0),
    secret: LOCAL_SECRET,
    webRoot: DIST,
  });
  const stop = () => double.close();
  process.once('SIGINT', () => stop().finally(() => process.exit(130)));
  try {
    const builtFor = fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : '';
    if (noBuild && builtFor === double.url) {
      console.log(`Reusing the web build in ${path.relative(ROOT, DIST)} for ${double.url}`);
    } else {
      if (noBuild) console.log(`The last build was for ${builtFor || 'nothing'}; building for ${double.url}`);
      // A random port means a one-off build, so its Metro cache is thrown away with it.
      console.log(`Building the web app for ${double.url}`);
      await exportApp({
        double: double.url,
        out: DIST,
        fresh: !process.env.E2E_PORT,
        quiet: true,
        caller: { ...process.env, ...BUILD_NAMES },
      });
      fs.writeFileSync(STAMP, double.url + '\n');
    }
    console.log(`Service double with the web build at ${double.url}`);
    return await runTests(files, { E2E_BASE_URL: double.url });
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`test:e2e: ${e.stack || e.message}`);
    process.exit(1);
  },
);
