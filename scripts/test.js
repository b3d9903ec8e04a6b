#!/usr/bin/env node
// Runs the unit and screen tests (with the sandbox tests), the checks of the generated phone
// projects, then the browser tests against the web build, and ends with one line:
// "N passed, N failed".
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const tally = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velamoor-test-')), 'tally.json');
const env = { ...process.env, VELAMOOR_TALLY: tally, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
const extra = process.argv.slice(2);
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');

function run(args) {
  const r = spawnSync(process.execPath, [jest, ...args, ...extra], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return r.status === 0;
}

// The sandbox's tests run on their own. In one run with the app's tests they share worker
// processes (and so Node's built-in modules), and the seed test then saw a start succeed that
// must fail; alone, it never does.
let ok = run(['--selectProjects', 'sandbox', '--passWithNoTests']);
ok = run(['--selectProjects', 'app', '--passWithNoTests']) && ok;
// The phone build checks run the Expo tools on copies of the app, one after another: each
// prebuild is a few seconds of work of its own.
ok = run(['--selectProjects', 'phone', '--runInBand', '--passWithNoTests']) && ok;
const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.js')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) {
  ok = false;
  console.error('The web build failed; the browser tests cannot run.');
} else {
  ok = run(['--selectProjects', 'e2e', '--runInBand', '--passWithNoTests']) && ok;
}

let counts = { passed: 0, failed: 0 };
try {
  counts = JSON.parse(fs.readFileSync(tally, 'utf8'));
} catch {
  counts.failed += 1;
}
if (!ok && counts.failed === 0) counts.failed = 1;
console.log(`${counts.passed} passed, ${counts.failed} failed`);
process.exit(ok && counts.failed === 0 ? 0 : 1);
