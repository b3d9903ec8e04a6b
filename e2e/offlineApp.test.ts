// The installed web app without a network: its service worker holds the page, every screen's
// code and the packaged pictures, so what was never opened still opens offline; without the
// worker a screen whose code cannot be fetched fails in place and comes back with the network.
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  PHONE_CONTEXT as SHARED_PHONE,
  returnToForeground,
  signIn,
  startWebApp,
  type SignedIn,
  type WebApp,
} from '@test/browser';
import { sandboxClient } from '@test/sandboxClient';
import { startSandboxProcess } from '@test/sandboxProcess';

const { writeWorker } = require('../scripts/webWorker') as {
  writeWorker: (dist: string) => Promise<unknown>;
};

const OFFLINE_TEXT = '网络已断开';
const NETWORK_FAILURE_TEXT = '网络不佳，请稍后尝试';
// Far below the request layer's 30 s time-out: a failure this fast did not wait for it.
const FAST_MS = 5000;
const dist = path.resolve(__dirname, '..', 'dist');

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

/** The balance the sandbox holds for the member, in hundred-thousandths of a yuan. */
async function balanceOf(who: SignedIn): Promise<number> {
  const answer = await app.sandbox.post<{ amount: number }>(
    '/mobile/user/userInfo',
    undefined,
    who.token,
  );
  return answer.data.amount;
}

/** Resolves once the service worker has the whole build and answers the page's requests. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });
}

/** A phone whose browser runs the app's service worker (the shared helpers' phones do not). */
const PHONE_CONTEXT = { ...SHARED_PHONE, serviceWorkers: 'allow' as const };

const controllingWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');

async function openTab(page: Page, title: string, screen: string) {
  await page.getByLabel(title, { exact: true }).first().click();
  await page.getByTestId(screen).waitFor();
}

describe('the web build', () => {
  it('lists the page, every chunk and the packaged files in its worker, and no server address', () => {
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]);
    const chunks = fs
      .readdirSync(path.join(dist, '_expo', 'static', 'js', 'web'))
      .map((file) => `_expo/static/js/web/${file}`);
    expect(chunks.length).toBeGreaterThan(10);
    expect(precached).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icon-512.png', ...chunks]),
    );
    expect(precached.filter((url) => /^assets\/.*\.png$/.test(url)).length).toBeGreaterThan(20);
    expect(precached.filter((url) => url.endsWith('.wav'))).toHaveLength(1);
    // API answers, sandbox controls and uploaded pictures are the network's alone.
    expect(precached.filter((url) => /^\/?(admin|sandbox)\b|^https?:|sw\.js$/.test(url))).toEqual(
      [],
    );
    for (const url of precached) expect(fs.existsSync(path.join(dist, url))).toBe(true);
  });

  it('installs as 禾悦坊 with the app’s colours and icons', async () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'),
    ) as {
      name: string;
      background_color: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    const { expo } = require('../app.json') as {
      expo: { web: { backgroundColor: string; themeColor: string } };
    };
    expect(manifest).toMatchObject({
      name: '禾悦坊',
      background_color: expo.web.backgroundColor,
      theme_color: expo.web.themeColor,
    });
    for (const icon of manifest.icons) {
      const png = fs.readFileSync(path.join(dist, icon.src));
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    const { page } = await app.newPhone();
    await page.goto(app.origin);
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe(
      '/manifest.webmanifest',
    );
  });
});

