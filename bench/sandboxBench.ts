// Answer times of the sandbox under 200 concurrent requests (list pages and bubble collections),
// and of other requests while 20 sign-ins run at once, next to the same without sign-ins.
// Run: npx tsx bench/sandboxBench.ts [--concurrency 200] [--rounds 5] [--probes 1000]
// The server is a process of its own on the loopback address, so the figures do not include this
// client's work; every loop here ends after a fixed count or a fixed time, whichever comes first.
import { startSandboxProcess } from '../test/sandboxProcess';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const CONCURRENCY = arg('concurrency', 200);
const ROUNDS = arg('rounds', 5);
/** Requests timed one after another for each of the two sign-in figures. */
const PROBES = arg('probes', 1000);
const SIGN_INS_AT_ONCE = 20;
/** No loop of this bench runs longer than this. */
const LOOP_LIMIT_MS = 20_000;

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
    `${name.padEnd(38)} n=${String(samples.length).padStart(5)}  p50=${percentile(ms, 50).toFixed(1).padStart(7)} ms` +
      `  p95=${percentile(ms, 95).toFixed(1).padStart(7)} ms  max=${ms[ms.length - 1].toFixed(1).padStart(7)} ms  refused=${failed}`,
  );
}

async function main() {
  const sandbox = await startSandboxProcess(['--host', '127.0.0.1']);
  // Loopback only: this bench sends a few thousand requests and must never aim them elsewhere.
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(new URL(sandbox.origin).hostname)) {
    await sandbox.stop();
    throw new Error(`the sandbox is not on the loopback address: ${sandbox.origin}`);
  }
  const api = `${sandbox.origin}/admin`;
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  try {
    const members: { token: string; mobile: string; password: string }[] = [];
    const bubbles: { token: string; id: number }[] = [];
    const setupEnd = performance.now() + LOOP_LIMIT_MS;
    while (
      bubbles.length < CONCURRENCY * ROUNDS &&
      members.length < 500 &&
      performance.now() < setupEnd
    ) {
      const m = (await (
        await fetch(`${sandbox.origin}/sandbox/accounts`, {
          method: 'POST',
          headers: json,
          body: '{}',
        })
      ).json()) as {
        data: { token: string; mobile: string; password: string };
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

    // Other members' requests, one after another, with and without sign-ins running alongside.
    const others = [
      { method: 'POST', path: '/mobile/user/userInfo' },
      { method: 'GET', path: '/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=20' },
      { method: 'GET', path: '/audit/sysuserwealth/getJiaoZi?pageSize=15&lastRowNum=0' },
    ];
    const probe = async () => {
      const samples: { ms: number; ok: boolean }[] = [];
      const end = performance.now() + LOOP_LIMIT_MS;
      for (let i = 0; i < PROBES && performance.now() < end; i++) {
        const o = others[i % others.length];
        const m = members[i % members.length];
        samples.push(
          await timed(() =>
            fetch(api + o.path, { method: o.method, headers: { ...json, token: m.token } }),
          ),
        );
      }
      return samples;
    };
    report('other requests, no sign-ins', await probe());

    // Twenty sign-ins stay in flight (a new one starts as each ends) until the probes are done.
    let signingIn = true;
    const signIns: { ms: number; ok: boolean }[] = [];
    const signInEnd = performance.now() + LOOP_LIMIT_MS;
    const signer = async (k: number) => {
      for (let i = k; signingIn && i < 100_000 && performance.now() < signInEnd; i += 20) {
        const m = members[i % members.length];
        signIns.push(
          await timed(() =>
            fetch(`${api}/mobile/user/login`, {
              method: 'POST',
              headers: json,
              body: JSON.stringify({ username: m.mobile, password: m.password, loginType: '0' }),
            }),
          ),
        );
      }
    };
    const signers = Array.from({ length: SIGN_INS_AT_ONCE }, (_, k) => signer(k));
    const during = await probe();
    signingIn = false;
    await Promise.all(signers);
    report(`other requests, ${SIGN_INS_AT_ONCE} sign-ins at once`, during);
    report('  the sign-ins themselves', signIns);
  } finally {
    await sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
