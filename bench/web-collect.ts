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
  samples: Sample[];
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
// the TB pill as it appears in the DOM, the total each collection answer carries, and every
// long task. When an answer arrived is read afterwards from Resource Timing (responseEnd), so
// nothing here sits between the answer and the app.
const PROBE = `(() => {
  const probe = { samples: [], pill: [], longTasks: [] };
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
  let calls = 0;
  const realFetch = window.fetch.bind(window);
  window.fetch = (...args) => {
    const a = args[0];
    const url = typeof a === 'string' ? a : a instanceof URL ? a.href : a.url;
    if (!url.includes('${INCOME}')) return realFetch(...args);
    const index = calls++;
    return realFetch(...args).then((res) => {
      res.clone().json().then((env) => {
        if (env && env.code === 0) probe.samples.push({ index, total: (Number(env.data) / 100).toFixed(5) });
      }, () => undefined);
      return res;
    });
  };
})();`;

runMain(async () => {
  const bench = await startBench();
  try {
    const member = await bench.sandbox.createMember();
    const { page } = await bench.phone();
    await page.addInitScript({ content: PROBE });
    await page.goto(bench.origin);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
    await signIn(page, member);
    await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);

    const ids = await page.$$eval('[data-testid^="energy-bubble-"]', (nodes) =>
      nodes.map((n) => n.getAttribute('data-testid') ?? ''),
    );
    const start = await page.evaluate(() => performance.now());
    for (const id of ids.slice(0, 12)) {
      const box = await page.getByTestId(id).boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      await page.waitForTimeout(TAP_GAP_MS);
    }
    // Let the last request, its answer and the 800 ms flight finish.
    await page.waitForFunction(
      (n) => window.__collectProbe.samples.length >= n,
      Math.min(12, ids.length),
      { timeout: 30000 },
    );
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
    const toDom = probe.samples.map((s) => {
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
    console.log(`  answers seen: ${probe.samples.length}`);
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
