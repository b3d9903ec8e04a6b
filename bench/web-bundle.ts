// Size of the web build's JavaScript, raw and gzipped, and where the bytes come from.
// Run: npx tsx bench/web-bundle.ts   (exports a source-mapped copy of the build to a temp folder)
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { ensureFloorBuild, root, runMain } from './web-common';

/** The budget: the app's gzipped JavaScript at most this many times the blank app's. */
const BUDGET_RATIO = 1.3;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mapping segment's base64 VLQ numbers. */
function vlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_INDEX.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file, read from a source map. */
function bytesPerSource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    const length = (lines[li] ?? '').length;
    let col = 0;
    let current = -1;
    let from = 0;
    const flush = (to: number) => {
      if (current >= 0 && to > from) {
        const name = map.sources[current];
        sizes.set(name, (sizes.get(name) ?? 0) + (to - from));
      }
    };
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const v = vlq(seg);
      col += v[0];
      flush(col);
      from = col;
      if (v.length >= 4) {
        source += v[1];
        current = source;
      } else {
        current = -1;
      }
    }
    flush(length);
  });
  return sizes;
}

/** node_modules/<pkg> (or @scope/pkg) for libraries, the path for the app's own files. */
function owner(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.replace(/^.*?\/(src|assets|index\.ts)/, '$1');
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Raw and gzipped (level 9) bytes of the JavaScript files of a web export. */
function sizes(files: string[]): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const code = fs.readFileSync(f);
    raw += code.length;
    gz += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { raw, gz };
}

runMain(async () => {
  const floor = sizes(jsFiles(ensureFloorBuild()));
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velamoor-bundle-'));
  const r = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--source-maps',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error('the web export failed');
  const files = jsFiles(out);
  let raw = 0;
  let gz = 0;
  const bySource = new Map<string, number>();
  for (const f of files) {
    const code = fs.readFileSync(f, 'utf8');
    raw += Buffer.byteLength(code);
    gz += zlib.gzipSync(code, { level: 9 }).length;
    const mapFile = `${f}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      for (const [s, n] of bytesPerSource(code, map)) bySource.set(s, (bySource.get(s) ?? 0) + n);
    }
  }
  const byOwner = new Map<string, number>();
  for (const [s, n] of bySource) byOwner.set(owner(s), (byOwner.get(owner(s)) ?? 0) + n);
  const app = [...bySource]
    .filter(([s]) => !s.includes('node_modules/'))
    .reduce((t, [, n]) => t + n, 0);

  console.log(`web build JavaScript: ${files.length} file(s)`);
  console.log(`  raw      ${kb(raw)}`);
  console.log(`  gzipped  ${kb(gz)}`);
  console.log(`  the app's own code: ${kb(app)} raw (${((app / raw) * 100).toFixed(1)} %)`);
  console.log('  largest modules (package, or app file), minified bytes:');
  for (const [name, n] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`    ${kb(n).padStart(9)}  ${((n / raw) * 100).toFixed(1).padStart(5)} %  ${name}`);
  }
  const ratio = gz / floor.gz;
  console.log(`blank Expo app (the floor): raw ${kb(floor.raw)}, gzipped ${kb(floor.gz)}`);
  console.log(
    `  app / floor, gzipped: ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}: ${ratio <= BUDGET_RATIO ? 'within' : 'OVER'})`,
  );
  console.log("  largest files of the app's own code:");
  for (const [name, n] of [...bySource]
    .filter(([s]) => !s.includes('node_modules/'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)) {
    console.log(`    ${kb(n).padStart(9)}  ${owner(name)}`);
  }
  fs.rmSync(out, { recursive: true, force: true });
});
