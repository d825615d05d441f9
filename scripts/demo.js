#!/usr/bin/env node
// Runs the app in a browser against the local service double:
// starts the double on 127.0.0.1 (port 4010 or PORT), builds the web app against it and
// serves the build from the double until Ctrl-C.
const path = require('path');
const { createServiceDouble } = require('../e2e/service/server');
const { LOCAL_SECRET, exportApp } = require('./web-build');

const DIST = path.join(__dirname, '..', 'dist', 'web');

async function main() {
  const port = Number(process.env.PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const double = await createServiceDouble({
    port,
    host: '127.0.0.1',
    secret: LOCAL_SECRET,
    webRoot: DIST,
  }).catch((e) => {
    if (e.code === 'EADDRINUSE') throw new Error(`port ${port} is in use; choose another with PORT=...`);
    throw e;
  });
  const shutdown = () => {
    double.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  try {
    console.log(`Building the web app for ${double.url} ...`);
    await exportApp({ double: double.url, out: DIST, quiet: true });
  } catch (e) {
    await double.close();
    throw e;
  }
  console.log('');
  console.log(`Velquor is running at ${double.url}`);
  console.log('Demo account: demo / demo1234 (e-mail demo@velquor.app)');
  console.log('Press Ctrl-C to stop.');
}

main().catch((e) => {
  console.error(`demo: ${e.message}`);
  process.exit(1);
});
