// Start-up of the web build on a slowed-down phone: from navigation start to the login screen,
// and from pressing "登录" to the Home tab with its bubbles; plus the requests the sign-in made.
// Run: npx tsx bench/web-startup.ts [runs]
import { median, ms, runMain, signIn, startBench } from './web-common';

interface Marks {
  login?: number;
  pressed?: number;
  bubbles?: number;
}

declare global {
  interface Window {
    __benchMarks: Marks;
  }
}

// Runs in the page before the app (plain JavaScript, as the page gets it): notes when the
// login form and the first bubble appear and when the login button is pressed, on the page's
// own clock (0 = navigation start).
const WATCH_MARKS = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const look = () => {
    if (marks.login === undefined && document.querySelector('input[placeholder="请输入手机号"]')) {
      marks.login = performance.now();
    }
    if (marks.pressed !== undefined && marks.bubbles === undefined &&
        document.querySelector('[data-testid^="energy-bubble-"]')) {
      marks.bubbles = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  const press = (e) => {
    const t = e.target;
    if (marks.pressed === undefined && marks.login !== undefined && t && (t.textContent || '').includes('登录')) {
      marks.pressed = performance.now();
    }
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('click', press, true);
})();`;

runMain(async () => {
  const runs = Math.max(1, Number(process.argv[2]) || 5);
  const bench = await startBench();
  const toLogin: number[] = [];
  const toHome: number[] = [];
  let requests: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const member = await bench.sandbox.createMember();
      const { context, page } = await bench.phone();
      await page.addInitScript({ content: WATCH_MARKS });
      const seen: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/admin/'))
          seen.push(`${r.method()} ${url.pathname.slice('/admin'.length)}${url.search}`);
      });
      await page.goto(bench.origin);
      await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
      const before = seen.length;
      await signIn(page, member);
      await page.locator('[data-testid^="energy-bubble-"]').first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500); // requests that follow the first bubbles count too
      const marks = await page.evaluate(() => window.__benchMarks);
      toLogin.push(marks.login ?? NaN);
      toHome.push((marks.bubbles ?? NaN) - (marks.pressed ?? NaN));
      if (i === 0) requests = seen.slice(before);
      await context.close();
    }
  } finally {
    await bench.close();
  }
  console.log(
    `web start-up, CPU slowed 4x, 375 x 667 phone, ${runs} cold runs (median, then each)`,
  );
  console.log(
    `  navigation start -> login screen     ${ms(median(toLogin))}   [${toLogin.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  "登录" pressed -> Home with bubbles  ${ms(median(toHome))}   [${toHome.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log(`  requests from "登录" to 1.5 s after the bubbles (first run): ${requests.length}`);
  for (const [r, n] of counts) console.log(`    ${n} x ${r}`);
});
