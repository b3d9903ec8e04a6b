// One member's whole journey through the web build, from the invitation link to signing out.
// After every step the figures on screen are compared with what the sandbox holds.
import type { Locator, Page } from 'playwright-core';

import { drawSignature, startWebApp, type WebApp } from '@test/browser';

// A 2 x 2 PNG, small enough to write out.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4z8DwH4QZYAwAR8oH+WdZbrcAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The part of the userInfo answer that the journey reads. jiaoZi and jiaLanTong are whole
 * hundredths of DB and TB, while amount is whole hundred-thousandths of a yuan, so 100 stands for
 * 1 DB but for only 0.001 yuan. The two scales must not be mixed.
 */
interface Holdings {
  jiaoZi: number;
  jiaLanTong: number;
  amount: number;
  invitationCode: string;
  fatherInvitationCode: string;
  headUrl: string;
  nickName: string;
}

/**
 * The fields are optional because one type serves both boards: count is read from the invitation
 * ranking, sumAmount from the earnings ranking.
 */
interface RankRow {
  nickName?: string;
  username?: string;
  count?: number;
  sumAmount?: number;
}

/**
 * Puts a comma wherever the digits that follow, up to the end, make whole groups of three: 1234567
 * gives 1,234,567. The \B keeps a comma from landing in front of the first digit, as it otherwise
 * would with 123456.
 */
const group = (whole: number) => String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** DB or TB hundredths as the header and the wallet write them: five decimals. */
function five(hundredths: number): string {
  // Expects a whole number that is not negative. 123450 splits into 1234 and 50 and gives
  // 1,234.50000. The padding matters below ten hundredths: 5 has to give 0.05000, where the bare
  // remainder would read 0.5000.
  return `${group(Math.floor(hundredths / 100))}.${String(hundredths % 100).padStart(2, '0')}000`;
}

/** Hundred-thousandths of a yuan as the balance is written: no trailing zeros. */
function yuan(amount: number): string {
  // Padding has to come before the zeros are stripped, or 5 would read as .5 instead of .00005.
  // 30123450 splits into 301 and 23450 and gives ￥301.2345; 30000000 leaves no decimals, so the
  // point goes too and ￥300 remains.
  const decimals = String(amount % 100000)
    .padStart(5, '0')
    .replace(/0+$/, '');
  return `￥${group(Math.floor(amount / 100000))}${decimals ? `.${decimals}` : ''}`;
}

/**
 * Runs one step of the journey; a failure names the step. The stack is kept, so the line that
 * failed inside the step is still shown.
 */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // Anything can be thrown, so a value that is no Error is turned into one first; the lines
    // below need its message and stack.
    const cause = e instanceof Error ? e : new Error(String(e));
    const wrapped = new Error(`step "${name}": ${cause.message}`);
    // A stack normally opens with the message itself, which may run over several lines. Only the
    // frame lines are kept, so the message is not printed twice.
    const frames = (cause.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l));
    wrapped.stack = [wrapped.message, ...frames].join('\n');
    throw wrapped;
  }
}

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  // When startWebApp fails, app is still unset; the optional call keeps a second error from
  // following the first.
  await app?.close();
});

/** The element of that test id on the screen shown (screens below stay in the page, hidden). */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Waits until no progress dialog is in the page. It returns at once when there is none, so it
 * belongs after the action that raises the dialog.
 */
const idle = (page: Page) => page.getByTestId('progress-dialog').waitFor({ state: 'detached' });

async function openTab(page: Page, name: '首页' | '夺宝厅' | '钱包' | '我的') {
  // Hidden screens stay in the page, so without the filter a tab found twice would make Playwright
  // refuse the click as ambiguous.
  await page.getByRole('tab', { name }).filter({ visible: true }).click();
}

