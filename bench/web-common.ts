// What the web benchmarks share: the web build served by a sandbox of its own, a phone-sized
// headless Chromium with the CPU slowed down, and a signed-in member. The browser and the
// sandbox are the browser tests' own (test/browser.ts), so both drive the same Chromium.
import { spawnSync } from 'child_process';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, startWebApp } from '@test/browser';
import type { Member, SandboxClient } from '@test/sandboxClient';

export const root = path.resolve(__dirname, '..');
export const CPU_SLOWDOWN = 4;

export interface Bench {
  origin: string;
  browser: Browser;
  sandbox: SandboxClient;
  /** A fresh phone context and page (empty cache and storage), its CPU slowed down. */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Builds dist/ when it is older than the sources (the same rule as the tests). */
export function ensureWebBuild(): void {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.js')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the web build failed');
}

export async function startBench(): Promise<Bench> {
  ensureWebBuild();
  const app = await startWebApp();
  // Every run takes a context of its own, so nothing is cached from the one opened here.
  await app.context.close();
  return {
    origin: app.origin,
    browser: app.browser,
    sandbox: app.sandbox,
    async phone() {
      // The phone of the browser tests: same viewport, pixels, touch and language.
      const context = await app.browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    },
    close: () => app.close(),
  };
}

/** Fills the login form and presses "登录". */
export async function signIn(page: Page, member: Member): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(member.mobile);
  await page.getByPlaceholder('请输入密码').fill(member.password);
  await page.getByText('登录', { exact: true }).last().click();
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (v: number) => `${Number.isFinite(v) ? v.toFixed(0) : '-'} ms`;

export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      process.exit(1);
    },
  );
}
