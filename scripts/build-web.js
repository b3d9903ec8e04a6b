#!/usr/bin/env node
// Builds the web bundle into dist/ when it is missing or older than the app's sources, then
// writes the service worker that keeps the build for offline use (scripts/webWorker.js).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { writeWorker } = require('./webWorker');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const stamp = path.join(dist, 'index.html');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'modules',
  'package-lock.json',
  'babel.config.js',
  'scripts/build-web.js',
  'scripts/webWorker.js',
];

function newest(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of fs.readdirSync(p)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

async function worker() {
  const { count, size } = await writeWorker(dist);
  console.log(
    `Service worker written: ${count} files precached (${(size / 1024).toFixed(0)} KiB).`,
  );
}

function exportBundle() {
  console.log('Building the web bundle into dist/ ...');
  const r = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return r.status ?? 1;
}

async function main() {
  const force = process.argv.includes('--force');
  const built = fs.existsSync(stamp) ? fs.statSync(stamp).mtimeMs : 0;
  const changed = Math.max(...sources.map((s) => newest(path.join(root, s))));
  const upToDate = !force && built > changed;
  if (upToDate && fs.existsSync(path.join(dist, 'sw.js'))) {
    console.log('Web build is up to date (dist/).');
    return 0;
  }
  if (!upToDate) {
    const status = exportBundle();
    if (status !== 0) return status;
  }
  // Always after the export: the worker lists the files of exactly this build.
  await worker();
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
