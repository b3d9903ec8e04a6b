import type { BrowserContext, Page } from 'playwright-core';

import { PHONE, startWebApp, type WebApp } from '@test/browser';

let app: WebApp;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
  await app?.close();
});

/** A phone of its own: nothing saved from other tests. */
async function freshPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  contexts.push(context);
  return { context, page: await context.newPage() };
}

async function onLogin(page: Page) {
  await page.getByTestId('login-submit').waitFor();
}

async function onHome(page: Page) {
  await page.getByLabel('首页', { exact: true }).first().waitFor();
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
}

async function signIn(page: Page, member: { mobile: string; password: string }): Promise<string> {
  await page.goto(app.origin);
  await onLogin(page);
  await page.getByTestId('login-mobile').fill(member.mobile);
  await page.getByTestId('login-password').fill(member.password);
  const answer = page.waitForResponse((r) => r.url().includes('/mobile/user/login'));
  await page.getByTestId('login-submit').click();
  const body = (await (await answer).json()) as { data?: { token?: string } };
  await onHome(page);
  return body.data?.token ?? '';
}

/** Waits until the splash of an earlier start has cached the advertisement for the next one. */
async function adCached(page: Page) {
  await page.waitForFunction(
    () => Object.keys(localStorage).some((k) => k.endsWith('adUrl')),
    undefined,
    {
      timeout: 10000,
    },
  );
}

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
    const member = await app.sandbox.createMember();
    await signIn(page, member);
  });

  it('signs in with an SMS code read from the sandbox', async () => {
    const { page } = await freshPhone();
    const member = await app.sandbox.createMember();
    await page.goto(app.origin);
    await onLogin(page);
    await page.getByText('手机号登录').click();
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-code-send').click();
    await page.getByText('59后重发').waitFor();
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

describe('restarts', () => {
  it('with a saved sign-in and a cached advertisement counts 5S down and opens the Home tab', async () => {
    const { context, page } = await freshPhone();
    await signIn(page, await app.sandbox.createMember());
    await adCached(page);
    await page.close();

    const again = await context.newPage();
    await again.goto(app.origin);
    await again.getByTestId('splash-ad').waitFor();
    await again.getByText('5S').waitFor();
    const started = Date.now();
    await again.getByText('4S').waitFor();
    await again.getByText('1S').waitFor();
    await onHome(again);
    expect(Date.now() - started).toBeGreaterThan(3000);
  });

  it('skipped before the user record arrives leads to the login screen although a token was saved', async () => {
    const { context, page } = await freshPhone();
    await signIn(page, await app.sandbox.createMember());
    await adCached(page);
    await page.close();

    const again = await context.newPage();
    // Hold the user record back so that the tap certainly comes first.
    await again.route('**/mobile/user/userInfo', async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue().catch(() => undefined);
    });
    await again.goto(app.origin);
    await again.getByText('5S').waitFor();
    await again.getByTestId('splash-skip').click();
    await onLogin(again);
  });

  it('with an expired token leads to the login screen with "授权过期，请重新登录！"', async () => {
    const { context, page } = await freshPhone();
    const token = await signIn(page, await app.sandbox.createMember());
    expect(token).not.toBe('');
    await app.sandbox.expireToken(token);
    await page.close();

    const again = await context.newPage();
    await again.goto(app.origin);
    await onLogin(again);
    await again.getByText('授权过期，请重新登录！').waitFor();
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
    expect(code).toMatch(/[A-Z]/);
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

    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill('brandnew9');
    await page.getByTestId('login-submit').click();
    await onHome(page);
  });
});
