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

/**
 * Busy main-thread milliseconds per second of wall time, from the renderer's own task clock
 * (DevTools `Performance.getMetrics` TaskDuration) over a window of the given length, with the
 * part of it that ran script.
 */
async function busyPerSecond(
  page: Page,
  seconds: number,
): Promise<{ busy: number; script: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp'), script: get('ScriptDuration') };
  };
  const start = await read();
  // A wall-clock window, measured by the page's own clock: the page is left alone meanwhile.
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), seconds * 1000);
  const end = await read();
  await cdp.detach();
  const span = end.at - start.at;
  return {
    busy: ((end.busy - start.busy) / span) * 1000,
    script: ((end.script - start.script) / span) * 1000,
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
  const figures: { name: string; busy: number; script: number }[] = [];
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
    console.log(
      `idle main thread, CPU slowed 4x, ${screenName(TEAM_PHONE)}, ${seconds} s windows after ${SETTLE_MS / 1000} s of rest (budget ${BUDGET}x the blank app)`,
    );
    console.log(
      `  ${'blank Expo app (floor)'.padEnd(30)} ${f(floor.busy)}  (script ${f(floor.script)})`,
    );
    for (const s of screens) {
      const ratio = s.busy / floor.busy;
      console.log(
        `  ${s.name.padEnd(30)} ${f(s.busy)}  (script ${f(s.script)})  ${ratio.toFixed(1)}x${ratio > BUDGET ? '  over' : ''}`,
      );
    }
  } finally {
    await bench.close();
  }
});
