/*
 * Checks what surrounds the screens of the web app: chunks fetched ahead, tabs, updates, browser
 * history, addresses and links that leave the app. One app serves all the tests. In the first
 * block the tab test signs in on `app.page` and the two update tests go on with that same page, so
 * their order matters. Tests about history, addresses and links take a phone of their own. Release
 * and version are settings of the shared sandbox, so the tests put them back when done.
 */
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  advertisementCached,
  framesDrawn,
  returnToForeground,
  signIn,
  startWebApp,
  type WebApp,
} from '@test/browser';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

const APP_NAME = '禾悦坊';

describe('the web build', () => {
  it("has every screen's code once Home has rested, so a first push fetches none", async () => {
    const folder = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    // The screens' chunks (a phone-only library's chunk is never asked for in a browser).
    const chunks = fs.readdirSync(folder).filter((name) => /Screen-[0-9a-f]+\.js$/.test(name));
    // Guards the checks below: with no chunks found, the wait would end at once and the comparison
    // would pass on nothing.
    expect(chunks.length).toBeGreaterThan(20);
    const { page } = await app.newPhone();
    const fetched: string[] = [];
    // Attached before the sign-in, so that no early chunk is missed, and counting finished
    // downloads only. The query and the folders are cut off: `/a/b/XScreen-0f.js?v=1` is compared
    // as `XScreen-0f.js`.
    page.on('requestfinished', (request) => {
      const name = request.url().split('?')[0]?.split('/').pop() ?? '';
      if (chunks.includes(name)) fetched.push(name);
    });
    await signIn(app, { page });
    // Waits for the state, a few frames at a time: idle time is the page's to choose.
    for (let tries = 0; new Set(fetched).size < chunks.length && tries < 300; tries++) {
      await framesDrawn(page);
    }
    // The loop above gives up quietly after 300 rounds; this is what fails then, and it names the
    // chunks still missing.
    expect(chunks.filter((chunk) => !fetched.includes(chunk))).toEqual([]);

    const before = fetched.length;
    await page.getByTestId('home-card-TaskList').click();
    await page.getByTestId('nav-back').waitFor();
    await page.goBack();
    await page.getByTestId('home-tb').click();
    await page.getByTestId('db-total').first().waitFor();
    // The plain length counts repeats as well, so fetching an already loaded chunk a second time
    // would also fail here.
    expect(fetched.length).toBe(before);
  });

  it('shows the four main tabs after sign-in, and switching tabs works', async () => {
    // Signs in on the shared page, which the update tests below rely on.
    await signIn(app);
    const { page } = app;
    for (const title of ['首页', '夺宝厅', '钱包', '我的']) {
      await page.getByRole('tab', { name: title }).waitFor();
    }
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-screen').waitFor();
    await page.getByRole('tab', { name: '夺宝厅' }).click();
    await page.getByTestId('course-screen').filter({ visible: true }).waitFor();
  });

  it('offers an optional update on return to the foreground and keeps running code until reload', async () => {
    const { page } = app;
    await app.sandbox.setRelease('optional', '新的任务大厅');
    await returnToForeground(page);
    await page.getByText('更新提示').waitFor();
    await page.getByText('新的任务大厅').waitFor();
    await page.getByText('稍后').waitFor();
    await page.getByText('后台更新').click();
    await page.getByText('更新提示').waitFor({ state: 'hidden' });
    // Installed for the next start only: the page has not been reloaded.
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
    const marker = await page.evaluate(
      () => ((window as unknown as { __marker: number }).__marker = 1),
    );
    expect(marker).toBe(1);
    // The wait is set up before the return to the foreground so that the answer cannot be missed.
    // Only once the check has been answered and drawn does the missing dialog mean that the
    // installed release is not offered twice.
    const checked = page.waitForResponse((r) => r.url().includes('/sandbox/release'));
    await returnToForeground(page);
    await checked;
    await framesDrawn(page);
    expect(await page.getByText('更新提示').count()).toBe(0);
  });

  it('installs a mandatory update at once: the page reloads', async () => {
    const { page } = app;
    await app.sandbox.setRelease('mandatory', '重要更新');
    // A value on `window` lives as long as the document, so finding it gone below proves a real
    // reload.
    await page.evaluate(() => ((window as unknown as { __marker?: number }).__marker = 2));
    await returnToForeground(page);
    await page.getByText('更新提示').waitFor();
    // A mandatory release leaves no way to put it off.
    expect(await page.getByText('稍后').count()).toBe(0);
    // Listens for the load before the click; a quick reload could otherwise be over before anyone
    // waits for it.
    await Promise.all([page.waitForEvent('load'), page.getByText('立即更新').click()]);
    expect(
      await page.evaluate(() => (window as unknown as { __marker?: number }).__marker),
    ).toBeUndefined();
    // The sandbox outlives this test, and a release left set would be offered to the phones of the
    // tests below.
    await app.sandbox.setRelease('none');
  });
});

