import { returnToForeground, signInWithPassword, startWebApp, type WebApp } from '@test/browser';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

describe('the web build', () => {
  it('shows the four main tabs after sign-in, and switching tabs works', async () => {
    const member = await app.sandbox.createMember();
    await signInWithPassword(app, member);
    const { page } = app;
    for (const title of ['首页', '夺宝厅', '钱包', '我的']) {
      await page.getByRole('tab', { name: title }).waitFor();
    }
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-screen').waitFor();
    await page.getByRole('tab', { name: '夺宝厅' }).click();
    await page.getByRole('heading', { name: '夺宝厅' }).waitFor();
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
    await returnToForeground(page);
    await page.waitForTimeout(500);
    expect(await page.getByText('更新提示').count()).toBe(0);
  });

  it('installs a mandatory update at once: the page reloads', async () => {
    const { page } = app;
    await app.sandbox.setRelease('mandatory', '重要更新');
    await page.evaluate(() => ((window as unknown as { __marker?: number }).__marker = 2));
    await returnToForeground(page);
    await page.getByText('更新提示').waitFor();
    expect(await page.getByText('稍后').count()).toBe(0);
    await Promise.all([page.waitForEvent('load'), page.getByText('立即更新').click()]);
    expect(
      await page.evaluate(() => (window as unknown as { __marker?: number }).__marker),
    ).toBeUndefined();
  });
});
