// Collecting 12 bubbles in a row on a slowed-down phone: main-thread long tasks (> 50 ms) while
// the bubbles animate, and the time from each collection answer to the new TB total on screen.
// Run: npx tsx bench/web-collect.ts
import { median, ms, runMain, signIn, startBench } from './web-common';

const TAP_GAP_MS = 250;

interface Sample {
  id: string;
  total: string;
  answered: number;
  shown?: number;
  painted?: number;
}

interface Probe {
  samples: Sample[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __collectProbe: Probe;
  }
}

// Runs in the page before the app (plain JavaScript, as the page gets it). Notes each
// collection answer as it arrives, the moment the TB pill shows that answer's total (DOM) and
// the next frame after it, and every long task.
const PROBE = `(() => {
  const probe = { samples: [], longTasks: [] };
  window.__collectProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (s) => {
    const pill = document.querySelector('[data-testid="home-tb"]');
    return !!pill && (pill.textContent || '').replace(/,/g, '').includes(s.total);
  };
  new MutationObserver(() => {
    for (const s of probe.samples) {
      if (s.shown === undefined && shown(s)) {
        s.shown = performance.now();
        requestAnimationFrame(() => { s.painted = performance.now(); });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await realFetch(...args);
    const a = args[0];
    const url = typeof a === 'string' ? a : a instanceof URL ? a.href : a.url;
    if (url.includes('/earningsrecord/earningsrecord/income')) {
      const body = await res.clone().text();
      try {
        const env = JSON.parse(body);
        if (env.code === 0) {
          probe.samples.push({ id: url, total: (Number(env.data) / 100).toFixed(5), answered: performance.now() });
        }
      } catch (e) {}
    }
    return res;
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

    const during = probe.longTasks.filter((t) => t.start >= start && t.start <= end);
    const toDom = probe.samples.map((s) => (s.shown ?? NaN) - s.answered);
    const toFrame = probe.samples.map((s) => (s.painted ?? NaN) - s.answered);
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
      `  answer -> new TB total in the DOM:    median ${ms(median(toDom))}, max ${ms(Math.max(...toDom))}`,
    );
    console.log(
      `  answer -> next frame after it:       median ${ms(median(toFrame))}, max ${ms(Math.max(...toFrame))}`,
    );
  } finally {
    await bench.close();
  }
});
