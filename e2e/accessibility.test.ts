import type { Page } from 'playwright-core';

import {
  accessibilityProblems,
  framesDrawn,
  signIn,
  startWebApp,
  visit,
  type WebApp,
} from '@test/browser';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

/** Waits until the screen has settled: no busy dialog, and what its answers changed is drawn. */
async function settled(page: Page) {
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  await framesDrawn(page);
}

/**
 * Text colours the app's design fixes though the checker finds them too faint, by the screen
 * that draws them ('*': every screen): a text colour, or a text colour on its background. Only
 * these are let through, and only there.
 */
const FIXED_COLOURS: Record<string, readonly string[]> = {
  // The list footer's grey on the app background.
  '*': ['#888888 on #20197f'],
  // The unselected board's title, the header row and the rank numbers.
  'the rankings': ['#999999'],
  // The unselected label of the hall's bar.
  'the Course tab, articles': ['#999999'],
  'the Course tab, videos': ['#999999'],
  // The white title of the "注册" button before the agreement is ticked, the grey of the
  // unticked agreement, and the agreement link in the gradient's last colour.
  'the registration': ['#ffffff on #aaaaaa', '#666666', '#c030ff'],
};

/** Fails with every serious or critical finding on the screen, but for its fixed colours. */
async function expectAccessible(page: Page, name: string) {
  const fixed = [...(FIXED_COLOURS['*'] ?? []), ...(FIXED_COLOURS[name] ?? [])];
  const excused = (target: string) => {
    const found = / \((#[0-9a-f]{6}) on (#[0-9a-f]{6}), /i.exec(target.toLowerCase());
    return (
      found !== null && (fixed.includes(found[1]) || fixed.includes(`${found[1]} on ${found[2]}`))
    );
  };
  const problems = (await accessibilityProblems(page))
    .map((p) =>
      p.rule === 'color-contrast' ? { ...p, targets: p.targets.filter((t) => !excused(t)) } : p,
    )
    .filter((p) => p.targets.length > 0);
  const lines = problems.map(
    (p) => `  ${p.rule} (${p.impact}: ${p.help})\n${p.targets.map((t) => `    ${t}`).join('\n')}`,
  );
  expect(
    lines.length === 0 ? '' : `${name}: the accessibility checker found\n${lines.join('\n')}`,
  ).toBe('');
}

interface Visit {
  name: string;
  /** Brings the screen up on a signed-in page, starting from wherever the last case left it. */
  open: (page: Page) => Promise<void>;
}

const byTestId = (page: Page, id: string) => page.getByTestId(id).first().waitFor();

/** The element that has the keyboard focus, by its test id or else its accessible label. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
  });
}

/**
 * Presses Tab until the focus is on the element named `target`; answers every name the focus
 * passed on the way, in order. Fails when the focus comes round again without reaching it.
 */
async function tabTo(page: Page, target: string, limit = 80): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    passed.push(name);
    if (name === target) return passed;
  }
  throw new Error(`Tab never reached ${target}; it went through ${passed.join(', ')}`);
}

/** Whether the focused element draws a ring the eye can see. */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });
}

