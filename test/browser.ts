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
  close(): Promise<void>;
}

export const PHONE = { width: 375, height: 667 };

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
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return {
    origin: server.origin,
    browser,
    context,
    page,
    sandbox: sandboxClient(() => server.origin),
    newPage: () => context.newPage(),
    async close() {
      await browser.close().catch(() => undefined);
      await server.stop();
    },
  };
}

/** Opens the app and signs the member in with the password, ending on the Home tab. */
export async function signInWithPassword(
  app: WebApp,
  member: { mobile: string; password: string },
  page: Page = app.page,
): Promise<void> {
  await page.goto(app.origin);
  await page.getByPlaceholder('请输入手机号').fill(member.mobile);
  await page.getByPlaceholder('请输入密码').fill(member.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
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
