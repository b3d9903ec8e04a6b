// Answer times of the sandbox under 200 concurrent requests: list pages and bubble collections.
// Run: npx tsx bench/sandboxBench.ts [--concurrency 200] [--rounds 5]
import { spawn } from 'child_process';
import path from 'path';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const CONCURRENCY = arg('concurrency', 200);
const ROUNDS = arg('rounds', 5);

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function timed(fn: () => Promise<Response>): Promise<{ ms: number; ok: boolean }> {
  const start = performance.now();
  const res = await fn();
  const body = (await res.json()) as { code: number };
  return { ms: performance.now() - start, ok: body.code === 0 };
}

function report(name: string, samples: { ms: number; ok: boolean }[]) {
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const failed = samples.filter((s) => !s.ok).length;
  console.log(
    `${name.padEnd(34)} n=${String(samples.length).padStart(5)}  p50=${percentile(ms, 50).toFixed(1).padStart(7)} ms` +
      `  p95=${percentile(ms, 95).toFixed(1).padStart(7)} ms  max=${ms[ms.length - 1].toFixed(1).padStart(7)} ms  refused=${failed}`,
  );
}

/** The server runs in a process of its own, so the figures do not include this client's work. */
function startServer(): Promise<{ origin: string; stop: () => void }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(root, 'sandbox', 'main.ts'),
      '--memory',
      '--port',
      '0',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SANDBOX_QUIET: '1' },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (d: string) => {
      out += d;
      const m = /SANDBOX_READY (\S+)/.exec(out);
      if (m) resolve({ origin: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}`)));
  });
}

async function main() {
  const sandbox = await startServer();
  const api = `${sandbox.origin}/admin`;
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  try {
    const members: { token: string }[] = [];
    const bubbles: { token: string; id: number }[] = [];
    while (bubbles.length < CONCURRENCY * ROUNDS) {
      const m = (await (
        await fetch(`${sandbox.origin}/sandbox/accounts`, {
          method: 'POST',
          headers: json,
          body: '{}',
        })
      ).json()) as {
        data: { token: string };
      };
      members.push(m.data);
      const list = (await (
        await fetch(`${api}/earningsrecord/earningsrecord/homeList`, {
          headers: { ...json, token: m.data.token },
        })
      ).json()) as {
        data: { list: { id: number }[] };
      };
      for (const b of list.data.list) bubbles.push({ token: m.data.token, id: b.id });
    }
    const lists = [
      '/notice/sysnotice/homeNoticeList?lastRowNum=20&pageSize=20',
      '/news/newsapp/page?lastRowNum=&pageSize=20&classify=WZ&type=DJT',
      '/goods/appgoods/appPage?pageSize=20&lastRowNum=0',
      '/zxtdetail/zxtdetail/getJiaLanTongBaoList?pageSize=15&lastRowNum=15',
      '/audit/sysuserwealth/getJiaoZi?pageSize=15&lastRowNum=0',
      '/inviterecord/myinviteCord?page=1&limit=20',
    ];
    console.log(
      `sandbox bench: ${CONCURRENCY} concurrent requests x ${ROUNDS} rounds, ${members.length} members`,
    );
    // Warm-up, so the figures measure serving rather than first-use compilation.
    await Promise.all(
      lists.map((p) =>
        fetch(api + p, { headers: { ...json, token: members[0].token } }).then((r) => r.text()),
      ),
    );

    const listSamples: { ms: number; ok: boolean }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const batch = Array.from({ length: CONCURRENCY }, (_, i) => {
        const m = members[i % members.length];
        return timed(() =>
          fetch(api + lists[i % lists.length], { headers: { ...json, token: m.token } }),
        );
      });
      listSamples.push(...(await Promise.all(batch)));
    }
    report('list pages', listSamples);

    const collectSamples: { ms: number; ok: boolean }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const batch = bubbles.slice(r * CONCURRENCY, (r + 1) * CONCURRENCY).map((b) =>
        timed(() =>
          fetch(`${api}/earningsrecord/earningsrecord/income`, {
            method: 'PUT',
            headers: { ...json, token: b.token },
            body: JSON.stringify({ id: b.id }),
          }),
        ),
      );
      collectSamples.push(...(await Promise.all(batch)));
    }
    report('bubble collections (distinct ids)', collectSamples);

    const same = bubbles[bubbles.length - 1];
    const racing = await Promise.all(
      Array.from({ length: CONCURRENCY }, () =>
        timed(() =>
          fetch(`${api}/earningsrecord/earningsrecord/income`, {
            method: 'PUT',
            headers: { ...json, token: same.token },
            body: JSON.stringify({ id: same.id }),
          }),
        ),
      ),
    );
    report('bubble collections (one id, racing)', racing);
    console.log(
      `  accepted collections of the raced id: ${racing.filter((s) => s.ok).length} (must be at most 1)`,
    );
  } finally {
    sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