/** Every screen of a signed-in member, each checked as it shows its first answers. */
const SIGNED_IN: Visit[] = [
  { name: 'Home', open: (p) => visit(p, '/').then(() => byTestId(p, 'energy-field')) },
  {
    name: 'the notices',
    open: async (p) => {
      await p.getByRole('button', { name: '消息', exact: true }).click();
      await byTestId(p, 'text-row');
    },
  },
  {
    name: 'a text detail',
    open: async (p) => {
      await p.getByTestId('text-row').first().click();
      await byTestId(p, 'text-html');
    },
  },
  {
    name: 'the Course tab, articles',
    open: (p) => visit(p, '/Course').then(() => byTestId(p, 'news-list-WZ')),
  },
  {
    name: 'the Course tab, videos',
    open: async (p) => {
      await p.getByRole('tab', { name: '视频' }).click();
      await byTestId(p, 'video-row');
    },
  },
  {
    name: 'a video',
    open: async (p) => {
      await p.getByTestId('video-row').first().click();
      await byTestId(p, 'play-view');
    },
  },
  { name: 'the task hall', open: (p) => visit(p, '/TaskList').then(() => byTestId(p, 'task-row')) },
  {
    name: 'a code task',
    open: async (p) => {
      await p.getByText('关注公众号').click();
      await byTestId(p, 'task-code');
    },
  },
  { name: 'the rankings', open: (p) => visit(p, '/Rank').then(() => byTestId(p, 'rank-row')) },
  {
    name: 'the Wallet tab, DB',
    open: (p) => visit(p, '/Wallet?pageType=JZ').then(() => byTestId(p, 'db-total')),
  },
  {
    name: 'the Wallet tab, TB',
    open: async (p) => {
      await p.getByRole('tab', { name: '通宝' }).click();
      await byTestId(p, 'tb-total');
    },
  },
  {
    name: 'recharge',
    open: (p) => visit(p, '/Recharge').then(() => byTestId(p, 'recharge-confirm')),
  },
  {
    name: 'the recharge payment picker',
    open: async (p) => {
      await p.getByTestId('recharge-confirm').click();
      await byTestId(p, 'payment-picker');
    },
  },
  {
    name: 'the WeChat payment sheet',
    open: async (p) => {
      await p.getByTestId('pay-WX').click();
      await byTestId(p, 'sdk-sheet');
    },
  },
  {
    name: 'the recharge after a cancelled payment',
    open: async (p) => {
      await p.getByRole('button', { name: '取消' }).click();
      await p.getByTestId('sdk-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the recharge history',
    open: (p) => visit(p, '/RechargeList').then(() => byTestId(p, 'recharge-list')),
  },
  { name: 'the bill', open: (p) => visit(p, '/BalanceList').then(() => byTestId(p, 'bill-list')) },
  {
    name: 'the balance',
    open: (p) => visit(p, '/Balance').then(() => byTestId(p, 'balance-amount')),
  },
  {
    name: 'the exchange',
    open: (p) => visit(p, '/Exchange').then(() => byTestId(p, 'exchange-input')),
  },
  {
    name: 'the withdrawal',
    open: (p) => visit(p, '/CashWithdrawal').then(() => byTestId(p, 'withdrawal-input')),
  },
  {
    name: 'the bank cards',
    open: (p) => visit(p, '/MyCard').then(() => byTestId(p, 'add-bank-card')),
  },
  {
    name: 'adding a card',
    open: (p) => visit(p, '/AddBankcard').then(() => byTestId(p, 'card-number')),
  },
  {
    name: 'an operation result',
    // A result has no address of its own: a withdrawal without a bound card is refused onto it.
    open: async (p) => {
      await visit(p, '/CashWithdrawal');
      await p.getByTestId('withdrawal-input').fill('1');
      await p.getByTestId('withdrawal-submit').click();
      await byTestId(p, 'operation-result');
    },
  },
  {
    name: 'the mall',
    open: (p) => visit(p, '/ShoppingMall').then(() => byTestId(p, 'goods-card')),
  },
  {
    name: 'a goods detail',
    open: async (p) => {
      await p.getByTestId('goods-card').first().getByRole('link').click();
      await byTestId(p, 'goods-detail-buy');
    },
  },
  {
    name: 'the purchase',
    open: async (p) => {
      await p.getByRole('button', { name: '立即购买' }).click();
      await byTestId(p, 'pay-confirm');
    },
  },
  { name: 'my goods', open: (p) => visit(p, '/MyGoods').then(() => byTestId(p, 'my-goods-list')) },
  { name: 'the Me tab', open: (p) => visit(p, '/Me').then(() => byTestId(p, 'me-nickname')) },
  { name: 'the settings', open: (p) => visit(p, '/Setting').then(() => byTestId(p, 'sign-out')) },
  {
    name: 'the nickname',
    open: (p) => visit(p, '/ChangeNickname').then(() => byTestId(p, 'nickname-input')),
  },
  {
    name: 'the avatar',
    open: (p) => visit(p, '/SetAvatar').then(() => byTestId(p, 'avatar-album')),
  },
  {
    name: 'the invitation code',
    open: (p) => visit(p, '/MyCode').then(() => byTestId(p, 'code-qr')),
  },
  {
    name: 'the share sheet',
    open: async (p) => {
      await p.getByRole('button', { name: '分享', exact: true }).click();
      await byTestId(p, 'share-sheet');
    },
  },
  {
    name: 'my invitations',
    open: (p) => visit(p, '/MyInvitation').then(() => byTestId(p, 'invitation-list')),
  },
  {
    name: 'the community',
    open: (p) => visit(p, '/CloudCommunity').then(() => byTestId(p, 'community-banner')),
  },
];

/** The screens before signing in, each reached from the one before. */
const SIGNED_OUT: Visit[] = [
  {
    name: 'the login',
    open: async (p) => {
      await p.goto(app.origin);
      await byTestId(p, 'login-submit');
    },
  },
  {
    name: 'the login by code',
    open: async (p) => {
      await p.getByRole('tab', { name: '手机号登录' }).click();
      await byTestId(p, 'login-code');
    },
  },
  {
    name: 'the registration',
    open: async (p) => {
      await p.getByRole('link', { name: '注册' }).click();
      await byTestId(p, 'register-submit');
    },
  },
  {
    name: 'a document',
    open: async (p) => {
      await p.getByRole('link', { name: '《用户服务协议》' }).click();
      await byTestId(p, 'document-web');
    },
  },
  {
    name: 'the password recovery',
    open: async (p) => {
      await visit(p, '/Login');
      await p.getByRole('link', { name: '忘记密码?' }).click();
      await byTestId(p, 'password-submit');
    },
  },
];

describe('every screen passes the accessibility checker', () => {
  describe('signed out', () => {
    let page: Page;
    beforeAll(async () => {
      page = (await app.newPhone()).page;
    });

    it.each(SIGNED_OUT)('$name', async ({ name, open }) => {
      await open(page);
      await settled(page);
      await expectAccessible(page, name);
    });
  });

  describe('signed in', () => {
    let page: Page;
    beforeAll(async () => {
      page = (await app.newPhone()).page;
      await signIn(app, { page });
    });

    it.each(SIGNED_IN)('$name', async ({ name, open }) => {
      await open(page);
      await settled(page);
      await expectAccessible(page, name);
    });
  });

  describe('with the keyboard only', () => {
    it('signs in: Tab reaches the fields and the button in reading order, Enter submits', async () => {
      const { page } = await app.newPhone();
      const who = await app.sandbox.createMember();
      await page.goto(app.origin);
      await byTestId(page, 'login-submit');
      const toMobile = await tabTo(page, 'login-mobile');
      expect(await focusRingShown(page)).toBe(true);
      await page.keyboard.type(who.mobile);
      const toPassword = await tabTo(page, 'login-password');
      await page.keyboard.type(who.password);
      const toSubmit = await tabTo(page, 'login-submit');
      // The fields come after the two ways of signing in and before the button.
      expect(toMobile.slice(-3)).toEqual(['login-mode-0', 'login-mode-1', 'login-mobile']);
      expect(toPassword).toEqual(['login-password']);
      expect(toSubmit).toEqual(['login-password-toggle', 'login-submit']);
      expect(await focusRingShown(page)).toBe(true);
      await page.keyboard.press('Enter');
      await byTestId(page, 'home-screen');
    });

    it('the password field submits with Enter; Space shows the password through its eye', async () => {
      const { page } = await app.newPhone();
      const who = await app.sandbox.createMember();
      await page.goto(app.origin);
      await byTestId(page, 'login-submit');
      await tabTo(page, 'login-mobile');
      await page.keyboard.type(who.mobile);
      await tabTo(page, 'login-password');
      await page.keyboard.type(who.password);
      await tabTo(page, 'login-password-toggle');
      await page.keyboard.press(' ');
      await page.getByRole('button', { name: '隐藏密码' }).waitFor();
      expect(await page.getByTestId('login-password').getAttribute('type')).not.toBe('password');
      await page.getByTestId('login-password').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'home-screen');
    });

    it('Tab on Home reaches every bubble, then the tabs, which open with Enter', async () => {
      const { page } = await app.newPhone();
      await signIn(app, { page });
      await page.locator('[data-testid^="energy-bubble-"]').first().waitFor();
      const bubbles = await page
        .locator('[data-testid^="energy-bubble-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
      const passed = await tabTo(page, '钱包');
      for (const bubble of bubbles) expect(passed).toContain(bubble);
      // The bubbles come before the tab bar, and the tabs in their order.
      const lastBubble = Math.max(...bubbles.map((b) => passed.indexOf(b)));
      expect(lastBubble).toBeLessThan(passed.indexOf('首页'));
      expect(passed.slice(-3)).toEqual(['首页', '夺宝厅', '钱包']);
      expect(await focusRingShown(page)).toBe(true);
      await page.keyboard.press('Enter');
      await byTestId(page, 'db-total');
    });
  });
});
