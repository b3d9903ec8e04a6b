// Main-thread time of every screen a member rests on, on a slowed-down phone, against the blank
// Expo app (the floor) in the same run on the same browser: Home, Home behind another tab, the
// wallet tab with its pager, the news list, the mall, the task hall, Me, the video player, and
// Me right after leaving the player (what the player leaves behind).
// Run: npx tsx bench/web-idle.ts [seconds per window]
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  ensureFloorBuild,
  root,
  runMain,
  screenName,
  serveFloor,
  startBench,
  TEAM_PHONE,
  type Bench,
  signedInPhone,
} from './web-common';

const SETTLE_MS = 2000;
const BUDGET = 2;
// Home asks for the notices every 7 s while in view: a window of that length holds exactly one
// of those requests wherever it starts, so Home's figure does not depend on where they fall.
const DEFAULT_WINDOW_S = 7;

/** Total length of the union of [start, end) spans, in the spans' unit. */
function covered(spans: [number, number][]): number {
  let total = 0;
  let reach = -Infinity;
  for (const [from, to] of [...spans].sort((x, y) => x[0] - y[0])) {
    if (to <= reach) continue;
    total += to - Math.max(from, reach);
    reach = to;
  }
  return total;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; src_func?: string };
}

// Tasks V8 and Blink post for their own collections (incremental marking, the memory reducer's
// timer, sweeping): each counts wholly as garbage collection.
const GC_TASK = /IncrementalMarkingJob|MemoryReducer|ScavengeJob|cppgc|Sweeper/;

interface Window {
  /** Main-thread milliseconds per second of wall time. */
  busy: number;
  /** The part of it that ran script. */
  script: number;
  /** The part of it that collected garbage. */
  gc: number;
}

/**
 * Busy main-thread time over a window of the given length, from the renderer's own task clock
 * (DevTools `Performance.getMetrics` TaskDuration), with its script part and its garbage
 * collection part. V8 collects the garbage of sign-in and of the screens' code some seconds
 * after the page calms down (100–150 ms of work at 4x), in whichever screen is shown then; the
 * collections come from V8's own trace of them and of the tasks it posts for them on the
 * page's main thread: the only categories traced, and at rest there are few tasks to trace.
 */
async function busyPerSecond(page: Page, seconds: number): Promise<Window> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-v8.gc', 'toplevel', '__metadata'],
    },
  });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp'), script: get('ScriptDuration') };
  };
  const start = await read();
  // A wall-clock window, measured by the page's own clock: the page is left alone meanwhile.
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), seconds * 1000);
  const end = await read();
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const gc = events.filter(
    (e) =>
      e.ph === 'X' &&
      main.has(`${e.pid}:${e.tid}`) &&
      (e.name.startsWith('V8.GC') || GC_TASK.test(e.args?.src_func ?? '')),
  );
  const span = end.at - start.at;
  return {
    busy: ((end.busy - start.busy) / span) * 1000,
    script: ((end.script - start.script) / span) * 1000,
    // Trace times are in microseconds; the task clock's span in seconds.
    gc: covered(gc.map((e) => [e.ts, e.ts + (e.dur ?? 0)])) / 1000 / span,
  };
}

async function settle(page: Page): Promise<void> {
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), SETTLE_MS);
}

interface Rest {
  name: string;
  /** Brings the screen up from Home (or from where the previous one left the page). */
  open: (page: Page) => Promise<void>;
}

const tab = (name: string) => (page: Page) =>
  page.getByRole('tab', { name }).click({ timeout: 60000 });

