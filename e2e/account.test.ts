/*
 * Drives the account flows of the web app in a real browser page: first start, sign-in by password
 * or SMS code, expired tokens, restarts, registration and password recovery. One app with its
 * sandbox server is started for the whole run and shared, while each test opens its own phone, so
 * saved sign-ins do not leak between tests. The sandbox supplies members, SMS codes and expired
 * tokens, and the page is then worked by test ids and visible texts. Restart tests close the page
 * and open another in the same browser context, which keeps the storage.
 */
import type { Page } from 'playwright-core';

import { advertisementCached, framesDrawn, signIn, startWebApp, type WebApp } from '@test/browser';
import { deferred } from '@test/deferred';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  // The optional call covers a failed start: app is then still unset, and a second error here
  // would only clutter the first.
  await app?.close();
});

/** A phone of its own: nothing saved from other tests. */
const freshPhone = () => app.newPhone();

async function onLogin(page: Page) {
  await page.getByTestId('login-submit').waitFor();
}

/**
 * Waits for both signs, because the tab label appearing does not by itself prove that the login
 * form has left the page.
 */
async function onHome(page: Page) {
  await page.getByLabel('首页', { exact: true }).first().waitFor();
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
}

const EXPIRED = '授权过期，请重新登录！';

describe('start and sign-in', () => {
  it('opens on the login screen at the first start', async () => {
    const { page } = await freshPhone();
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByText('账户登录').waitFor();
    await page.getByText('手机号登录').waitFor();
  });

  it('signs in with a password and lands on the Home tab', async () => {
    const { page } = await freshPhone();
    await signIn(app, { page });
    await onHome(page);
  });

  it('signs in with an SMS code read from the sandbox', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByText('手机号登录').click();
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-code-send').click();
    // The countdown text shows that the page has reacted to the send button, so the code is asked
    // for only after that.
    await page.getByText('59后重发').waitFor();
    // The second argument of lastSms goes with the flow: 4 for this sign-in, 1 for registration
    // and 2 for password recovery.
    await page.getByTestId('login-code').fill(await app.sandbox.lastSms(member.mobile, 4));
    await page.getByTestId('login-submit').click();
    await onHome(page);
  });

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('toast').waitFor();
    expect(await page.getByTestId('login-mobile').inputValue()).toBe(member.mobile);
    expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');
  });
});

describe('an expired sign-in after a user action', () => {
  it('shows a fresh login screen with "授权过期，请重新登录！" over it', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    // A server that refuses the sign-in itself as expired (the sandbox never does).
    await page.route('**/mobile/user/login', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, msg: 'token invalid', data: null }),
      }),
    );
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('toast').getByText(EXPIRED).waitFor();
    // An emptied field is the proof of a fresh form; after a merely wrong password the typed
    // number stays.
    expect(await page.getByTestId('login-mobile').inputValue()).toBe('');
  });

  it('after a good sign-in whose member record is refused, says so over the login screen', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    // The token expires between the sign-in and the request for the member's record.
    await page.route('**/mobile/user/login', async (route) => {
      // The real server answers first, so the token is genuine. It is expired before the answer is
      // handed to the page, which means the page's very next request with it is refused.
      // Fulfilling earlier would let the member's record through.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data?: { token?: string } };
      await app.sandbox.expireToken(body.data?.token ?? '');
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    });
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('toast').getByText(EXPIRED).waitFor();
    await onLogin(page);
  });
});

describe('restarts', () => {
  it('with a saved sign-in and a cached advertisement counts 5S down and opens the Home tab', async () => {
    const { context, page } = await freshPhone();
    await signIn(app, { page });
    // The restart can show the advertisement only if it was stored beforehand, so the page must
    // not be closed until it is.
    await advertisementCached(page);
    await page.close();

    const again = await context.newPage();
    await again.goto(app.origin);
    await again.getByTestId('splash-ad').waitFor();
    await again.getByText('5S').waitFor();
    // The clock starts once 5S is on screen. At one step a second, reaching 1S takes about four
    // seconds, so the bound of 3000 ms leaves room for noticing 5S late, yet still fails if the
    // countdown is cut short.
    const started = Date.now();
    await again.getByText('4S').waitFor();
    await again.getByText('1S').waitFor();
    await onHome(again);
    expect(Date.now() - started).toBeGreaterThan(3000);
  });

  it('skipped before the user record arrives leads to the login screen although a token was saved', async () => {
    const { context, page } = await freshPhone();
    await signIn(app, { page });
    await advertisementCached(page);
    await page.close();

    const again = await context.newPage();
    // Hold the user record back until the tap has happened.
    const tapped = deferred<void>();
    // Registered before the page is loaded, as a request sent earlier would slip past the hold.
    await again.route('**/mobile/user/userInfo', async (route) => {
      await tapped.promise;
      // The page may have dropped the held request by the time it is released; that failure does
      // not matter to the test and is swallowed.
      await route.continue().catch(() => undefined);
    });
    await again.goto(app.origin);
    await again.getByText('5S').waitFor();
    await again.getByTestId('splash-skip').click();
    await onLogin(again);
    // Released only after the login screen has been seen, so the late record cannot have
    // influenced the result. It also lets the waiting route handler finish.
    tapped.resolve();
  });

  it('with an expired token leads to the login screen, silently as the splash is', async () => {
    const { context, page } = await freshPhone();
    const { token } = await signIn(app, { page });
    expect(token).not.toBe('');
    await app.sandbox.expireToken(token);
    await page.close();

    const again = await context.newPage();
    // Listening starts before the navigation and is awaited after it, otherwise a quick answer
    // could be missed.
    const refused = again.waitForResponse((r) => r.url().includes('/mobile/user/userInfo'));
    await again.goto(app.origin);
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(((await (await refused).json()) as { code: number }).code).toBe(401);
    await onLogin(again);
    // count() does not wait, so pending frames are drawn first to give a message the chance to
    // appear.
    await framesDrawn(again);
    expect(await again.getByText(EXPIRED).count()).toBe(0);
  });
});