/** Waits until the element shows the text; says what it shows instead when it never does. */
async function shows(where: Locator, expected: string, what: string) {
  try {
    // Attached is enough: the text has to be in the page, not in view. Five seconds leaves a
    // screen time to fetch new figures, yet is shorter than the page's own limit, so a wrong
    // figure is reported soon.
    await where.getByText(expected, { exact: true }).waitFor({ state: 'attached', timeout: 5000 });
  } catch {
    // The element is read only to explain the failure. An error in reading it, such as the element
    // being absent, becomes (nothing) and does not replace the real message.
    const actual = await where
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => '(nothing)');
    throw new Error(`${what} shows "${actual}" where the sandbox holds "${expected}"`);
  }
}

/** Ids of the bubbles now on the energy field. */
async function bubbleIds(page: Page): Promise<number[]> {
  // Reads the page as it is at this moment, without waiting, and gives an empty list for an empty
  // field, so a caller has to wait for a bubble first. The ids come in document order.
  return page.$$eval('[data-testid^="energy-bubble-"]', (nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('energy-bubble-', ''))),
  );
}

/** Taps one bubble, waits for the server to take it and for the bubble to go. */
async function collect(page: Page, id: number): Promise<void> {
  // The wait is set up before the tap, since an answer that arrived before anyone listened would
  // be missed. It matches by address and not by bubble, so two collections must not run at the
  // same time.
  const answer = page.waitForResponse((r) =>
    r.url().includes('/earningsrecord/earningsrecord/income'),
  );
  // force skips Playwright's checks before a click, among them the one that the element has
  // stopped moving.
  await page.getByTestId(`energy-bubble-${id}`).click({ force: true });
  const body = (await (await answer).json()) as { code: number; msg: string };
  // A refusal comes inside a JSON answer, as a code other than 0. Failing here gives the server's
  // own reason instead of a time-out on a bubble that never goes.
  if (body.code !== 0) throw new Error(`bubble ${id} was refused: ${body.msg}`);
  await page.getByTestId(`energy-bubble-${id}`).waitFor({ state: 'detached' });
}

/** Waits for a bubble that was not on the field before, and answers its id. */
async function newBubble(page: Page, known: number[]): Promise<number> {
  // The function runs inside the page and is repeated until it gives something truthy, so known
  // has to be handed over as an argument. With 4 and 5 known and bubbles 5 and 6 on the field it
  // answers 6; with only 5 there, find gives undefined and the wait goes on until the page's time
  // limit.
  const handle = await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="energy-bubble-"]')]
        .map((n) => Number(n.getAttribute('data-testid')!.slice('energy-bubble-'.length)))
        .find((id) => !ids.includes(id)),
    known,
  );
  return Number(await handle.jsonValue());
}