const RESTS: Rest[] = [
  { name: 'Home, untouched', open: async () => undefined },
  {
    name: 'Home behind the 我的 tab',
    open: async (page) => {
      await tab('我的')(page);
      await page.getByTestId('me-screen').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the wallet tab',
    open: async (page) => {
      await tab('钱包')(page);
      await page.getByTestId('db-total').first().waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the news list',
    open: async (page) => {
      await tab('夺宝厅')(page);
      await page.getByTestId('text-row').first().waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the mall',
    open: async (page) => {
      await tab('首页')(page);
      await page.getByTestId('home-card-ShoppingMall').click();
      await page.getByTestId('goods-card').first().waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the task hall',
    open: async (page) => {
      await page.goBack();
      await page.getByTestId('home-card-TaskList').click({ timeout: 60000 });
      await page.getByTestId('task-row').first().waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'Me',
    open: async (page) => {
      await page.goBack();
      await tab('我的')(page);
      await page.getByTestId('me-screen').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the video player',
    open: async (page) => {
      await tab('夺宝厅')(page);
      await page.getByText('视频', { exact: true }).first().click();
      await page.getByTestId('video-row').first().click({ timeout: 60000 });
      await page.getByTestId('play-view').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'Me, right after the player',
    // What the player leaves behind, its garbage included.
    open: async (page) => {
      // The player may have closed itself (a video the browser cannot decode).
      if (await page.getByTestId('play-view').count()) await page.getByTestId('play-back').click();
      await page.getByTestId('play-view').waitFor({ state: 'detached', timeout: 60000 });
      await tab('我的')(page);
      await page.getByTestId('me-screen').waitFor({ timeout: 60000 });
    },
  },
];

async function appFigures(bench: Bench, seconds: number) {
  const { context, page } = await signedInPhone(bench);
  await page.getByTestId('notice-strip').waitFor({ timeout: 60000 });
  // The screens' code arrives in idle time once Home is up, once per start: Home's rest is
  // measured after it, as a member resting there meets it.
  const screens = fs
    .readdirSync(path.join(root, 'dist', '_expo', 'static', 'js', 'web'))
    .filter((name) => /Screen-[0-9a-f]+\.js$/.test(name)).length;
  await page.waitForFunction(
    (n) =>
      performance.getEntriesByType('resource').filter((e) => /Screen-[0-9a-f]+\.js/.test(e.name))
        .length >= n,
    screens,
    { timeout: 60000 },
  );
  const figures: ({ name: string } & Window)[] = [];
  for (const rest of RESTS) {
    await rest.open(page);
    await settle(page);
    figures.push({ name: rest.name, ...(await busyPerSecond(page, seconds)) });
  }
  await context.close();
  return figures;
}

async function floorFigure(bench: Bench, seconds: number) {
  const floor = await serveFloor(ensureFloorBuild());
  try {
    const { context, page } = await bench.phone(TEAM_PHONE);
    await page.goto(floor.origin);
    await page.getByText('Pressed 0 times').waitFor({ timeout: 60000 });
    await settle(page);
    const figure = await busyPerSecond(page, seconds);
    await context.close();
    return figure;
  } finally {
    await floor.stop();
  }
}

runMain(async () => {
  const seconds = Math.max(1, Number(process.argv[2]) || DEFAULT_WINDOW_S);
  ensureFloorBuild();
  const bench = await startBench();
  try {
    const floor = await floorFigure(bench, seconds);
    const screens = await appFigures(bench, seconds);
    const f = (v: number) => `${v.toFixed(1).padStart(5)} ms/s`;
    const own = (w: Window) => w.busy - w.gc;
    console.log(
      `idle main thread, CPU slowed 4x, ${screenName(TEAM_PHONE)}, ${seconds} s windows after ${SETTLE_MS / 1000} s of rest (budget ${BUDGET}x the blank app)`,
    );
    console.log(
      '  the ratio is of the time besides garbage collection; "with GC" counts the collections that fell in the window',
    );
    const line = (name: string, w: Window, ratio?: string) =>
      console.log(
        `  ${name.padEnd(30)} ${f(w.busy)}  (script ${f(w.script)}, GC ${f(w.gc)})${ratio ?? ''}`,
      );
    line('blank Expo app (floor)', floor);
    for (const s of screens) {
      const ratio = own(s) / own(floor);
      const withGc = s.busy / floor.busy;
      line(
        s.name,
        s,
        `  ${ratio.toFixed(1)}x${ratio > BUDGET ? ' over' : ''}` +
          (s.gc > 0.5 ? `  (with GC ${withGc.toFixed(1)}x)` : ''),
      );
    }
  } finally {
    await bench.close();
  }
});