describe('registration and passwords', () => {
  it('sends a lower-case inviter code upper-cased and returns to the login screen', async () => {
    const { page } = await freshPhone();
    const inviter = await app.sandbox.createMember();
    const info = await fetch(`${app.origin}/admin/mobile/user/userInfo`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        token: inviter.token,
      },
    });
    const code = String(
      ((await info.json()) as { data?: { invitationCode?: string } }).data?.invitationCode ?? '',
    );
    // Without a letter, the lower-case and upper-case forms would be equal and the check on the
    // sent code would prove nothing.
    expect(code).toMatch(/[A-Z]/);
    // Makes an 11-digit number from the last nine digits of the millisecond clock: 1700000123456
    // gives 15000123456. The digits repeat only after 10^9 ms, about eleven and a half days.
    const mobile = `15${String(Date.now()).slice(-9)}`;

    await page.goto(app.origin);
    await onLogin(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-mobile').fill(mobile);
    await page.getByTestId('register-captcha-send').click();
    await page.getByText('(58)s').waitFor();
    await page.getByTestId('register-captcha').fill(await app.sandbox.lastSms(mobile, 1));
    await page.getByTestId('register-invitation').fill(code.toLowerCase());
    await page.getByTestId('register-password').fill('pass1234');
    await page.getByTestId('register-repassword').fill('pass1234');

    // The agreement opens in the web document screen, whose back button returns here.
    await page.getByTestId('register-agreement-link').click();
    await page.getByRole('heading', { name: '用户服务协议' }).waitFor();
    await page.locator('iframe[data-testid="document-web"]').waitFor();
    await page.getByTestId('document-loading').waitFor({ state: 'detached' });
    // A page followed inside the frame does not keep the back button from leaving the screen.
    const frame = await (
      await page.locator('iframe[data-testid="document-web"]').elementHandle()
    )?.contentFrame();
    if (!frame) throw new Error('the document frame has no page');
    await frame.goto(`${app.origin}/admin/agreement.html`);
    await page.getByTestId('nav-back').last().click();
    await page.getByTestId('register-agree').waitFor();

    await page.getByTestId('register-agree').click();
    // The wait is set up before the click so that the request cannot go out unobserved.
    const sent = page.waitForRequest((r) => r.url().includes('/mobile/user/appregister'));
    await page.getByTestId('register-submit').click();
    const body = (await sent).postDataJSON() as { fatherInvitationCode?: string };
    expect(body.fatherInvitationCode).toBe(code.toUpperCase());
    await page.getByText('注册成功！').waitFor();
    await onLogin(page);

    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-password').fill('pass1234');
    await page.getByTestId('login-submit').click();
    await onHome(page);
  });

  it('recovers a forgotten password, then signs in with the new one', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByTestId('login-forgot').click();
    await page.getByRole('heading', { name: '忘记密码' }).waitFor();
    await page.getByTestId('password-mobile').fill(member.mobile);
    await page.getByTestId('password-captcha-send').click();
    await page.getByText('(58)s').waitFor();
    await page.getByTestId('password-captcha').fill(await app.sandbox.lastSms(member.mobile, 2));
    await page.getByTestId('password-new').fill('brandnew9');
    await page.getByTestId('password-again').fill('brandnew9');
    await page.getByTestId('password-submit').click();
    await page.getByText('成功找回！').waitFor();
    await onLogin(page);

    // Signing in with the new password shows that the server took the change, which the success
    // message alone would not.
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill('brandnew9');
    await page.getByTestId('login-submit').click();
    await onHome(page);
  });
});
