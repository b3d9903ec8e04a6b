/*
 * Drives the pull gesture in a real browser, by touch on the phone page and by mouse in a desktop
 * context, and judges it by the indicator's `data-state` and the requests the page sends. Each
 * test starts an app of its own, signs in, opens a screen by its address and waits for its first
 * content before measuring. Request counters are attached only after that first load, so it does
 * not count. A wait for a request is created before the gesture that causes it, or the request
 * could slip past.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { framesDrawn, PHONE, signIn, startWebApp, type WebApp } from '@test/browser';
import type { Member } from '@test/sandboxClient';

/** The element of that test id on the screen shown (screens below stay in the page, hidden). */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

interface Spot {
  x: number;
  y: number;
}

/** A finger on the phone's screen, moved through the browser's own touch input. */
async function finger(page: Page) {
  // Raw touch events need the DevTools protocol, which Playwright offers for Chromium alone; its
  // own touchscreen can tap but not drag.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Shared by `down` and `slide`: a slide starts where the last one ended, so two slides of 90
  // make one pull of 180. `up` leaves it as it is, so a new gesture has to begin with `down`.
  let at: Spot = { x: 0, y: 0 };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Spot[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1 })),
    });
  return {
    async down(spot: Spot) {
      at = spot;
      await touch('touchStart', [spot]);
    },
    /** Slides to `dx`, `dy` away in even steps, as a finger does over a few frames. */
    async slide(dx: number, dy: number, steps = 12) {
      // Kept apart from `at`, which moves with each step; offsets added to `at` itself would pile
      // up. `slide(0, 90)` moves 7.5 px a step and ends exactly 90 below the start.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await touch('touchMove', [at]);
      }
    },
    async up() {
      // The protocol wants an empty list of points when the touch ends; start and move need at
      // least one.
      await touch('touchEnd', []);
    },
  };
}

/**
 * Viewport coordinates at the time of the call. A caller that keeps the spot does not follow later
 * movement of the element.
 */
async function centreOf(locator: Locator): Promise<Spot> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the requests whose address holds `path`, from now on. */
function requestsTo(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) count++;
  });
  // A function rather than a number, so that the caller reads the count as it stands when it
  // asserts.
  return () => count;
}

/** Buys one unit of the first goods for the member, outside the app (a purchase on another phone). */
async function buyElsewhere(app: WebApp, member: Member): Promise<string> {
  const picture = new PNG({ width: 4, height: 4 });
  picture.data.fill(200);
  const form = new FormData();
  const bytes = new Uint8Array(PNG.sync.write(picture));
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'sign.png');
  const res = await fetch(`${app.origin}/admin/sys/file/uploadFile`, {
    method: 'POST',
    headers: { token: member.token },
    body: form,
  });
  // The upload answers with the string that the order below has to carry as `sign`.
  const sign = ((await res.json()) as { data: string }).data;
  const goods = await app.sandbox.get<{ id: number }[]>(
    '/goods/appgoods/appPage?pageSize=20&lastRowNum=0',
  );
  const order = await app.sandbox.post<{ code: string }>(
    '/gxbconsume/order',
    { goodsId: goods.data[0].id, goodsNum: 1, sign, remark: '' },
    member.token,
  );
  // Stops here with the server's message; otherwise the test would time out later, waiting for a
  // card that cannot come.
  if (order.code !== 0) throw new Error(`the order failed: ${order.msg}`);
  // Not the status checked above: this is the order's own code, which the card shows after "编号：".
  return order.data.code;
}

/**
 * Matched as part of the address, so more parameters may follow, while requests for later pages
 * are left out.
 */
const FIRST_PAGE = '/gxbconsume/getLists?page=0';

