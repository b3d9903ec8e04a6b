/*
 * Checks what the back button, a reload and a typed address show once a member has signed out, and
 * on screens that share the address of the one beneath them. All tests use one app, but each opens
 * its own phone page and signs in there, so each starts with a history of its own.
 */
import type { Page } from 'playwright-core';

import { framesDrawn, signIn, startWebApp, type WebApp } from '@test/browser';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

const path = (page: Page) => {
  // The query is kept and the origin dropped: a page at /Setting with the query ?a=1 reads
  // "/Setting?a=1", so a parameter would fail an exact comparison with "/Setting".
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Every address the page's history has held, as the app wrote them. */
async function addressesWritten(page: Page, into: string[]) {
  // Call this before the page first loads. The init script runs in every new document ahead of the
  // page's own scripts, so the patched methods are in place before the app uses them, and again
  // after a reload. The exposed function carries each address from the page into the test's array.
  await page.exposeFunction('recordAddress', (address: string) => into.push(address));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordAddress: (a: string) => void }).recordAddress;
    for (const method of ['pushState', 'replaceState'] as const) {
      // pushState and replaceState throw when called without their history object, hence the bind.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address only changes the state and leaves the address as it was, so
        // there is nothing to record.
        if (url) record(String(url));
        original(data, unused, url);
      };
    }
  });
}

async function openMe(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-screen').waitFor();
}

describe('the browser history of a member who has left', () => {
  it('shows the login screen for the screens of the signed-out member, without tabs or record', async () => {
    const { page } = await app.newPhone();
    await signIn(app, { page });
    await openMe(page);
    // Read while the member is still signed in, to look for it on the screens after signing out.
    const nickname = (await page.getByTestId('me-nickname').innerText()).trim();
    await page.getByTestId('me-row-Setting').click();
    await page.getByTestId('sign-out').click();
    await page.getByTestId('login-submit').waitFor();

    // Back through the settings to the Me tab, and then to Home: the login screen each time.
    for (let step = 0; step < 2; step++) {
      await page.goBack();
      // The login button was already on screen before the step back, so waiting for it alone could
      // succeed before anything had changed.
      await framesDrawn(page);
      await page.getByTestId('login-submit').waitFor();
      expect(await page.getByRole('tab', { name: '我的' }).count()).toBe(0);
      expect(await page.getByTestId('me-screen').count()).toBe(0);
      // With an empty nickname there is no text to look for, so the check is left out.
      if (nickname) expect(await page.getByText(nickname, { exact: true }).count()).toBe(0);
    }

    // An address of a signed-in screen opened afresh leads there too.
    await page.goto(`${app.origin}/Wallet`);
    await page.getByTestId('login-submit').waitFor();
    expect(await page.getByRole('tab', { name: '我的' }).count()).toBe(0);
  });
});

describe('screens that have no address of their own', () => {
  it('a reloaded withdrawal result shows the form beneath, and back leads on from there', async () => {
    const { page } = await app.newPhone();
    const member = await app.sandbox.createMember();
    await app.sandbox.bindCard(member);
    // Asks the server directly with the member's token, so the figure doesn't depend on what a
    // screen shows.
    const amount = async () =>
      (await app.sandbox.post<{ amount: number }>('/mobile/user/userInfo', undefined, member.token))
        .data.amount;
    // A second withdrawal on reload would leave the balance 20000000 lower instead of 10000000,
    // and the comparison below would fail.
    const before = await amount();
    await signIn(app, { page, member });
    await openMe(page);
    await page.getByTestId('me-row-balance').click();
    await page.getByTestId('balance-amount').click();
    await page.getByTestId('withdrawal-input').fill('100');
    await page.getByTestId('withdrawal-submit').click();
    await page.getByText('提现成功', { exact: true }).waitFor();
    // The result is on screen, but the address is still the form's, which is why the reload below
    // lands on the form.
    expect(path(page)).toBe('/CashWithdrawal');

    await page.reload();
    await page.getByTestId('withdrawal-input').waitFor({ timeout: 15000 });
    expect(await page.getByText('提现成功', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('withdrawal-input').inputValue()).toBe('');
    // The reload withdrew nothing more: one hundred yuan, in hundred-thousandths, went.
    expect(await amount()).toBe(before - 10000000);

    // Below it are the tabs, as for any reloaded screen.
    await page.goBack();
    await page.getByTestId('withdrawal-input').waitFor({ state: 'detached' });
  });

  it("keeps the signed-in member's number out of the password page's address", async () => {
    const { page } = await app.newPhone();
    const written: string[] = [];
    // Set up before signing in, so that the addresses written during the login count too.
    await addressesWritten(page, written);
    const { mobile } = await signIn(app, { page });
    await openMe(page);
    await page.getByTestId('me-row-Setting').click();
    await page.getByTestId('setting-password').click();
    await page.getByTestId('password-captcha').waitFor();
    expect(path(page)).toBe('/Setting');
    // Looks through all recorded addresses, not just the current one, so a number that was written
    // and then replaced would still be found.
    expect(written.filter((address) => address.includes(mobile))).toEqual([]);

    // A reload shows the settings, from which the change is opened again with the number.
    await page.reload();
    await page.getByTestId('setting-password').waitFor({ timeout: 15000 });
  });
});