describe('the installed app without a network', () => {
  it('opens every tab and screens never opened, fails a withdrawal at once, and works once back', async () => {
    const context = await app.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const who = await signIn(app, { page });
    await app.sandbox.bindCard(who);
    const before = await balanceOf(who);
    await workerInControl(page);
    expect(await controllingWorker(page)).toBe(`${app.origin}/sw.js`);

    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor();
    await openTab(page, '夺宝厅', 'course-screen');
    await openTab(page, '钱包', 'wallet-screen');
    await openTab(page, '我的', 'me-screen');
    await openTab(page, '首页', 'home-screen');

    // Three screens whose code this page has never loaded: the balance, the withdrawal and the
    // result of the withdrawal, which the request layer failed at once.
    await openTab(page, '我的', 'me-screen');
    await page.getByTestId('me-row-balance').click();
    await page.getByTestId('balance-amount').click();
    await page.getByTestId('withdrawal-input').fill('100');
    const tapped = Date.now();
    await page.getByTestId('withdrawal-submit').click();
    await page
      .getByTestId('operation-result')
      .getByText(NETWORK_FAILURE_TEXT)
      .waitFor({ timeout: FAST_MS });
    expect(Date.now() - tapped).toBeLessThan(FAST_MS);
    expect(await page.getByTestId('screen-unavailable').count()).toBe(0);

    // Back online nothing was kept to be sent later; the withdrawal screen sends it once asked.
    await context.setOffline(false);
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
    expect(await balanceOf(who)).toBe(before);
    await page.getByTestId('operation-result-button').click();
    await page.getByTestId('withdrawal-submit').click();
    await page.getByText('提现申请成功').waitFor();
    expect(await balanceOf(who)).toBe(before - 100 * 100000);

    // The page itself comes from the worker: loaded again offline, the app starts (a start
    // without a network cannot check the sign-in, so it asks for one), and opens a screen
    // whose code it has to fetch.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    expect(await controllingWorker(page)).toBe(`${app.origin}/sw.js`);
    // Chromium's emulation tells a document loaded while offline that it is online; the server
    // is out of reach all the same.
    const reached = await page.evaluate(() =>
      fetch('/admin/mobile/user/userInfo').then(
        () => 'answered',
        () => 'unreachable',
      ),
    );
    expect(reached).toBe('unreachable');
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-mobile').waitFor();
    await context.close();
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('keeps its bar and the app’s navigation, and draws by itself once the network is back', async () => {
    const context = await app.browser.newContext({
      ...PHONE_CONTEXT,
      // No worker: the chunks come from the network only, as in a browser without one.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(app, { page });
    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor();

    const failed = page.getByTestId('screen-unavailable');
    await page.getByTestId('home-card-ShoppingMall').click();
    await failed.getByText(NETWORK_FAILURE_TEXT).waitFor();
    await failed.getByRole('heading', { name: '禾悦坊商城' }).waitFor();
    // Asked again while still offline, it stays in place rather than taking the app down.
    await failed.getByRole('button', { name: '重新加载' }).click();
    await failed.getByText(NETWORK_FAILURE_TEXT).waitFor();
    expect(await page.getByText('页面出错了').count()).toBe(0);
    await failed.getByTestId('nav-back').click();
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('home-card-ShoppingMall').click();
    await failed.waitFor();
    await context.setOffline(false);
    await page.getByTestId('goods-list').waitFor();
    expect(await failed.count()).toBe(0);
    await context.close();
  });
});

describe('a newer build', () => {
  let site: string;
  let server: Awaited<ReturnType<typeof startSandboxProcess>>;
  beforeAll(async () => {
    // A site of its own, so that this test can publish builds without touching dist/.
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'velamoor-site-'));
    fs.cpSync(dist, site, { recursive: true });
    await writeWorker(site);
    server = await startSandboxProcess(['--web', site]);
  });
  afterAll(async () => {
    await server?.stop();
    fs.rmSync(site, { recursive: true, force: true });
  });

  /** Publishes a new build: its page carries the build's name, and its worker lists it. */
  async function publish(build: string) {
    const index = path.join(site, 'index.html');
    const page = fs.readFileSync(index, 'utf8').replace(/<meta name="build"[^>]*>/, '');
    fs.writeFileSync(index, page.replace('<head>', `<head><meta name="build" content="${build}">`));
    await writeWorker(site);
  }

  const waitingWorker = (page: Page) =>
    page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => !!registration?.waiting),
    );

  const runningBuild = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

  /** Waits for the page to run the build, across the loads it takes to get there. */
  async function runs(page: Page, build: string) {
    const until = Date.now() + 20000;
    for (;;) {
      // A load under way has no document to ask, or keeps the question until it is done.
      const running = await Promise.race([
        runningBuild(page).catch(() => undefined),
        new Promise<undefined>((resolve) => setTimeout(resolve, 2000)),
      ]);
      if (running === build) return;
      if (Date.now() > until) throw new Error(`the page runs build ${running}, not ${build}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  it('is kept beside the running one after "后台更新", and runs at once after "立即更新"', async () => {
    const sandbox = sandboxClient(() => server.origin);
    const context = await app.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.getByTestId('login-submit').waitFor();
    await workerInControl(page);
    expect(await runningBuild(page)).toBeUndefined();

    await publish('B');
    await sandbox.setRelease('optional', '新的任务大厅');
    await returnToForeground(page);
    await page.getByText('后台更新').click();
    await page.getByText('更新提示').waitFor({ state: 'hidden' });
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // Fetched, and waiting for the next start; the running page is not touched.
    expect(await waitingWorker(page)).toBe(true);
    expect(await runningBuild(page)).toBeUndefined();
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);

    // A newer one yet, taken at once: the page loads on it, not on what the worker had cached.
    await publish('C');
    await sandbox.setRelease('mandatory', '重要更新');
    await returnToForeground(page);
    await page.getByText('立即更新').click();
    await runs(page, 'C');
    await page.getByTestId('login-submit').waitFor();
    expect(await waitingWorker(page)).toBe(false);
    await context.close();
  });
});
