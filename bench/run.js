#!/usr/bin/env node
// Runs every bench/*.bench.js one after another; each prints "name: value unit" lines.
//   node bench/run.js [name...]   e.g. `node bench/run.js bundle coldstart`
const fs = require('fs');
const path = require('path');
const { spawn } = require('child_process');

const BENCH_TIMEOUT_MS = 15 * 60_000;

/**
 * With no names every bench is picked; otherwise names only filter the sorted list, so their order
 * is ignored and a repeated name runs its bench once.
 */
function benchFiles(names) {
  const all = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.js'))
    .sort();
  if (!names.length) return all;
  const picked = all.filter((f) => names.includes(f.replace(/\.bench\.js$/, '')) || names.includes(f));
  // One unknown name throws before any bench starts, even when the others match.
  const unknown = names.filter((n) => !picked.some((f) => f === n || f === `${n}.bench.js`));
  if (unknown.length) throw new Error(`no such bench: ${unknown.join(', ')} (have: ${all.join(', ')})`);
  return picked;
}

/**
 * Failures resolve to a nonzero code instead of rejecting, so the loop in `main` carries on.
 */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, file)], {
      stdio: 'inherit',
      cwd: path.join(__dirname, '..'),
    });
    const timer = setTimeout(() => {
      console.error(`${file}: stopped after ${BENCH_TIMEOUT_MS / 60_000} minutes`);
      child.kill('SIGTERM');
    }, BENCH_TIMEOUT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      // A child ended by a signal has a null code, so one killed by the timeout counts as 1, a
      // failure.
      resolve(code ?? (signal ? 1 : 0));
    });
    // After a failed spawn 'exit' may not come; a timer left running would hold the process open
    // for 15 minutes.
    child.on('error', (e) => {
      clearTimeout(timer);
      console.error(`${file}: ${e.message}`);
      resolve(1);
    });
  });
}

async function main() {
  const files = benchFiles(process.argv.slice(2));
  const failed = [];
  for (const file of files) {
    console.log(`# ${file}`);
    // One failing bench must not hide the figures of the others.
    if ((await runOne(file)) !== 0) failed.push(file);
  }
  if (failed.length) {
    console.error(`bench: failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(`bench: ${e.message}`);
  process.exit(1);
});
