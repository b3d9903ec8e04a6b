/*
 * Plays through the app in a browser as a member who earns TB from a code task, an article and a
 * video, and then looks through the rankings and the notices. Every test starts an app of its own
 * and closes it afterwards, and works on that app's page. Where a request or response is checked,
 * the wait for it is set up before the click that causes it and awaited later, so a quick answer
 * can't slip by.
 */
import type { Page } from 'playwright-core';

import { signIn, startWebApp, type WebApp } from '@test/browser';

/** Ids of the bubbles now on the energy field. */
async function bubbleIds(page: Page): Promise<number[]> {
  // $$eval doesn't wait: a field without bubbles gives an empty array at once.
  return page.$$eval('[data-testid^="energy-bubble-"]', (nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('energy-bubble-', ''))),
  );
}

/** Signs in, opens the first video of the hall and waits until it plays. */
async function playFirstVideo(app: WebApp): Promise<void> {
  const { page } = app;
  await signIn(app);
  // Playwright refuses to click a locator with several matches, so tabs that are in the page but
  // hidden are filtered out.
  await page.getByRole('tab', { name: '夺宝厅' }).filter({ visible: true }).click();
  await page.getByText('视频', { exact: true }).click();
  await page.getByTestId('video-row').first().click();
  await page.getByTestId('play-view').waitFor();
  // Calling play() clears `paused` at once, even before a frame is shown, so the playing time must
  // have moved past 0.2 s as well.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.currentTime > 0.2;
  });
}

describe('earning TB in a browser', () => {
  let app: WebApp;

  beforeEach(async () => {
    app = await startWebApp();
  });

  afterEach(async () => {
    // If the first start fails, `app` is still undefined; the `?.` keeps the clean-up from adding
    // a second error.
    await app?.close();
  });

  it('does a code task with the code from its details; the energy field shows the new bubble', async () => {
    const { page } = app;
    const member = await app.sandbox.createMember({ empty: true });
    await signIn(app, { member });
    // Taken before the task is done, because the last wait looks for an id that isn't in this
    // list. If the list is empty, any bubble will do.
    const before = await bubbleIds(page);

    await page.getByTestId('home-card-TaskList').click();
    await page.getByText('做任务赢通宝').waitFor();
    await page.getByText('关注公众号').click();
    const details = await page.getByText(/本期验证码：/).textContent();
    // Takes the word characters right after the label: "本期验证码：A1b2" gives A1b2. Without a match
    // the index on null throws, and the test stops here.
    const code = /本期验证码：(\w+)/.exec(details ?? '')![1];
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('任务完成，即将获得:9.00通宝').waitFor();
    // Back in the hall, the task is completed.
    await page.getByText('已完成').first().waitFor();

    await page.getByTestId('nav-back').last().click();
    await page.getByTestId('home-screen').waitFor();
    // Runs inside the page, which can't see the test's variables, so `before` is handed in as an
    // argument. "energy-bubble-" is 14 characters long, so slice(14) turns "energy-bubble-57" into
    // 57.
    await page.waitForFunction(
      (known) =>
        [...document.querySelectorAll('[data-testid^="energy-bubble-"]')].some(
          (n) => !known.includes(Number(n.getAttribute('data-testid')!.slice(14))),
        ),
      before,
    );
  });

  it('reads an article until the reward toast', async () => {
    const { page } = app;
    await signIn(app);
    await page.getByRole('tab', { name: '夺宝厅' }).filter({ visible: true }).click();
    const report = page.waitForRequest((r) => r.url().includes('/news/newsapp/callBack'));
    // The newest article asks for 10 s and awards 50 hundredths.
    await page.getByTestId('text-row').first().click();
    await page.getByText('详情').waitFor();
    // The article's text sits in a frame of its own, which locators of the page itself don't
    // reach.
    const frame = page.frameLocator('[data-testid="text-html"]');
    await frame
      .getByText('禾悦坊致力于打造共享领域的区块链落地应用', { exact: false })
      .first()
      .waitFor();
    await page.getByText('任务完成,稍后将获得0.50通宝').waitFor({ timeout: 20000 });
    // Only these two fields are compared; others in the body are ignored. The 50 is the toast's
    // 0.50 in hundredths.
    expect((await report).postDataJSON()).toMatchObject({ tbNum: 50, delayDuration: 24 });
  });

  it('opens a video and sees it play', async () => {
    const { page } = app;
    await playFirstVideo(app);
    await page.getByTestId('play-toggle').click();
    await page.getByTestId('play-paused').waitFor();
    // Asks the video element itself, since the paused mark alone would only show what the controls
    // believe.
    expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
  });

  it('leaves a playing video behind wholly: paused, off the page and not loading', async () => {
    const { page } = app;
    await playFirstVideo(app);
    // The handle keeps hold of this very element. Once it has left the page, a new querySelector
    // could no longer find it.
    const video = await page.evaluateHandle(() => document.querySelector('video')!);
    await page.getByTestId('play-back').click();
    await page.getByTestId('play-view').waitFor({ state: 'detached' });
    // Give a video that was still running a moment to show it.
    await page.waitForTimeout(500);
    // A video taken out of the document can still play or load, so being off the page isn't enough
    // and all three are checked.
    expect(
      await video.evaluate((v) => ({
        onPage: v.isConnected,
        paused: v.paused,
        loading: v.networkState === v.NETWORK_LOADING,
      })),
    ).toEqual({ onPage: false, paused: true, loading: false });
    // Nothing moves on the screen beneath either.
    expect(
      await page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running').length,
      ),
    ).toBe(0);
  });

  it('switches the rankings between their boards', async () => {
    const { page } = app;
    await signIn(app);
    await page.goto(`${app.origin}/Rank`);
    await page.getByText('邀请数').waitFor();
    await page.getByTestId('rank-row').first().waitFor();
    const earnings = page.waitForResponse((r) => r.url().includes('/earningsrecord/page'));
    await page.getByText('收益排行榜').click();
    await page.getByText('收益总量').waitFor();
    expect(await page.getByText('邀请数').count()).toBe(0);
    // Rows of the previous board might still satisfy the wait for a row, so the answer for the new
    // board is awaited first.
    await earnings;
    await page.getByTestId('rank-row').first().waitFor();
  });

  it('scrolls the notices to their end and reads "没有更多数据了"', async () => {
    const { page } = app;
    await signIn(app);
    await page.getByTestId('home-message').click();
    await page.getByText('消息').waitFor();
    await page.getByTestId('text-row').first().waitFor();
    const end = page.getByText('没有更多数据了');
    const list = page.getByTestId('notice-list');
    // Scrolled down by the wheel until the list shows its end: each turn waits until the list
    // has moved or drawn more of its rows (it asks for a next page on the way).
    const scroller = await list.elementHandle();
    // Packs position and height into one number, so that either change shows: 300 down in 2000
    // gives 200000300, and growing to 2600 gives 260000300. This holds while scrollTop stays below
    // 100000.
    const where = () => list.evaluate((el) => el.scrollTop + el.scrollHeight * 100000);
    while (!(await end.isVisible())) {
      const before = await where();
      // The wheel acts on whatever is under the mouse, so the mouse must be over the list.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      // At the very bottom the wheel may move nothing; then the end text is what lets the loop go
      // on.
      await Promise.race([
        page.waitForFunction(
          (at) => at.el!.scrollTop + at.el!.scrollHeight * 100000 !== at.before,
          { el: scroller, before },
        ),
        end.waitFor(),
      ]);
    }
    await end.waitFor();
  });
});
