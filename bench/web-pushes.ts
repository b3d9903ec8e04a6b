// Pushing screens on a slowed-down phone, the first time and again: from the press on the
// screen below to the first frame that draws the pushed screen's content, measured inside the
// page (a pointer press starts the clock; each frame looks for the content). Home has rested
// first, as a member lets it, so the screens' code has been fetched in idle time. Also sign-in
// at a 150 ms round trip: "登录" pressed to the bubbles, with the requests in between.
// Run: npx tsx bench/web-pushes.ts
import type { Page, Request } from 'playwright-core';

import {
  median,
  ms,
  runMain,
  screenName,
  startBench,
  TEAM_PHONE,
  type Bench,
  signedInPhone,
  visit,
} from './web-common';

const BUDGET_MS = 100;
const REST_MS = 4000;
/** A repeated push is timed this many times (the median is printed): one figure is noise here. */
const AGAIN_RUNS = 3;
const ROUND_TRIP_MS = 150;

interface Push {
  name: string;
  /** Brings up the screen the push starts from. */
  from: (page: Page) => Promise<void>;
  /** What is pressed. */
  press: string;
  /** The pushed screen's content. */
  content: string;
}

const tab = (name: string) => async (page: Page) => {
  await visit(page, '/');
  await page.getByRole('tab', { name }).click({ timeout: 60000 });
};

const PUSHES: Push[] = [
  {
    name: 'Home -> task hall',
    from: tab('首页'),
    press: '[data-testid="home-card-TaskList"]',
    content: '[data-testid="task-list"]',
  },
  {
    name: 'wallet -> recharge',
    from: async (page) => {
      await tab('钱包')(page);
      await page.getByTestId('wallet-recharge').waitFor({ timeout: 60000 });
    },
    press: '[data-testid="wallet-recharge"]',
    content: '[data-testid="recharge-screen"]',
  },
  {
    name: 'Home -> mall',
    from: tab('首页'),
    press: '[data-testid="home-card-ShoppingMall"]',
    content: '[data-testid="goods-list"]',
  },
  {
    name: 'mall -> goods detail',
    from: async (page) => {
      await tab('首页')(page);
      await page.getByTestId('home-card-ShoppingMall').click();
      await page.getByTestId('goods-card').first().waitFor({ timeout: 60000 });
    },
    press: '[data-testid="goods-card"] [role="link"]',
    content: '[data-testid="goods-detail"]',
  },
  {
    name: 'Me -> settings',
    from: async (page) => {
      await tab('我的')(page);
      await page.getByTestId('me-screen').waitFor({ timeout: 60000 });
    },
    press: '[data-testid="me-row-Setting"]',
    content: '[data-testid="sign-out"]',
  },
  {
    name: 'news -> article',
    from: async (page) => {
      await tab('夺宝厅')(page);
      await page.getByTestId('text-row').first().waitFor({ timeout: 60000 });
    },
    press: '[data-testid="text-row"]',
    content: '[data-testid="text-html"], [data-testid="text-loading"]',
  },
];

/**
 * Presses the first match of `push.press` and answers the time until the first frame that draws
 * `push.content`. The page looks for the content at every frame from before the press, so the
 * figure does not depend on when the driver's own messages get through to a busy page.
 */