describe('one member in a browser', () => {
  // The steps are one chain and cannot be run alone: registering creates the member, signing in
  // sets the token that later checks use, and the granted balance pays for the recharge and the
  // withdrawal. The nickname set near the end is the one the rankings look for.
  it('registers with a friend’s code and goes through every part of the app', async () => {
    const { page, sandbox } = app;
    // Short enough that a stuck step reports itself before the test's own time runs out.
    page.setDefaultTimeout(15000);
    // Eleven digits: 15 and the last nine of the clock in milliseconds, so 1234567890123 gives
    // 15567890123. Runs get different numbers, as this part of the clock repeats only after about
    // eleven and a half days.
    const mobile = `15${String(Date.now()).slice(-9)}`;
    const password = 'pass1234';
    let token = '';
    // The default is worked out at each call, so checks after the sign-in step use the token it
    // stored. Until then a caller has to pass one, as the inviter's checks do.
    const holdings = async (as = token) =>
      (await sandbox.post<Holdings>('/mobile/user/userInfo', undefined, as)).data;
    const board = async (path: string, as = token) =>
      (await sandbox.get<RankRow[]>(path, as)).data[0];
    /** Every bubble collected so far, so a new one can be told apart. */
    const seen: number[] = [];

    /** The Home header, the wallet and the Me tab show exactly what the sandbox holds. */
    async function figuresAgree() {
      // The sandbox is read once, before the three tabs are visited, so nothing may move
      // meanwhile. A step has to be back on a screen with the tab bar before it calls this, and it
      // ends on the Me tab, so the next step opens the tab it needs.
      const held = await holdings();
      await openTab(page, '首页');
      await shows(page.getByTestId('home-db'), `多贝 ${five(held.jiaoZi)}`, 'the Home DB pill');
      await shows(page.getByTestId('home-tb'), `通宝 ${five(held.jiaLanTong)}`, 'the Home TB pill');
      await openTab(page, '钱包');
      await shows(page.getByTestId('db-total'), five(held.jiaoZi), 'the wallet DB total');
      await shows(page.getByTestId('tb-total'), five(held.jiaLanTong), 'the wallet TB total');
      await openTab(page, '我的');
      await shows(page.getByTestId('me-row-balance'), yuan(held.amount), 'the Me balance row');
    }

    const inviter = await sandbox.createMember();
    const { invitationCode } = await holdings(inviter.token);
    const inviterPath = '/inviterecord/selectList?page=0&limit=20';
    // Taken before the registration, so that the first step can demand a rise of exactly one.
    const invitedBefore = Number((await board(inviterPath, inviter.token)).count);

    await step('register from the invitation link', async () => {
      await page.goto(`${app.origin}/#/share?id=${invitationCode}`);
      await page.getByText('立即注册').click();
      await page.getByTestId('register-invitation').waitFor();
      expect(await page.getByTestId('register-invitation').inputValue()).toBe(invitationCode);
      await page.getByTestId('register-mobile').fill(mobile);
      // The code is looked up only after the send request has been answered; before that the
      // message might not exist yet.
      const sent = page.waitForResponse((r) => r.url().includes('/mobile/user/sendCaptcha'));
      await page.getByTestId('register-captcha-send').click();
      await sent;
      await page.getByTestId('register-captcha').fill(await sandbox.lastSms(mobile, 1));
      await page.getByTestId('register-password').fill(password);
      await page.getByTestId('register-repassword').fill(password);
      await page.getByTestId('register-agree').click();
      await page.getByTestId('register-submit').click();
      await page.getByText('注册成功！').waitFor();
      // Registering does not sign the member in: it ends on the login screen, where the next step
      // starts.
      await page.getByTestId('login-submit').waitFor();
      expect(Number((await board(inviterPath, inviter.token)).count)).toBe(invitedBefore + 1);
      // A new account holds nothing: the sandbox gives it a balance, waiting earnings and
      // bubbles, so that every money action below has something to move.
      const grant = { mobile, amount: 30000000, earnings: 123450, bubbles: 11 };
      // The amount is 300 yuan, which covers the 50 yuan recharge and the 100 yuan withdrawal
      // below. The earnings are 1.2345 yuan, the exact rise that the collecting step expects.
      expect((await sandbox.post('/sandbox/grant', grant)).code).toBe(0);
    });

    await step('sign in', async () => {
      await page.getByTestId('login-mobile').fill(mobile);
      await page.getByTestId('login-password').fill(password);
      const answer = page.waitForResponse((r) => r.url().includes('/mobile/user/login'));
      await page.getByTestId('login-submit').click();
      // Taken from the login answer the page itself receives, so the sandbox is asked about the
      // same member the screens show.
      token = ((await (await answer).json()) as { data: { token: string } }).data.token;
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('login-submit').waitFor({ state: 'detached' });
      // The code that the link filled in is now stored with the new member, so the invitation is
      // confirmed from this side as well as by the inviter's count.
      expect((await holdings()).fatherInvitationCode).toBe(invitationCode);
      await figuresAgree();
    });

    await step('collect a batch of bubbles', async () => {
      await openTab(page, '首页');
      // bubbleIds does not wait, so without this line it could find the field still empty.
      await page.locator('[data-testid^="energy-bubble-"]').first().waitFor();
      const batch = await bubbleIds(page);
      // The registration reward and the eleven granted ones, in the sandbox's order.
      const waiting = await sandbox.get<{ list: { id: number }[] }>(
        '/earningsrecord/earningsrecord/homeList',
        token,
      );
      expect(batch).toEqual(waiting.data.list.map((w) => w.id));
      expect(batch).toHaveLength(12);
      // One at a time, because collect cannot tell the answers of two bubbles apart.
      for (const id of batch) await collect(page, id);
      seen.push(...batch);
      await figuresAgree();
    });

    await step('do a code task and collect its bubble', async () => {
      await openTab(page, '首页');
      await page.getByTestId('home-card-TaskList').click();
      await page.getByText('做任务赢通宝').waitFor();
      await page.getByText('关注公众号').click();
      const details = await page.getByText(/本期验证码：/).textContent();
      // The code is cut out of the task's own text. If none is found an empty string is sent on,
      // and the step fails at the wait for the success message.
      const code = /本期验证码：(\w+)/.exec(details ?? '')?.[1] ?? '';
      await page.getByPlaceholder('请输入验证码').fill(code);
      await page.getByText('提交', { exact: true }).click();
      await page.getByText('任务完成，即将获得:9.00通宝').waitFor();
      await page.getByText('已完成').first().waitFor();
      await shown(page, 'nav-back').click();
      await page.getByTestId('home-screen').waitFor();
      const id = await newBubble(page, seen);
      await collect(page, id);
      seen.push(id);
      await figuresAgree();
    });

    await step('read an article until its award, and collect it', async () => {
      const before = (await holdings()).jiaLanTong;
      await openTab(page, '夺宝厅');
      await page.getByTestId('text-row').first().click();
      await page.getByText('详情').waitFor();
      // The newest article asks for 10 s of reading and awards 0.50 TB.
      await page.getByText('任务完成,稍后将获得0.50通宝').waitFor({ timeout: 20000 });
      await shown(page, 'nav-back').click();
      await openTab(page, '首页');
      const id = await newBubble(page, seen);
      await collect(page, id);
      seen.push(id);
      // 50 hundredths are the 0.50 TB announced. The holding is compared after the bubble is
      // collected, since the award arrives as a bubble.
      expect((await holdings()).jiaLanTong).toBe(before + 50);
      await figuresAgree();
    });

    await step('recharge 50 yuan of DB from the balance', async () => {
      const before = await holdings();
      await openTab(page, '钱包');
      await page.getByTestId('wallet-recharge').click();
      await page.getByTestId('recharge-option-50').click();
      await page.getByTestId('recharge-confirm').click();
      await page.getByTestId('pay-YE').click();
      await page.getByText('充值成功', { exact: true }).waitFor();
      // No tap is needed to leave: the recharge screen closes by itself after the payment, and the
      // tabs are used only once it is gone.
      await page.getByTestId('recharge-screen').waitFor({ state: 'detached' });
      const after = await holdings();
      // 50 yuan buy 50000 hundredths, that is 500.00 DB or 10 DB a yuan. The balance falls by 50
      // times 100000, on its own finer scale.
      expect(after.jiaoZi - before.jiaoZi).toBe(50000);
      expect(before.amount - after.amount).toBe(5000000);
      await figuresAgree();
    });

    await step('recharge 10 yuan of DB with simulated WeChat Pay', async () => {
      const before = await holdings();
      await openTab(page, '钱包');
      await page.getByTestId('wallet-recharge').click();
      await page.getByTestId('recharge-option-10').click();
      await page.getByTestId('recharge-confirm').click();
      await page.getByTestId('pay-WX').click();
      await page.getByTestId('sdk-sheet-confirm').click();
      await page.getByText('充值成功！').waitFor();
      await page.getByTestId('recharge-screen').waitFor({ state: 'detached' });
      const after = await holdings();
      expect(after.jiaoZi - before.jiaoZi).toBe(10000);
      // The simulated payment comes from outside the app, so the balance must stay as it was while
      // DB rises by 100.00.
      expect(after.amount).toBe(before.amount);
      await figuresAgree();
    });

    await step('buy goods with a hand-drawn signature', async () => {
      const before = await holdings();
      await openTab(page, '首页');
      await page.getByTestId('home-card-ShoppingMall').click();
      await shown(page, 'goods-card').click();
      await page.getByText('立即购买').click();
      // 1.5 units for 37.50 DB make 25.00 a unit. The line below still says one item, because it
      // counts kinds of goods and not the quantity.
      await shown(page, 'pay-count').fill('1.5');
      await page.getByText('共1件商品，合计：37.50多贝').waitFor();
      await page.getByText('手签协议').click();
      await drawSignature(page);
      await page.getByTestId('signature-save').click();
      // The preview shows that the saved signature has reached the order form before the purchase
      // is confirmed.
      await shown(page, 'sign-preview').waitFor();
      const ordered = page.waitForResponse((r) => r.url().includes('/gxbconsume/order'));
      await page.getByText('确认购买').click();
      const answer = (await (await ordered).json()) as {
        code: number;
        data: { JZ: number; ZXT: number };
      };
      expect(answer).toMatchObject({ code: 0, data: { JZ: 3750 } });
      await page.getByText('购买成功').waitFor();
      await page.getByText('继续逛逛').click();
      await shown(page, 'goods-list').waitFor();
      await shown(page, 'nav-back').click();
      await page.getByTestId('home-screen').waitFor();
      const after = await holdings();
      // The holdings are checked against the figures in the order's own answer, so what the server
      // reports and what it books have to agree, both for the DB charged and for the TB credited.
      expect(before.jiaoZi - after.jiaoZi).toBe(answer.data.JZ);
      expect(after.jiaLanTong - before.jiaLanTong).toBe(answer.data.ZXT);
      await figuresAgree();
    });

    await step('collect the earnings into the balance', async () => {
      const before = await holdings();
      await openTab(page, '我的');
      await page.getByTestId('me-row-balance').click();
      // The button reads 领取 only while earnings are known to be waiting, so a tap made before this
      // text could come too early.
      await page.getByTestId('balance-collect').getByText('领取').waitFor();
      await page.getByTestId('balance-collect').click();
      await page.getByText('收取成功').waitFor();
      await page.getByTestId('balance-collect').getByText('产生中...').waitFor();
      const after = await holdings();
      expect(after.amount - before.amount).toBe(123450);
      await shows(page.getByTestId('balance-amount'), yuan(after.amount), 'the balance screen');
      await shown(page, 'nav-back').click();
      await page.getByTestId('me-screen').waitFor();
      await figuresAgree();
    });

    await step('bind a card and withdraw 100 yuan to it', async () => {
      const before = await holdings();
      // Not the number the member registered with: the message has to be looked up under the
      // number typed into the card form.
      const cardMobile = '13912345678';
      await openTab(page, '我的');
      await page.getByTestId('me-row-MyCard').click();
      await page.getByTestId('add-bank-card').click();
      await page.getByTestId('card-username').fill('张三');
      await page.getByTestId('card-number').fill('6222021234567890123');
      await page.getByTestId('card-idno').fill('11010519491231002X');
      await page.getByTestId('card-mobile').fill(cardMobile);
      await page.getByTestId('card-code-send').click();
      await idle(page);
      await page.getByTestId('card-code').fill(await sandbox.lastSms(cardMobile, 5));
      await page.getByTestId('card-next').click();
      await page.getByText('成功添加银行卡').waitFor();
      await page.getByTestId('operation-result-button').click();
      // The screen shows only the last four digits, so the full number is compared in the
      // sandbox's answer below.
      await page.getByText('****   ****   ****   0123').waitFor();
      expect((await sandbox.get('/bindbank/getBank', token)).data).toMatchObject({
        account: '6222021234567890123',
      });

      await shown(page, 'nav-back').click();
      await page.getByTestId('me-row-balance').click();
      await idle(page);
      // The balance figure is itself the way into the withdrawal screen.
      await page.getByTestId('balance-amount').click();
      await page.getByTestId('withdrawal-input').fill('100');
      await page.getByTestId('withdrawal-submit').click();
      await page.getByText('提现申请成功').waitFor();
      const after = await holdings();
      // 100 yuan times 100000. The balance drops as soon as the request is accepted.
      expect(before.amount - after.amount).toBe(10000000);
      await page.getByTestId('operation-result-button').click();
      await shows(page.getByTestId('balance-amount'), yuan(after.amount), 'the balance screen');
      await shown(page, 'nav-back').click();
      await page.getByTestId('me-screen').waitFor();
      await figuresAgree();
    });

    await step('change the nickname and the avatar', async () => {
      await openTab(page, '我的');
      await page.getByTestId('me-nickname').click();
      await page.getByTestId('nickname-input').fill('旅途会员');
      await page.getByTestId('nickname-save').click();
      await page.getByText('修改成功！').waitFor();
      await page.getByTestId('me-nickname').getByText('旅途会员', { exact: true }).waitFor();

      await page.getByTestId('me-avatar').click();
      // The event has to be awaited before the tap that opens the chooser. The picture is then
      // handed over from memory, so no file on disk is needed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-album').click();
      await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG });
      await page.getByTestId('avatar-crop-confirm').click();
      await page.getByText('头像修改成功').waitFor();
      await page.getByTestId('me-screen').waitFor();
      const held = await holdings();
      expect(held).toMatchObject({ nickName: '旅途会员' });
      // Despite its name headUrl holds an id of 32 hex digits and no address; the picture's src
      // carries it as fileId.
      expect(held.headUrl).toMatch(/^[0-9a-f]{32}$/);
      const picture = page.locator('[data-testid="me-avatar-picture"] img');
      await picture.waitFor({ state: 'attached' });
      expect(await picture.getAttribute('src')).toContain(`fileId=${held.headUrl}`);
      await figuresAgree();
    });

    await step('check both rankings', async () => {
      await openTab(page, '我的');
      await page.getByTestId('me-row-Rank').click();
      await page.getByText('邀请数').waitFor();
      // The first row is the member's own place, as the sandbox answers it.
      const invite = await board('/inviterecord/selectList?page=0&limit=20');
      expect(invite.nickName).toBe('旅途会员');
      // A locator is looked up afresh at each use, so the same one serves both boards and finds
      // the first visible row of whichever is shown.
      const first = shown(page, 'rank-row');
      await first.getByText('旅途会员', { exact: true }).waitFor();
      await first.getByText(String(invite.count), { exact: true }).waitFor();

      const earningsAnswer = page.waitForResponse((r) => r.url().includes('/earningsrecord/page'));
      await page.getByText('收益排行榜').click();
      await page.getByText('收益总量').waitFor();
      await earningsAnswer;
      const earnings = await board('/earningsrecord/page');
      // The board shows a whole number, rounded: a sum of 123450 gives 1 and 250000 gives 3. A
      // missing sum counts as 0.
      const value = String(Math.round(Number(earnings.sumAmount ?? 0) / 100000));
      await first.getByText('旅途会员', { exact: true }).waitFor();
      await first.getByText(value, { exact: true }).waitFor();
      await shown(page, 'nav-back').click();
      await page.getByTestId('me-screen').waitFor();
      await figuresAgree();
    });

    await step('sign out', async () => {
      await openTab(page, '我的');
      await page.getByTestId('me-row-Setting').click();
      await page.getByTestId('sign-out').click();
      await page.getByTestId('login-submit').waitFor();
      // Whatever the case of its name, no stored key containing token may be left behind.
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k))),
      ).toEqual([]);
      // The reload drops what the page held in memory, so a session that survived in storage would
      // bring Home back here.
      await page.reload();
      await page.getByTestId('login-submit').waitFor();
      await page.getByTestId('home-screen').waitFor({ state: 'detached' });
    });
  }, 120000);
});