describe('pull to refresh in a phone browser', () => {
  let app: WebApp;

  beforeEach(async () => {
    app = await startWebApp();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('pulls My goods from its top: the indicator follows, a short pull springs back, a full one shows a purchase made elsewhere', async () => {
    const { page } = app;
    const member = await app.sandbox.createMember();
    await signIn(app, { member });
    await page.goto(`${app.origin}/MyGoods`);
    const firstCard = shown(page, 'my-goods-card');
    await firstCard.waitFor();
    // Bought only after the list has loaded. The code's absence below shows that the list does not
    // learn of it by itself, so its later appearance is the pull's work.
    const code = await buyElsewhere(app, member);
    await framesDrawn(page);
    expect(await page.getByText(`编号：${code}`).count()).toBe(0);
    const asked = requestsTo(page, FIRST_PAGE);

    // The pull starts on a button of the first card, which a pull must not press.
    const start = await centreOf(firstCard.getByText('查看详情'));
    const touch = await finger(page);
    await touch.down(start);
    // 60 px stays in `pull`, while the 180 px further down reach `ready`. The state is read with
    // the finger still down.
    await touch.slide(0, 60);
    const indicator = page.getByTestId('pull-indicator');
    await expect(indicator.getAttribute('data-state')).resolves.toBe('pull');
    await touch.up();
    await indicator.waitFor({ state: 'detached' });

    const again = page.waitForRequest((r) => r.url().includes(FIRST_PAGE));
    await touch.down(start);
    // Half of the pull, then the other half, so that the indicator can be measured at 90 px and
    // again at 180 px.
    await touch.slide(0, 90);
    const { y: pulledTo } = await centreOf(indicator);
    await touch.slide(0, 90);
    // It followed the finger down, and says that letting go now refreshes.
    expect((await centreOf(indicator)).y).toBeGreaterThan(pulledTo);
    await expect(indicator.getAttribute('data-state')).resolves.toBe('ready');
    await touch.up();
    await again;
    // One request since the purchase: the short pull sent none and the full pull did not send two.
    expect(asked()).toBe(1);

    await shown(page, 'my-goods-card').getByText(`编号：${code}`).waitFor();
    await indicator.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/MyGoods');
  });

  it('swipes the wallet’s pager sideways without a pull, then pulls the TB history', async () => {
    const { page } = app;
    await signIn(app);
    await page.goto(`${app.origin}/Wallet?pageType=JZ`);
    const dbHistory = shown(page, 'db-history');
    await dbHistory.getByTestId('db-row').first().waitFor();
    const dbAsked = requestsTo(page, '/audit/sysuserwealth/getJiaoZi');
    const touch = await finger(page);

    await touch.down(await centreOf(dbHistory));
    // Mostly sideways, with the 14 px of downward drift a real swipe has, which must not be taken
    // for a pull.
    await touch.slide(-250, 14);
    await touch.up();
    await page.locator('[data-testid="wallet-tab-1"][aria-selected="true"]').waitFor();
    expect(await page.getByTestId('pull-indicator').count()).toBe(0);

    const tbHistory = page.getByTestId('tb-history');
    await tbHistory.getByTestId('tb-row').first().waitFor();
    // Created once the TB rows are there, so the history's first load cannot satisfy it.
    const tbAgain = page.waitForRequest((r) =>
      r.url().includes('/zxtdetail/zxtdetail/getJiaLanTongBaoList'),
    );
    await touch.down(await centreOf(tbHistory));
    await touch.slide(0, 200);
    await touch.up();
    await tbAgain;
    // Neither the swipe nor the pull on the TB page reloaded the DB history.
    expect(dbAsked()).toBe(0);
  });

  it('pulls with a mouse on a desktop, and the release clicks nothing', async () => {
    // Only the size and the language are set, so this context has no touch input and the pull has
    // to work from mouse events.
    const desktop = await app.browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
    const page = await desktop.newPage();
    await signIn(app, { page });
    await page.goto(`${app.origin}/MyGoods`);
    const button = shown(page, 'my-goods-card').getByText('查看详情');
    await button.waitFor();
    const again = page.waitForRequest((r) => r.url().includes(FIRST_PAGE));

    const start = await centreOf(button);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 12 moves of 16 px make 192 px, past the distance at which the indicator turns `ready`.
    for (let i = 1; i <= 12; i++) await page.mouse.move(start.x, start.y + i * 16);
    await expect(page.getByTestId('pull-indicator').getAttribute('data-state')).resolves.toBe(
      'ready',
    );
    await page.mouse.up();
    await again;
    await page.getByTestId('pull-indicator').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/MyGoods');
    await desktop.close();
  });

  it('has no pull on the rankings: no indicator, no request', async () => {
    const { page } = app;
    await signIn(app);
    await page.goto(`${app.origin}/Rank`);
    const row = page.getByTestId('rank-row').first();
    await row.waitFor();
    const asked = requestsTo(page, '/inviterecord/selectList');

    const touch = await finger(page);
    await touch.down(await centreOf(row));
    // The same 180 px that refresh My goods, with a look halfway: an indicator shown only during
    // the pull would be gone after the release.
    await touch.slide(0, 90);
    expect(await page.getByTestId('pull-indicator').count()).toBe(0);
    await touch.slide(0, 90);
    await touch.up();
    // Nothing is expected to happen, so there is no event to wait for; the frames give a wrong
    // reaction time to show.
    await framesDrawn(page);
    await framesDrawn(page);
    expect(await page.getByTestId('pull-indicator').count()).toBe(0);
    expect(asked()).toBe(0);
  });
});
