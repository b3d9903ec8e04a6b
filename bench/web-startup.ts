// Start-up of the web build on a slowed-down phone: from navigation start to the login screen,
// side by side with the blank app's first screen in the same run (the budget is a ratio), and
// from pressing "登录" to the Home tab with its bubbles; plus the requests the sign-in made and
// the scripts each start loaded.
// Run: npx tsx bench/web-startup.ts [runs]
import type { Page } from 'playwright-core';

import {
  ensureFloorBuild,
  median,
  ms,
  runMain,
  serveFloor,
  signIn,
  startBench,
  screenName,
  SMALL_PHONE,
  TEAM_PHONE,
} from './web-common';

/** The team's phone, or the smaller one of the earlier figures with `--small`. */
const SCREEN = process.argv.includes('--small') ? SMALL_PHONE : TEAM_PHONE;

/** The budget: the login screen at most this many times later than the blank app's first screen. */
const BUDGET_RATIO = 1.1;

interface Marks {
  login?: number;
  pressed?: number;
  bubbles?: number;
  floor?: number;
  /** The scripts that had arrived when the login screen (or the blank app's screen) showed. */
  scripts?: string[];
}

declare global {
  interface Window {
    __benchMarks: Marks;
  }
}

// Runs in the page before the app (plain JavaScript, as the page gets it): notes when the
// login form and the first bubble appear and when the login button is pressed (in the blank app:
// when its counter, "Pressed 0 times", appears), on the page's own clock (0 = navigation start).
const watchMarks = (blankApp: boolean) => `(() => {
  const blankApp = ${blankApp};
  const marks = {};
  window.__benchMarks = marks;
  const scripts = () => performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script')
    .map((e) => new URL(e.name).pathname.split('/').pop().replace(/-[0-9a-f]{32}\\.js$/, '.js'));
  const look = () => {
    if (blankApp) {
      if (marks.floor === undefined && (document.body?.textContent || '').includes('Pressed 0 times')) {
        marks.floor = performance.now();
        marks.scripts = scripts();
      }
      return;
    }
    if (marks.login === undefined && document.querySelector('input[placeholder="请输入手机号"]')) {
      marks.login = performance.now();
      marks.scripts = scripts();
    }
    if (marks.pressed !== undefined && marks.bubbles === undefined &&
        document.querySelector('[data-testid^="energy-bubble-"]')) {
      marks.bubbles = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: blankApp });
  const press = (e) => {
    const t = e.target;
    if (marks.pressed === undefined && marks.login !== undefined && t && (t.textContent || '').includes('登录')) {
      marks.pressed = performance.now();
    }
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('click', press, true);
})();`;

const marksOf = (page: Page) => page.evaluate(() => window.__benchMarks);

runMain(async () => {
  const runs = Math.max(1, Number(process.argv[2]) || 5);
  const floorDist = ensureFloorBuild();
  const bench = await startBench();
  const floor = await serveFloor(floorDist);
  const toLogin: number[] = [];
  const toFloor: number[] = [];
  const toHome: number[] = [];
  let requests: string[] = [];
  let appScripts: string[] = [];
  let floorScripts: string[] = [];
  try {
    // The app and the blank app take turns, so both see the same load on the machine.
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await bench.phone(SCREEN);
        await page.addInitScript({ content: watchMarks(true) });
        await page.goto(floor.origin);
        await page.getByText('Pressed 0 times').waitFor({ timeout: 60000 });
        const marks = await marksOf(page);
        toFloor.push(marks.floor ?? NaN);
        if (i === 0) floorScripts = marks.scripts ?? [];
        await context.close();
      }
      const member = await bench.sandbox.createMember();
      const { context, page } = await bench.phone(SCREEN);
      await page.addInitScript({ content: watchMarks(false) });
      const seen: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/admin/'))
          seen.push(`${r.method()} ${url.pathname.slice('/admin'.length)}${url.search}`);
      });
      await page.goto(bench.origin);
      await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
      const before = seen.length;
      await signIn(page, member);
      await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500); // requests that follow the first bubbles count too
      const marks = await marksOf(page);
      toLogin.push(marks.login ?? NaN);
      toHome.push((marks.bubbles ?? NaN) - (marks.pressed ?? NaN));
      if (i === 0) {
        requests = seen.slice(before);
        appScripts = marks.scripts ?? [];
      }
      await context.close();
    }
  } finally {
    await floor.stop();
    await bench.close();
  }
  const each = (values: number[]) => `[${values.map((v) => v.toFixed(0)).join(', ')}]`;
  console.log(
    `web start-up, CPU slowed 4x, ${screenName(SCREEN)}, ${runs} cold runs (median, then each)`,
  );
  console.log(`  navigation start -> login screen     ${ms(median(toLogin))}   ${each(toLogin)}`);
  console.log(`  blank app: navigation start -> its first screen ("Pressed 0 times")`);
  console.log(`                                       ${ms(median(toFloor))}   ${each(toFloor)}`);
  const ratio = median(toLogin) / median(toFloor);
  console.log(
    `  login screen / blank app's first screen: ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}: ${ratio <= BUDGET_RATIO ? 'within' : 'OVER'})`,
  );
  console.log(`  "登录" pressed -> Home with bubbles  ${ms(median(toHome))}   ${each(toHome)}`);
  console.log(`  scripts loaded by the login screen (first run): ${appScripts.join(', ')}`);
  console.log(`  scripts loaded by the blank app's screen: ${floorScripts.join(', ')}`);
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log(`  requests from "登录" to 1.5 s after the bubbles (first run): ${requests.length}`);
  for (const [r, n] of counts) console.log(`    ${n} x ${r}`);
});