async function timedPush(page: Page, push: Push): Promise<number> {
  const target = page.locator(push.press).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${push.name}: nothing to press`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Given as text: the runner's compiler would name the inner function through a helper that
  // the page lacks.
  await page.evaluate(`(() => {
    const content = ${JSON.stringify(push.content)};
    window.pushStart = undefined;
    window.pushDrawn = undefined;
    document.addEventListener('pointerdown', () => (window.pushStart = performance.now()), {
      capture: true,
      once: true,
    });
    // An animation frame's callbacks run before the frame is drawn: content found there is in it.
    const look = () => {
      if (window.pushStart !== undefined && document.querySelector(content)) {
        window.pushDrawn = performance.now() - window.pushStart;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // Pressed where it is drawn, without the driver's checks of what is under the pointer, which
  // would run on the page inside the measured time.
  await page.mouse.click(at.x, at.y);
  const found = await page.waitForFunction(
    () => (window as unknown as { pushDrawn?: number }).pushDrawn ?? false,
    undefined,
    { timeout: 60000 },
  );
  return (await found.jsonValue()) as number;
}

/** Closes the pushed screen with its own back arrow, as a member does. */
async function back(page: Page): Promise<void> {
  const arrow = page.getByTestId('nav-back').filter({ visible: true });
  if (await arrow.count()) await arrow.last().click();
  else await page.goBack();
  await page.waitForTimeout(300);
}

async function pushFigures(bench: Bench) {
  const { context, page } = await signedInPhone(bench);
  await page.waitForTimeout(REST_MS);
  const figures: { name: string; first: number; again: number; runs: number[] }[] = [];
  for (const push of PUSHES) {
    await push.from(page);
    await page.waitForTimeout(500);
    const first = await timedPush(page, push);
    await back(page);
    const runs: number[] = [];
    for (let i = 0; i < AGAIN_RUNS; i++) {
      await push.from(page);
      await page.waitForTimeout(500);
      runs.push(await timedPush(page, push));
      await back(page);
    }
    figures.push({ name: push.name, first, again: median(runs), runs });
  }
  await context.close();
  return figures;
}

/**
 * Round trips in a row among requests: a request sent after another had its answer is one trip
 * further than that one (it may have waited for it); requests sent together are one trip.
 */
function roundTrips(requests: { at: number; done?: number }[]): number {
  const depth = new Map<(typeof requests)[number], number>();
  const ordered = [...requests].sort((a, b) => a.at - b.at);
  for (const r of ordered) {
    const before = ordered.filter((o) => o.done !== undefined && o.done <= r.at);
    depth.set(r, 1 + Math.max(0, ...before.map((o) => depth.get(o) ?? 0)));
  }
  return Math.max(0, ...depth.values());
}

/** Sign-in with every request taking a 150 ms round trip (DevTools network emulation). */
async function signInFigures(bench: Bench, runs: number) {
  const times: number[] = [];
  const trips: number[] = [];
  let requests: string[] = [];
  for (let i = 0; i < runs; i++) {
    const member = await bench.sandbox.createMember();
    const { context, page } = await bench.phone(TEAM_PHONE);
    await page.goto(bench.origin);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const seen: { at: number; what: string; done?: number; request: Request }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/admin/'))
        seen.push({ at: Date.now(), what: url.pathname.slice('/admin'.length), request });
    });
    page.on('requestfinished', (request) => {
      const s = seen.find((x) => x.request === request);
      if (s) s.done = Date.now();
    });
    await page.getByPlaceholder('请输入手机号').fill(member.mobile);
    await page.getByPlaceholder('请输入密码').fill(member.password);
    const pressed = Date.now();
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
    const drawn = Date.now();
    times.push(drawn - pressed);
    trips.push(roundTrips(seen.filter((s) => s.at >= pressed && s.at <= drawn)));
    if (i === 0) requests = seen.map((s) => `+${s.at - pressed} ms ${s.what}`);
    await context.close();
  }
  return { times, trips, requests };
}

runMain(async () => {
  const bench = await startBench();
  try {
    const pushes = await pushFigures(bench);
    console.log(
      `pushes, CPU slowed 4x, ${screenName(TEAM_PHONE)}, after Home rested ${REST_MS / 1000} s: press -> first frame with the content (budget ${BUDGET_MS} ms)`,
    );
    for (const p of pushes) {
      const over = Math.max(p.first, p.again) > BUDGET_MS ? '  over' : '';
      console.log(
        `  ${p.name.padEnd(22)} first ${ms(p.first).padStart(7)}   again ${ms(p.again).padStart(7)} (${p.runs.map((t) => t.toFixed(0)).join(', ')})${over}`,
      );
    }
    const signIns = await signInFigures(bench, 3);
    console.log(
      `sign-in at a ${ROUND_TRIP_MS} ms round trip: "登录" -> bubbles ${ms(median(signIns.times))} (median of ${signIns.times.length}: ${signIns.times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  round trips in a row from the press to the bubbles: ${signIns.trips.join(', ')} (budget 2)`,
    );
    console.log('  requests sent, by when (first run):');
    for (const r of signIns.requests) console.log(`    ${r}`);
  } finally {
    await bench.close();
  }
});