describe('addresses', () => {
  // The address with its query but without the origin, such as
  // `/MoneyBag?pageType=TB&isShowB=true`. Within this block it hides the imported `path` module.
  const path = (page: Page) => page.url().slice(app.origin.length);

  /** The pushed wallet as the Home header's TB figure opens it. */
  async function onPushedWallet(page: Page) {
    await page.waitForURL('**/MoneyBag?pageType=TB&isShowB=true');
    // Only the pushed wallet has a back arrow.
    await page.getByTestId('wallet-screen').getByTestId('nav-back').waitFor();
  }

  // Asks for both the address and the screen, since either alone could be right before the other
  // has followed.
  async function onHome(page: Page) {
    await page.waitForURL(`${app.origin}/`);
    await page.getByTestId('home-screen').waitFor();
  }

  it('back and forward move between screens, and a reload stays on the screen', async () => {
    const { page } = await app.newPhone();
    await signIn(app, { page });
    await advertisementCached(page);
    expect(await page.title()).toBe(APP_NAME);

    await page.getByRole('tab', { name: '钱包' }).click();
    // The tab has an address of its own, distinct from the pushed wallet's `/MoneyBag`, and going
    // back from it leads Home, so a tab switch counts as a step in the history.
    await page.waitForURL('**/Wallet');
    await page.goBack();
    await onHome(page);

    await page.getByTestId('home-tb').click();
    await onPushedWallet(page);
    expect(await page.title()).toBe(APP_NAME);
    await page.goBack();
    await onHome(page);
    await page.goForward();
    await onPushedWallet(page);

    // A reload starts again with the splash, which restores the sign-in, then shows the screen.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Read while the app is still starting: the address must survive the splash, because the
    // screen to restore is taken from it.
    expect(path(page)).toBe('/MoneyBag?pageType=TB&isShowB=true');
    await onPushedWallet(page);
    expect(await page.title()).toBe(APP_NAME);
    // The tabs are below it, and the back button of the page returns to them.
    await page.goBack();
    await onHome(page);
  });

  it('an address opens its scene after the start; the page shown there has no hold on the app', async () => {
    const { context, page } = await app.newPhone();
    await signIn(app, { page });
    await advertisementCached(page);
    // The context keeps its storage, so the next page is signed in, but its history holds no
    // earlier screen of the app.
    await page.close();

    const again = await context.newPage();
    await again.goto(`${app.origin}/DocumentWeb?pageType=0`);
    await again.getByRole('heading', { name: '用户服务协议' }).waitFor();
    expect(await again.title()).toBe(APP_NAME);
    const handle = await again.locator('iframe[data-testid="document-web"]').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the document frame has no page');
    await frame.getByText('禾悦坊用户服务协议').waitFor();
    // Its scripts run in an origin of their own: neither the app's storage (the sign-in token)
    // nor the app's page is within reach.
    expect(await frame.evaluate(() => window.origin)).toBe('null');
    expect(
      await frame.evaluate(() => {
        // Defined inside the evaluated function because that runs in the frame, where the test's
        // own names do not exist. The browser throws on both accesses from a foreign origin, which
        // is told as "refused".
        const reach = (f: () => unknown) => {
          try {
            f();
            return 'reached';
          } catch {
            return 'refused';
          }
        };
        return [reach(() => localStorage.length), reach(() => window.parent.document.title)];
      }),
    ).toEqual(['refused', 'refused']);
    // Keeps the app's address out of the requests made to load the document.
    expect(await handle?.getAttribute('referrerpolicy')).toBe('no-referrer');

    // No Home was visited in this page, so the back arrow can only work if the app supplies the
    // screen below.
    await again.getByTestId('nav-back').last().click();
    await onHome(again);
  });
});

describe('outside links', () => {
  it('"去下载" opens the download page in a tab of its own and leaves the app where it was', async () => {
    await app.sandbox.post('/sandbox/version', { versionNo: '9.9.9' });
    // The version must be put back even when a check fails, or the update notice would greet the
    // phones that follow.
    try {
      const { context, page } = await app.newPhone();
      await signIn(app, { page });
      await page.getByText('发现新版本').waitFor();
      // Waits for the new tab from before the click, so that its opening cannot be missed.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByText('去下载').click(),
      ]);
      await opened.getByText('下载禾悦坊').first().waitFor();
      expect(new URL(opened.url()).pathname).toBe('/admin/code.html');
      // Without an opener the download page has no handle on the app's window and cannot navigate
      // it.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await page.getByTestId('home-screen').waitFor();
      expect(page.url()).toBe(`${app.origin}/`);
    } finally {
      await app.sandbox.post('/sandbox/version', { versionNo: '1.0.0' });
    }
  });
});
