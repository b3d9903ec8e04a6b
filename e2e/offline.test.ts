import type { Page } from 'playwright-core';

import { signIn, startWebApp, type WebApp } from '@test/browser';

const OFFLINE_TEXT = '网络已断开';
const NETWORK_FAILURE_TEXT = '网络不佳，请稍后尝试';
const NOTICE_POLL_MS = 7000;
// Far below the request layer's 30 s time-out: a failure this fast did not wait for it.
const FAST_MS = 5000;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

/** Counts the page's requests for the head notice from now on. */
function noticeRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/notice/sysnotice/homeNoticeList')) count++;
  });
  return () => count;
}

async function openBalance(page: Page) {
  await page.getByLabel('我的', { exact: true }).first().click();
  await page.getByTestId('me-row-balance').click();
  await page.getByTestId('balance-collect').getByText('领取').waitFor();
}

describe('the app without a network, in a browser', () => {
  it('shows the bar, fails at once, pauses the notice poll, and recovers once back', async () => {
    const { context, page } = await app.newPhone();
    // Home's poll runs on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    await signIn(app, { page });
    await page.getByTestId('notice-strip').waitFor();
    const notices = noticeRequests(page);

    // The balance screen is opened while there is a network, so its earnings are known.
    await openBalance(page);

    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor();

    // The browser knows it is offline and fails a fetch at once, not at a time-out.
    const started = Date.now();
    const failure = await page.evaluate(() =>
      fetch('/admin/notice/sysnotice/homeNoticeList').then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
    );
    expect(failure).toBe('TypeError');
    expect(Date.now() - started).toBeLessThan(FAST_MS);

    // A money action fails with the request layer's text, and its busy dialog goes.
    const tapped = Date.now();
    await page.getByTestId('balance-collect').click();
    await page.getByText(NETWORK_FAILURE_TEXT).waitFor({ timeout: FAST_MS });
    expect(Date.now() - tapped).toBeLessThan(FAST_MS);

    // Home's notice poll stands still while offline.
    await page.goBack();
    await page.getByLabel('首页', { exact: true }).first().click();
    await page.getByTestId('home-screen').waitFor();
    const before = notices();
    await page.clock.runFor(NOTICE_POLL_MS * 3);
    expect(notices()).toBe(before);

    // Back online: the bar goes, the poll goes on where it stood, the action goes through.
    await context.setOffline(false);
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
    const polled = page.waitForRequest((r) => r.url().includes('/notice/sysnotice/homeNoticeList'));
    await page.clock.runFor(NOTICE_POLL_MS);
    await polled;
    expect(notices()).toBeGreaterThan(before);
    await openBalance(page);
    await page.getByTestId('balance-collect').click();
    await page.getByText('收取成功').waitFor();
  });
});
