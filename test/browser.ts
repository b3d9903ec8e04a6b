// Browser tests: the web build served by a sandbox of its own, driven in a phone-sized Chromium.
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { sandboxClient, type SandboxClient } from './sandboxClient';
import { startSandboxProcess } from './sandboxProcess';

const { findChromium } = require('../scripts/chromium') as { findChromium: () => string };

const root = path.resolve(__dirname, '..');

export interface WebApp {
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  sandbox: SandboxClient;
  /** A fresh page in the same browser context (same storage), e.g. to model a restart. */
  newPage(): Promise<Page>;
  /** A phone of its own: a new browser context with nothing saved from other tests. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export const PHONE = { width: 375, height: 667 };

const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

export async function startWebApp(): Promise<WebApp> {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('no web build: run `node scripts/build-web.js` first');
  }
  const server = await startSandboxProcess(['--web', dist]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  return {
    origin: server.origin,
    browser,
    context,
    page,
    sandbox: sandboxClient(() => server.origin),
    newPage: () => context.newPage(),
    async newPhone() {
      const phone = await browser.newContext(PHONE_CONTEXT);
      return { context: phone, page: await phone.newPage() };
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.stop();
    },
  };
}

export interface SignedIn {
  mobile: string;
  password: string;
  /** The sign-in token the server issued. */
  token: string;
}

/**
 * Opens the app on a phone with no saved sign-in and signs in with the password (a new member
 * unless one is given); resolves once the Home tab has replaced the login screen.
 */
export async function signIn(
  app: WebApp,
  { page = app.page, member }: { page?: Page; member?: { mobile: string; password: string } } = {},
): Promise<SignedIn> {
  const who = member ?? (await app.sandbox.createMember());
  await page.goto(app.origin);
  await page.getByTestId('login-submit').waitFor();
  await page.getByTestId('login-mobile').fill(who.mobile);
  await page.getByTestId('login-password').fill(who.password);
  const answer = page.waitForResponse((r) => r.url().includes('/mobile/user/login'));
  await page.getByTestId('login-submit').click();
  const body = (await (await answer).json()) as { data?: { token?: string } };
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
  return { mobile: who.mobile, password: who.password, token: body.data?.token ?? '' };
}

/** Waits until the splash of an earlier start has cached the advertisement for the next one. */
export async function advertisementCached(page: Page): Promise<void> {
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('adUrl')));
}

/**
 * Resolves once the page has drawn two more frames: what the answers received so far change is
 * on screen by then, so the absence of something can be checked.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Draws a wavy stroke across the signature pad with the mouse (pressed, dragged, released). */
export async function drawSignature(page: Page): Promise<void> {
  const box = await page.getByTestId('signature-canvas').boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 24; i++) {
    await page.mouse.move(box.x + 30 + i * 10, y + Math.sin(i / 2) * 30);
  }
  await page.mouse.up();
}

/** Makes the page hidden and visible again, as a phone app leaving and returning to the foreground. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
