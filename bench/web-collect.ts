// Collecting 12 bubbles in a row on a slowed-down phone: main-thread long tasks (> 50 ms) while
// the bubbles animate, and the time from each collection answer (its Resource Timing
// responseEnd) to the new TB total in the page.
// Run: npx tsx bench/web-collect.ts
import { median, ms, runMain, signIn, startBench } from './web-common';

const TAP_GAP_MS = 250;

interface Sample {
  /** Which collection request of the page this was (0 = the first). */
  index: number;
  total: string;
}

interface Probe {
  /** Every text the TB pill showed, with the moment it appeared. */
  pill: { text: string; at: number }[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __collectProbe: Probe;
  }
}

const INCOME = '/earningsrecord/earningsrecord/income';

// Runs in the page before the app (plain JavaScript, as the page gets it). Notes every text of
// the TB pill as it appears in the DOM and every long task. What each collection answer
// carries is read by this process from the browser's network record, and when it arrived
// from Resource Timing (responseEnd) afterwards, so nothing here sits between the answer and
// the app (no wrapped fetch, no second read of the body on the page's thread).
const PROBE = `(() => {
  const probe = { pill: [], longTasks: [] };
  window.__collectProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = '';
  new MutationObserver(() => {
    const pill = document.querySelector('[data-testid="home-tb"]');
    const text = pill ? (pill.textContent || '').replace(/,/g, '') : '';
    if (text !== last) {
      last = text;
      probe.pill.push({ text, at: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  performance.setResourceTimingBufferSize(10000);
})();`;

/** Resolves once the given number of accepted answers has been read (fails after 30 s). */
async function expectAnswers(samples: Sample[], n: number): Promise<void> {
  const until = Date.now() + 30000;
  while (samples.length < n) {
    if (Date.now() > until) throw new Error(`only ${samples.length} of ${n} answers seen`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

runMain(async () => {
  const bench = await startBench();
  try {
    const member = await bench.sandbox.createMember();
    const { page } = await bench.phone();
    await page.addInitScript({ content: PROBE });
    // The collection requests in the order they are sent, and the total each accepted one
    // answered (read from the browser's network record, off the page's thread).
    const samples: Sample[] = [];
    let sent = 0;
    const order = new Map<unknown, number>();
    page.on('request', (r) => {
      if (r.url().includes(INCOME)) order.set(r, sent++);
    });
    page.on('response', (res) => {
      const index = order.get(res.request());
      if (index === undefined) return;
      res.json().then(
        (env: { code?: number; data?: unknown }) => {
          if (env && env.code === 0)
            samples.push({ index, total: (Number(env.data) / 100).toFixed(5) });
        },
        () => undefined,
      );
    });
    await page.goto(bench.origin);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
    await signIn(page, member);
    await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);

    // Where to tap, read once before the window: looking each bubble up between the taps would
    // run the test driver's own script on the page's thread while answers arrive. The float
    // moves a bubble by a few pixels at most, well inside its picture.
    const ids = await page.$$eval('[data-testid^="energy-bubble-"]', (nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 3 };
      }),
    );
    const start = await page.evaluate(() => performance.now());
    for (const at of ids.slice(0, 12)) {
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(TAP_GAP_MS);
    }
    // Let the last request, its answer and the 800 ms flight finish.
    const want = Math.min(12, ids.length);
    await expectAnswers(samples, want);
    await page.waitForTimeout(1200);
    const end = await page.evaluate(() => performance.now());
    const probe = await page.evaluate(() => window.__collectProbe);

    // The collection requests in the order they were sent, each with the moment its answer
    // had fully arrived.
    const ends = await page.evaluate(
      (path) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(path))
          .sort((x, y) => x.startTime - y.startTime)
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      INCOME,
    );
    const during = probe.longTasks.filter((t) => t.start >= start && t.start <= end);
    const toDom = samples.map((s) => {
      const answered = ends[s.index] ?? NaN;
      const shown = probe.pill.find((p) => p.at >= answered && p.text.includes(s.total));
      return (shown?.at ?? NaN) - answered;
    });
    console.log(
      `collecting ${Math.min(12, ids.length)} bubbles in a row (a tap every ${TAP_GAP_MS} ms), CPU slowed 4x, 375 x 667 phone`,
    );
    console.log(`  window measured: ${ms(end - start)}`);
    console.log(
      `  long tasks (> 50 ms) in that window: ${during.length}` +
        (during.length ? `  [${during.map((t) => t.duration.toFixed(0)).join(', ')} ms]` : ''),
    );
    console.log(`  answers seen: ${samples.length}`);
    console.log(
      `  answer -> new TB total in the DOM:    median ${median(toDom).toFixed(1)} ms, max ${Math.max(...toDom).toFixed(1)} ms`,
    );
    console.log(
      `  answers (Resource Timing responseEnd) -> new TB total in the DOM: [${toDom.map((v) => v.toFixed(1)).join(', ')}] ms`,
    );
    console.log(`  goal: median within 16.7 ms, max within 33 ms`);
  } finally {
    await bench.close();
  }
});
