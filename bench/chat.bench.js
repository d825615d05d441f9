#!/usr/bin/env node
// Chat message round trip: one user's provider sends, another user's provider shows it (the app's
// ChatProvider under jest, React state included), beside two bare socket.io clients on the same
// double's server, alternating round by round.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ROOT, median } = require('./lib');

const ROUNDS = 60;

function main() {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'chat-bench-')), 'result.json');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest', { paths: [ROOT] }),
      '--rootDir',
      ROOT,
      '--testMatch',
      '<rootDir>/bench/chat.roundtrip.jest.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, CHAT_BENCH_OUT: out, CHAT_BENCH_ROUNDS: String(ROUNDS) },
      stdio: 'pipe',
    },
  );
  if (run.status !== 0 || !fs.existsSync(out)) {
    process.stderr.write(run.stderr);
    throw new Error('chat bench: the jest run failed');
  }
  const { app, bare } = JSON.parse(fs.readFileSync(out, 'utf8'));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const a = median(app);
  const b = median(bare);
  console.log(`chat round trip through the provider (median of ${app.length}): ${a.toFixed(2)} ms`);
  console.log(
    `chat round trip between bare socket.io clients (median of ${bare.length}): ${b.toFixed(2)} ms`,
  );
  console.log(`chat round trip ratio provider/bare: ${(a / b).toFixed(2)}`);
}

main();
