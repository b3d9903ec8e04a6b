// Main-thread time of an idle page, on a slowed-down phone: the Home tab left alone, Home behind
// another tab, and the blank Expo app (the floor), all measured in one run on the same browser.
// Run: npx tsx bench/web-idle.ts [seconds per window]
import type { Page } from 'playwright-core';

import {
  ensureFloorBuild,
  runMain,
  serveFloor,
  signIn,
  startBench,
  type Bench,
} from './web-common';

const SETTLE_MS = 2000;

/**
 * Busy main-thread milliseconds per second of wall time, from the renderer's own task clock
 * (DevTools `Performance.getMetrics` TaskDuration) over a window of the given length.
 */
async function busyPerSecond(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp') };
  };
  const start = await read();
  // A wall-clock window, measured by the page's own clock: the page is left alone meanwhile.
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), seconds * 1000);
  const end = await read();
  await cdp.detach();
  return ((end.busy - start.busy) / (end.at - start.at)) * 1000;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), SETTLE_MS);
}

async function homeFigures(bench: Bench, seconds: number) {
  const member = await bench.sandbox.createMember();
  const { context, page } = await bench.phone();
  await page.goto(bench.origin);
  await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
  await signIn(page, member);
  await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
  await page.getByTestId('notice-strip').waitFor({ timeout: 60000 });
  await settle(page);
  const home = await busyPerSecond(page, seconds);
  await page.getByRole('tab', { name: '我的' }).click();
  // Home stays mounted behind the tab shown (its tab keeps its state).
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 60000 });
  await settle(page);
  const behind = await busyPerSecond(page, seconds);
  await context.close();
  return { home, behind };
}

async function floorFigure(bench: Bench, seconds: number) {
  const floor = await serveFloor(ensureFloorBuild());
  try {
    const { context, page } = await bench.phone();
    await page.goto(floor.origin);
    await page.getByText('Pressed 0 times').waitFor({ timeout: 60000 });
    await settle(page);
    const busy = await busyPerSecond(page, seconds);
    await context.close();
    return busy;
  } finally {
    await floor.stop();
  }
}

runMain(async () => {
  const seconds = Math.max(1, Number(process.argv[2]) || 5);
  ensureFloorBuild();
  const bench = await startBench();
  try {
    const floor = await floorFigure(bench, seconds);
    const { home, behind } = await homeFigures(bench, seconds);
    const f = (v: number) => `${v.toFixed(1)} ms/s`;
    console.log(
      `idle main thread, CPU slowed 4x, 375 x 667 phone, ${seconds} s windows after ${SETTLE_MS / 1000} s of rest`,
    );
    console.log(`  blank Expo app (floor)         ${f(floor)}`);
    console.log(
      `  Home tab, untouched            ${f(home)}   (${(home / floor).toFixed(1)}x the floor; goal within 5x)`,
    );
    console.log(
      `  Home behind the 我的 tab       ${f(behind)}   (${(behind / home).toFixed(2)}x Home, ${(behind / floor).toFixed(1)}x the floor; goal under 1.2x Home)`,
    );
  } finally {
    await bench.close();
  }
});
