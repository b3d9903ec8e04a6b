/*
 * Drives the Me tab in a browser: changing the nickname and avatar, binding Alipay, copying and
 * sharing the invitation code, registering from the link, and signing out. One web app with its
 * sandbox serves all the tests, but each gets a new browser context as its phone, signs in there
 * and starts on the Me screen. What the page shows is compared with the member's record, read
 * directly from the sandbox with the token from the sign-in. A session therefore ends with its
 * phone, and signing out in one test does not touch the next.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { signIn, startWebApp, type SignedIn, type WebApp } from '@test/browser';

// A 2 x 2 PNG, small enough to write out.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4z8DwH4QZYAwAR8oH+WdZbrcAAAAASUVORK5CYII=',
  'base64',
);

/**
 * headUrl is the id of the stored picture, not an address; the avatar's src carries it as fileId.
 */
interface Member {
  invitationCode: string;
  headUrl: string;
}

/**
 * Asks the sandbox anew each time, so it has to be called after a change to see the new value.
 */
async function memberOf(app: WebApp, token: string): Promise<Member> {
  return (await app.sandbox.post<Member>('/mobile/user/userInfo', {}, token)).data;
}

async function openMe(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-screen').waitFor();
}

describe('the Me tab in a browser', () => {
  let app: WebApp;
  let phone: { context: BrowserContext; page: Page };
  let member: SignedIn;

  beforeAll(async () => {
    app = await startWebApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  beforeEach(async () => {
    phone = await app.newPhone();
    // signIn is given the new phone's page, so the session lies in a context that this test owns
    // and afterEach closes.
    member = await signIn(app, { page: phone.page });
    await openMe(phone.page);
  });

  afterEach(async () => {
    // phone is still unset when the very first newPhone fails, and the optional call keeps that
    // from causing a second error.
    await phone?.context.close();
  });

  it('changes the nickname and the avatar, and the header shows both at once', async () => {
    const { page } = phone;
    await page.getByTestId('me-nickname').click();
    await page.getByTestId('nickname-input').fill('  浏览器昵称 ');
    await page.getByTestId('nickname-save').click();
    await page.getByText('修改成功！').waitFor();
    await page.getByTestId('me-nickname').getByText('浏览器昵称', { exact: true }).waitFor();

    await page.getByTestId('me-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-album').click();
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('avatar-crop-confirm').click();
    await page.getByText('头像修改成功').waitFor();
    await page.getByTestId('me-screen').waitFor();
    const { headUrl } = await memberOf(app, member.token);
    expect(headUrl).toBeTruthy();
    const picture = page.locator(`[data-testid="me-avatar-picture"] img`);
    await picture.waitFor({ state: 'attached' });
    expect(await picture.getAttribute('src')).toContain(`fileId=${headUrl}`);
    // The stored picture is the square the app made of it.
    const stored = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          // Runs inside the page, so the picture is loaded with the page's own session. The
          // natural size is that of the file itself, whatever size the header draws it at, and a
          // failed load rejects instead of leaving the test waiting.
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => reject(new Error('no picture'));
          image.src = src;
        }),
      (await picture.getAttribute('src')) ?? '',
    );
    // The chosen file is 2 x 2, so a size of 500 x 500 shows that the app's own square was stored
    // and not the original.
    expect(stored).toEqual([500, 500]);
  });

  it('binds Alipay through the simulated sheet, once', async () => {
    const { page } = phone;
    const row = page.getByTestId('me-row-alipay');
    await row.click();
    await page.getByText('模拟支付宝授权').waitFor();
    const bound = page.waitForResponse((r) => r.url().endsWith('/alipay/boundalipay'));
    await page.getByTestId('sdk-sheet-confirm').click();
    expect(((await (await bound).json()) as { code: number }).code).toBe(0);
    await row.getByText('已绑定').waitFor();

    // Counting starts after the binding has finished, so its own requests are left out.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/alipay/')) asked += 1;
    });
    await row.click();
    // Opening the next screen gives a request from the second tap time to show up. It also shows
    // that no sheet covers the rows, since Playwright would not get its click through.
    await page.getByTestId('me-row-MyCode').click();
    await page.getByTestId('code-copy').waitFor();
    expect(asked).toBe(0);
  });

  it('copies the code, and shares the invitation link to WeChat friends', async () => {
    const { page, context } = phone;
    // Reading the clipboard from a script needs this permission, which is given to the app's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    const { invitationCode } = await memberOf(app, member.token);
    await page.getByTestId('me-row-MyCode').click();
    await page.getByTestId('code-value').getByText(invitationCode, { exact: true }).waitFor();
    await page.getByTestId('code-copy').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitationCode);

    await page.getByTestId('code-share').click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-friends').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    await page.getByText('模拟微信分享到微信好友').waitFor();
    // The same form of link that the registration test opens, so what is shared is what a friend
    // can use.
    await page.getByText(`${app.origin}/#/share?id=${invitationCode}`).waitFor();
    await page.getByTestId('sdk-sheet-confirm').click();
    await page.getByText('模拟微信分享到微信好友').waitFor({ state: 'detached' });
  });

  it('opens registration from the invitation link with the code filled in', async () => {
    const { invitationCode } = await memberOf(app, member.token);
    // The friend needs a separate context without the member's session. afterEach closes only
    // phone, so this one is closed in the finally block, even after a failure.
    const friend = await app.newPhone();
    try {
      const { page } = friend;
      await page.goto(`${app.origin}/#/share?id=${invitationCode}`);
      await page.getByText('立即注册').click();
      const code = page.getByTestId('register-invitation');
      await code.waitFor();
      expect(await code.inputValue()).toBe(invitationCode);
      // The link puts its route behind the hash, while the app's own screens use the path, so the
      // pathname shows that the app has moved on.
      expect(new URL(page.url()).pathname).toBe('/Register');
    } finally {
      await friend.context.close();
    }
  });

  it('signs out, and a reload lands on the login screen', async () => {
    const { page } = phone;
    await page.getByTestId('me-row-Setting').click();
    await page.getByTestId('sign-out').click();
    await page.getByTestId('login-submit').waitFor();
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k))),
    ).toEqual([]);
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    // The login screen alone would not prove it, since Home could still be in the page beneath.
    await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  });
});
