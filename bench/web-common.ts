// What the web benchmarks share: the web build served by a sandbox of its own, a phone-sized
// headless Chromium with the CPU slowed down, and a signed-in member. The browser and the
// sandbox are the browser tests' own (test/browser.ts), so both drive the same Chromium.
import { spawnSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startWebApp } from '@test/browser';
import { startSandboxProcess } from '@test/sandboxProcess';
import type { Member, SandboxClient } from '@test/sandboxClient';

export { visit } from '@test/browser';

export const root = path.resolve(__dirname, '..');
export const CPU_SLOWDOWN = 4;

export interface PhoneScreen {
  width: number;
  height: number;
  scale: number;
}

/** The phone the budgets are set on. */
export const TEAM_PHONE: PhoneScreen = { width: 390, height: 844, scale: 3 };
/** The smaller phone of the browser tests, which earlier figures were taken on. */
export const SMALL_PHONE: PhoneScreen = { width: 375, height: 667, scale: 2 };

/** How a phone screen is written in the figures. */
export const screenName = (s: PhoneScreen) => `${s.width} x ${s.height} @${s.scale}x`;

export interface Bench {
  origin: string;
  browser: Browser;
  sandbox: SandboxClient;
  /**
   * A fresh phone context and page (empty cache and storage), its CPU slowed down; the team's
   * phone unless another screen is given.
   */
  phone(screen?: PhoneScreen): Promise<{ context: BrowserContext; page: Page }>;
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

/** The blank Expo app every web figure is compared with (a setting: `FLOOR_DIR`). */
export const FLOOR_SOURCE = process.env.FLOOR_DIR ?? path.resolve(root, '..', 'shared', 'floor');

function run(cmd: string, args: string[], cwd: string): void {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Builds the blank app's web export in a scratch copy (installed once with `npm ci` from its own
 * lock file, kept between runs under the system's temp folder) and answers its output folder.
 * The copy is made again when the blank app's sources change.
 */
export function ensureFloorBuild(): string {
  const hash = crypto.createHash('sha1');
  for (const f of fs.readdirSync(FLOOR_SOURCE, { recursive: true }).map(String).sort()) {
    const p = path.join(FLOOR_SOURCE, f);
    if (fs.statSync(p).isFile()) hash.update(f).update(fs.readFileSync(p));
  }
  const stamp = hash.digest('hex');
  const work = path.join(os.tmpdir(), 'velamoor-floor');
  const app = path.join(work, 'app');
  const dist = path.join(app, 'dist');
  const stampFile = path.join(work, 'stamp');
  const built = fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp;
  if (!built || !fs.existsSync(path.join(app, 'node_modules'))) {
    console.log(`building the blank app from ${FLOOR_SOURCE} (npm ci, expo export) ...`);
    fs.rmSync(work, { recursive: true, force: true });
    fs.mkdirSync(work, { recursive: true });
    fs.cpSync(FLOOR_SOURCE, app, { recursive: true });
    for (const f of fs.readdirSync(app, { recursive: true }).map(String)) {
      fs.chmodSync(path.join(app, f), fs.statSync(path.join(app, f)).isDirectory() ? 0o755 : 0o644);
    }
    fs.chmodSync(app, 0o755);
    run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], app);
  }
  if (!built || !fs.existsSync(path.join(dist, 'index.html'))) {
    fs.rmSync(dist, { recursive: true, force: true });
    run(
      process.execPath,
      [
        path.join(app, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '-p',
        'web',
        '--output-dir',
        dist,
      ],
      app,
    );
    fs.writeFileSync(stampFile, stamp);
  }
  return dist;
}

/** A sandbox of its own serving the blank app's web export; answers its origin. */
export async function serveFloor(dist: string): Promise<{ origin: string; stop(): Promise<void> }> {
  const server = await startSandboxProcess(['--web', dist]);
  return { origin: server.origin, stop: () => server.stop() };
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
    async phone(screen = TEAM_PHONE) {
      const context = await app.browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.scale,
        // The blank app has no service worker: each run measures the app's own work, not its
        // worker filling the offline cache beside it.
        serviceWorkers: 'block',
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

/**
 * A fresh phone of the given screen, signed in as a new member and showing Home's bubbles.
 */
export async function signedInPhone(
  bench: Bench,
  screen: PhoneScreen = TEAM_PHONE,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const member = await bench.sandbox.createMember();
  const phone = await bench.phone(screen);
  await prepare?.(phone.page);
  await phone.page.goto(bench.origin);
  await phone.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
  await signIn(phone.page, member);
  await phone.page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
  return phone;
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
