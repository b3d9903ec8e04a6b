/*
 * Tests the Home tab in a browser: collecting energy bubbles, the batches of twelve they come in,
 * the timing of its motion and its layout in several windows. signIn goes through the login form
 * and returns the member, whose token lets waitingOf ask the server for the list that the bubbles
 * on screen are compared with. collect taps a bubble and hands back the server's new total, which
 * tbText turns into the text expected in the header. Each test has its own app; the layout cases
 * also open a browser context with their own window size and density.
 */
import type { Page } from 'playwright-core';

import { MOTION_TICK_MS } from '@/screens/home/motionTicks';
import { startWebApp, type WebApp } from '@test/browser';

interface Waiting {
  id: number;
  numbers: number;
}

/** TB hundredths as the home header writes them: five decimals with thousands separators. */
function tbText(hundredths: number): string {
  // For example, 123456 hundredths become "1234.56000" and then "通宝 1,234.56000". The split comes
  // first so that only the whole part gets separators, and \B keeps a comma from landing in front
  // of the first digit.
  const [whole, decimals] = (hundredths / 100).toFixed(5).split('.');
  return `通宝 ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

async function signIn(page: Page, app: WebApp) {
  const member = await app.sandbox.createMember();
  await page.goto(app.origin);
  await page.getByPlaceholder('请输入手机号').fill(member.mobile);
  await page.getByPlaceholder('请输入密码').fill(member.password);
  // The exact text can match more than one element, so the last one in the page is clicked.
  await page.getByText('登录', { exact: true }).last().click();
  await page.getByTestId('home-screen').waitFor();
  return member;
}

async function waitingOf(app: WebApp, token: string): Promise<Waiting[]> {
  // The order of this list matters, as the batch test expects the bubbles in the same order. An
  // answer without data or list counts as an empty list.
  const res = await fetch(`${app.origin}/admin/earningsrecord/earningsrecord/homeList`, {
    headers: { token, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data?: { list?: Waiting[] } };
  return body.data?.list ?? [];
}

/** Ids of the bubbles now on screen. */
async function bubbleIds(page: Page): Promise<number[]> {
  // Returns the ids in document order and doesn't wait, so callers first wait for a bubble to
  // appear.
  return page.$$eval('[data-testid^="energy-bubble-"]', (nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('energy-bubble-', ''))),
  );
}

/** Taps one bubble and waits for the server's answer; resolves with the new TB total. */
async function collect(page: Page, id: number): Promise<number> {
  // Listening starts before the tap, so that a fast answer isn't missed.
  const answer = page.waitForResponse((r) =>
    r.url().includes('/earningsrecord/earningsrecord/income'),
  );
  // `force` skips Playwright's checks before a click, among them the wait for the element to hold
  // still.
  await page.getByTestId(`energy-bubble-${id}`).click({ force: true });
  const body = (await (await answer).json()) as { code: number; data: number };
  expect(body.code).toBe(0);
  return Number(body.data);
}

describe('the Home tab in a browser', () => {
  let app: WebApp;

  beforeEach(async () => {
    app = await startWebApp();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('collects a bubble: the TB pill shows the total the server answered and the bubble is gone', async () => {
    const { page } = app;
    await signIn(page, app);
    await page.locator('[data-testid^="energy-bubble-"]').first().waitFor();
    const [id] = await bubbleIds(page);
    const total = await collect(page, id);
    await page.getByText(tbText(total)).waitFor();
    await page.getByTestId(`energy-bubble-${id}`).waitFor({ state: 'detached' });
  });

  it('collects a whole batch and then shows the next one', async () => {
    const { page } = app;
    const member = await signIn(page, app);
    const waiting = await waitingOf(app, member.token);
    // With twelve or fewer there would be no second batch to wait for. With 15, the next batch
    // below would be three ids.
    expect(waiting.length).toBeGreaterThan(12);
    await page.locator('[data-testid^="energy-bubble-"]').first().waitFor();
    const batch = await bubbleIds(page);
    expect(batch).toEqual(waiting.slice(0, 12).map((w) => w.id));

    let total = 0;
    // Taps one at a time, each after the previous answer. Every answer carries the whole total so
    // far, so the last one is kept and nothing is added up.
    for (const id of batch) total = await collect(page, id);
    await page.getByText(tbText(total)).waitFor();

    const next = waiting.slice(12, 24).map((w) => w.id);
    await page.getByTestId(`energy-bubble-${next[0]}`).waitFor();
    // The last rockets of the old batch finish their flight before they go.
    for (const id of batch)
      await page.getByTestId(`energy-bubble-${id}`).waitFor({ state: 'detached' });
    // Compares the whole field, which is why every old bubble must be gone by now: a single
    // leftover id would break the equality.
    expect(await bubbleIds(page)).toEqual(next);
  });

  it('moves the float and the marquee on one clock, and holds them while Home is out of view', async () => {
    const { page } = app;
    await signIn(page, app);
    await page.getByTestId('notice-title').waitFor();
    /** The page's transform animations: how they play, and where their steps fall (in ticks). */
    const motions = () =>
      page.evaluate((tick) => {
        // Turns milliseconds into ticks, so that a whole number means "on the clock". If a tick
        // were 50 ms, 1250 ms would be 25 and 1270 ms would be 25.4.
        const ticks = (ms: number) => ms / tick;
        // Home's own motion; a spinner elsewhere is a CSS animation and not counted.
        const own = document.getAnimations().filter((a) => !(a instanceof CSSAnimation));
        return own.map((a) => {
          const effect = a.effect as KeyframeEffect;
          const { duration } = effect.getComputedTiming();
          // The type also allows a duration that isn't a number; that counts as length 0.
          const length = typeof duration === 'number' ? duration : 0;
          // An easing such as "steps(40, end)" gives 40 and any other gives null, which is how the
          // marquee is told apart from the float.
          const stepsOf = /steps\((\d+)/.exec(effect.getTiming().easing ?? '');
          // An animation without a start time gets NaN, which the paused check relies on. Keyframe
          // offsets are fractions of the length: 0.25 of 40 ticks is tick 10.
          return {
            state: a.playState,
            start: typeof a.startTime === 'number' ? ticks(a.startTime) : NaN,
            length: ticks(length),
            steps: stepsOf ? Number(stepsOf[1]) : null,
            offsets: effect.getKeyframes().map((k) => ticks((k.computedOffset ?? 0) * length)),
          };
        });
      }, MOTION_TICK_MS);
    // Waits for exactly two animations, both in the given state, so a third one still present or
    // one not yet begun keeps it waiting.
    const statesAre = (state: string) =>
      page.waitForFunction(
        (s) => {
          const all = document.getAnimations().filter((a) => !(a instanceof CSSAnimation));
          return all.length === 2 && all.every((a) => a.playState === s);
        },
        state,
        { timeout: 10000 },
      );
    // Allows a thousandth of a tick for floating-point error: 25.0004 passes, 25.01 doesn't.
    const whole = (v: number) => expect(Math.abs(v - Math.round(v))).toBeLessThan(1e-3);
    // Past the float's first leg: the swing and the marquee run.
    await statesAre('running');
    const running = await motions();
    expect(running.map((m) => m.state)).toEqual(['running', 'running']);
    for (const m of running) {
      whole(m.start);
      whole(m.length);
      // The marquee moves once a tick; the float's keyframes each fall on a tick.
      if (m.steps !== null) expect(m.steps).toBeCloseTo(m.length, 6);
      else m.offsets.forEach(whole);
    }
    // With two animations in all, one stepped one means that the loop has checked one marquee and
    // one float.
    expect(running.filter((m) => m.steps !== null)).toHaveLength(1);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-screen').waitFor();
    await statesAre('paused');
    // Held: nothing moves behind the other tab.
    const held = (await motions()).map((m) => m.start);
    // A paused animation has no start time, so every entry must be NaN.
    expect(held.every(Number.isNaN)).toBe(true);

    await page.getByRole('tab', { name: '首页' }).click();
    await statesAre('running');
    // Resuming gives the animations new start times, which must again fall on whole ticks.
    for (const m of await motions()) whole(m.start);
  });

  it.each([
    [360, 740, 2],
    [390, 844, 3],
    [414, 896, 2],
    [430, 932, 3],
    [1280, 800, 1],
  ])('lays Home out for a %i x %i window at %i x density', async (width, height, scale) => {
    // Density is fixed when a context is created, so each case needs its own. The `finally` closes
    // it even when an expectation fails.
    const context = await app.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      // A total of ten million TB must show whole in its pill.
      await page.route('**/mobile/user/userInfo', async (route) => {
        // Takes the server's real answer and changes only the total. The route is set before
        // signIn, so it is there when the page first asks.
        const res = await route.fetch();
        const body = (await res.json()) as { data?: Record<string, unknown> };
        if (body.data) body.data.jiaLanTong = 1000000000;
        await route.fulfill({ response: res, json: body });
      });
      await signIn(page, app);
      await page.locator('[data-testid^="energy-bubble-"]').first().waitFor();
      // The column stops growing at 480: a 1280 window leaves (1280 - 480) / 2 = 400 on each side,
      // while a 360 window is filled from edge to edge.
      const column = Math.min(width, 480);
      const box = async (testID: string) => {
        const b = await page.getByTestId(testID).first().boundingBox();
        if (!b) throw new Error(`${testID} is not on screen`);
        return b;
      };
      // Allows a little over half a pixel for rounding in the layout.
      const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.6);

      const col = await box('app-column');
      near(col.width, column);
      near(col.x, (width - column) / 2);
      const screenBox = await box('home-screen');
      const bg = await box('home-background');
      near(bg.width, screenBox.width);
      near(bg.height, screenBox.height);

      // The 45 is three gaps of 15: left of, between and right of the two cards. A 390 column
      // gives cards of 172.5, a 480 column 217.5.
      const card = (column - 45) / 2;
      const mall = await box('home-card-ShoppingMall');
      const task = await box('home-card-TaskList');
      near(mall.width, card);
      near(task.width, card);
      near(mall.x - col.x, 15);
      near(task.x - (mall.x + mall.width), 15);
      const bubble = await page
        .locator('[data-testid^="energy-bubble-"] img')
        .first()
        .boundingBox();
      // A ninth of the column: 40 in a 360 window. A bubble without a box counts as width 0 and
      // fails here.
      near(bubble?.width ?? 0, column / 9);

      // Pictures come at the screen's density (the 1x file only on a 1x screen).
      const sources = await page.$$eval('img', (imgs) => imgs.map((i) => i.src));
      const home = sources.filter((src) => src.includes('/images/home/'));
      // Without this, an empty list would pass the loop below unchecked.
      expect(home.length).toBeGreaterThan(0);
      for (const src of home) {
        if (scale === 1) expect(src).not.toMatch(/@\dx\./);
        else expect(src).toContain(`@${scale}x.`);
      }

      const tb = page.getByTestId('home-tb');
      await expect(tb.textContent()).resolves.toContain('10,000,000.00000');
      // textContent holds the full text even when part of it is cut off on screen, so overflow is
      // measured separately. Both widths are rounded to whole pixels, hence the one pixel of
      // slack.
      const cut = await tb.evaluate((el) =>
        [...el.querySelectorAll('div')].some((d) => d.scrollWidth > d.clientWidth + 1),
      );
      expect(cut).toBe(false);
    } finally {
      await context.close();
    }
  });
});
