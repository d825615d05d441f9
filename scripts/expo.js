#!/usr/bin/env node
// Runs the Expo CLI with the variables that keep it off the network here.
const { spawnSync } = require('child_process');

const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

// `stdio` as for child_process (the CLI's output goes to the terminal by default).
function runExpo(args, env = {}, { stdio = 'inherit' } = {}) {
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    stdio,
    env: { ...process.env, ...EXPO_ENV, ...env },
    cwd: require('path').join(__dirname, '..'),
  });
  return r.status ?? 1;
}

module.exports = { runExpo, EXPO_ENV };

if (require.main === module) process.exit(runExpo(process.argv.slice(2)));
