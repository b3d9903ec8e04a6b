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
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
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
