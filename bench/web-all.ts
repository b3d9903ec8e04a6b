// Every web benchmark in a row, each in a process of its own so that one's browser and sandbox
// cannot slow the next: bundle size, start-up, collecting a batch of bubbles, idle time, and
// scrolling a long list.
// Run: npx tsx bench/web-all.ts [start-up runs]
import { spawnSync } from 'child_process';
import path from 'path';

import { ensureWebBuild, root } from './web-common';

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const runs = process.argv[2] ? [process.argv[2]] : [];
const benches: [string, string[]][] = [
  ['web-bundle.ts', []],
  ['web-startup.ts', runs],
  ['web-startup.ts', [...(runs.length ? runs : ['5']), '--small']],
  ['web-collect.ts', []],
  ['web-idle.ts', []],
  ['web-newsList.ts', []],
  ['web-lists.ts', []],
  ['web-pushes.ts', []],
];

ensureWebBuild();
let failed = 0;
for (const [file, args] of benches) {
  console.log(`\n== ${file}`);
  const r = spawnSync(tsx, [path.join(__dirname, file), ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
