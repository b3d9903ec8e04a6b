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

/** The phone of the browser tests: size, pixels, touch, language, and no service worker. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  // The app's service worker answers the page's requests itself, and then Playwright no longer
  // shows them to the page's request events; e2e/offlineApp.test.ts tests the worker.
  serviceWorkers: 'block' as const,
};

/**
 * Opens a scene by its address inside the running app, as the browser's own back and forward
 * do: no reload, so no start screen between the screens.
 */
export async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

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

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** One rule the accessibility checker found broken, with the elements that break it. */
export interface AccessibilityProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core over what the page shows now and answers its serious and critical findings.
 * The script is injected once per document; a reload brings a new document and a new injection.
 */
export async function accessibilityProblems(page: Page): Promise<AccessibilityProblem[]> {
  // Evaluated rather than added as a script tag: the page's content security policy refuses
  // scripts it did not serve, and the checker is no part of the app.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(fs.readFileSync(AXE_SCRIPT, 'utf8'));
  return page.evaluate(RUN_AXE) as Promise<AccessibilityProblem[]>;
}

// Handed to the page as text: the test run compiles its own functions (an async one into
// helpers that exist only here), and this one runs in the page.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact || '',
      help: v.help,
      // A contrast finding names its colours, so the fix can be chosen from the report.
      targets: v.nodes.map((n) => {
        const where = n.target.join(' ');
        const check = n.any.find((c) => c.id === 'color-contrast');
        const colours = check ? check.data : undefined;
        return colours && colours.fgColor
          ? where + ' (' + colours.fgColor + ' on ' + colours.bgColor + ', ' + colours.contrastRatio + ')'
          : where;
      }),
    }));
})()`;

/** Fails with every serious or critical finding of the checker on what the page shows now. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const problems = await accessibilityProblems(page);
  if (problems.length === 0) return;
  const lines = problems.map(
    (p) => `  ${p.rule} (${p.impact}: ${p.help})\n${p.targets.map((t) => `    ${t}`).join('\n')}`,
  );
  throw new Error(`${name}: the accessibility checker found\n${lines.join('\n')}`);
}
