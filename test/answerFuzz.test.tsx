// Every server operation, on each screen that asks for it, answered with each malformed case of
// test/answerFuzz.ts: nothing may crash, hang behind the busy dialog, leave the screen unusable,
// or show a missing value or an exponent.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, type GoodsRecord, type TaskRow } from '@/api/catalogue';
import { ENDPOINTS, type OperationName } from '@/api/endpoints';
import { AUTH_EXPIRED_TEXT, NETWORK_FAILURE_TEXT } from '@/api/errors';
import { getToken } from '@/core/session';
import { ImagePicker } from '@/platform/imagePicker';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { Navigation } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import type { SceneParams } from '@/shell/sceneTypes';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import {
  ANSWER_CASES,
  BROKEN_TEXT,
  installAnswerFuzz,
  shownTexts,
  TRANSPORT_CASES,
  type AnswerCase,
  type AnswerFuzz,
} from '@test/answerFuzz';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

// The pad's screen capture and the phone's file reading cannot run here; the capture answers a
// PNG held in memory, which the browser's reader reads.
const mockSignature = { file: '' };
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => mockSignature.file),
}));
jest.mock('@/platform/nativePart/readAsBase64', () =>
  jest.requireActual('@/platform/nativePart/readAsBase64.web'),
);

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const PICTURE = `data:image/png;base64,${PNG}`;
const MOBILE = '13912345678';
const PASSWORD = 'abc12345';
const CARD = { name: '张三', account: '6222021234567890123', idno: '11010519491231002X' };

/** Longest wait for a state: generous, since a loaded machine runs the sandbox slowly. */
const WAIT_MS = 8000;
/** Waits look often: most states arrive within a few milliseconds. */
const WAITING = { timeout: WAIT_MS, interval: 5 };

let fuzz: AnswerFuzz;
let member: Member;
let codeTask: TaskRow;
let goods: GoodsRecord;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const find = (testID: string) => screen.findByTestId(testID, {}, WAITING);
function open<K extends StackSceneKey>(scene: K, inputs?: SceneParams[K]) {
  act(() => (Navigation.open as (k: K, i?: SceneParams[K]) => void)(scene, inputs));
}
const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));
const idle = () => waitFor(() => expect(ProgressDialog.customKey).toBeUndefined(), WAITING);

function fillCard() {
  type('card-username', CARD.name);
  type('card-number', CARD.account);
  type('card-idno', CARD.idno);
  type('card-mobile', MOBILE);
}

async function bindCardBySandbox() {
  const card = await sandbox.get<unknown>('/bindbank/getBank', member.token);
  if (card.data) return;
  const body = { ...CARD, mobile: MOBILE, type: '00' };
  const check = await sandbox.post<{ thpinfo: string }>('/bindbank/agreeapply', body, member.token);
  const smscode = await sandbox.lastSms(MOBILE, 5);
  await sandbox.post('/bindbank', { ...body, thpinfo: check.data.thpinfo, smscode }, member.token);
}

/** Draws a stroke on the signature pad and saves it, as the member does. */
async function sign() {
  const touch = (x: number, y: number, t: number) => ({
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, identifier: 0, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: t,
        },
      ],
    },
  });
  fireEvent.press(screen.getByText('手签协议'));
  const canvas = await find('signature-canvas');
  fireEvent(canvas, 'responderGrant', touch(10, 10, 1));
  fireEvent(canvas, 'responderMove', touch(60, 30, 2));
  fireEvent(canvas, 'responderRelease', touch(60, 30, 3));
  press('signature-save');
  await find('sign-preview');
}

/** A payment or authorisation sheet of the stand-in SDKs, answered. */
async function answerSheet(confirmed: boolean) {
  await waitFor(() => expect(SdkSheet.current()).not.toBeNull(), WAITING);
  act(() => SdkSheet.answer(SdkSheet.current()!.id, confirmed));
}

interface FuzzRow {
  op: OperationName;
  screen: string;
  /**
   * action: the member waits for it, so a transport failure is told in a toast; load: what the
   * screen loads by itself (background loads fail silently).
   */
  kind: 'action' | 'load';
  /** A tab's load runs when the tabs mount: the app is rendered afresh for each case. */
  tab?: string;
  /**
   * The toast a transport failure of an action shows: the request layer's text unless the screen
   * names its own; null where the screen shows nothing.
   */
  failure?: string | null;
  /** Sandbox state the row needs before each case. */
  prepare?: () => Promise<void>;
  /** Opens the screen and brings it to the call; the operation's answer is already scripted. */
  go: () => Promise<void> | void;
}

const load = (op: OperationName, scene: StackSceneKey, inputs?: object): FuzzRow => ({
  op,
  screen: scene,
  kind: 'load',
  go: () => open(scene, inputs as never),
});

const tabLoad = (op: OperationName, label: string, screenID: string): FuzzRow => ({
  op,
  screen: `${label} tab`,
  kind: 'load',
  tab: label,
  go: async () => {
    tab(label);
    await find(screenID);
  },
});

const recharge = (method: 'WX' | 'ZFB' | 'YE'): FuzzRow => ({
  op: 'rechargeJiaoZi',
  screen: `Recharge by ${method}`,
  kind: 'action',
  go: async () => {
    open('Recharge');
    await idle();
    press('recharge-confirm');
    press(`pay-${method}`);
  },
});

const ROWS: FuzzRow[] = [
  // Account
  {
    op: 'sendVerifyCode',
    screen: 'Register',
    kind: 'action',
    go: () => {
      open('Register');
      type('register-mobile', MOBILE);
      press('register-captcha-send');
    },
  },
  {
    op: 'sendVerifyCode',
    screen: 'Login by code',
    kind: 'action',
    go: () => {
      open('Login');
      press('login-mode-1');
      type('login-mobile', MOBILE);
      press('login-code-send');
    },
  },
  {
    op: 'sendVerifyCode',
    screen: 'ChangeOFPassword (forgotten)',
    kind: 'action',
    go: () => {
      open('ChangeOFPassword', { pageType: 'FORGET' });
      type('password-mobile', MOBILE);
      press('password-captcha-send');
    },
  },
  {
    op: 'updateSendCaptcha',
    screen: 'ChangeOFPassword (change)',
    kind: 'action',
    go: () => {
      open('ChangeOFPassword', { pageType: 'CHANGE', mobile: member.mobile });
      press('password-captcha-send');
    },
  },
  {
    op: 'register',
    screen: 'Register',
    kind: 'action',
    go: () => {
      open('Register');
      type('register-mobile', MOBILE);
      type('register-captcha', '123456');
      type('register-password', PASSWORD);
      type('register-repassword', PASSWORD);
      press('register-agree');
      press('register-submit');
    },
  },
  {
    op: 'login',
    screen: 'Login',
    kind: 'action',
    go: () => {
      open('Login');
      type('login-mobile', member.mobile);
      type('login-password', member.password);
      press('login-submit');
    },
  },
  {
    op: 'getUserData',
    screen: 'Login',
    kind: 'action',
    go: () => {
      open('Login');
      type('login-mobile', member.mobile);
      type('login-password', member.password);
      press('login-submit');
    },
  },
  {
    op: 'updatePassword',
    screen: 'ChangeOFPassword (change)',
    kind: 'action',
    go: () => {
      open('ChangeOFPassword', { pageType: 'CHANGE', mobile: member.mobile });
      type('password-captcha', '123456');
      type('password-new', PASSWORD);
      type('password-again', PASSWORD);
      press('password-submit');
    },
  },
  {
    op: 'forgetPassword',
    screen: 'ChangeOFPassword (forgotten)',
    kind: 'action',
    go: () => {
      open('ChangeOFPassword', { pageType: 'FORGET' });
      type('password-mobile', MOBILE);
      type('password-captcha', '123456');
      type('password-new', PASSWORD);
      type('password-again', PASSWORD);
      press('password-submit');
    },
  },
  {
    op: 'uploadAvatar',
    screen: 'SetAvatar',
    kind: 'action',
    go: async () => {
      jest
        .spyOn(ImagePicker, 'pickFromAlbum')
        .mockResolvedValue({ uri: PICTURE, mimeType: 'image/png', base64: PNG });
      open('SetAvatar');
      press('avatar-album');
    },
  },
  {
    op: 'chagneNickName',
    screen: 'ChangeNickname',
    kind: 'action',
    go: () => {
      open('ChangeNickname');
      type('nickname-input', '新的昵称');
      press('nickname-save');
    },
  },
  {
    op: 'getVersion',
    screen: 'Setting',
    kind: 'action',
    failure: null,
    go: () => {
      open('Setting');
      press('setting-version');
    },
  },
  { ...tabLoad('getVersion', '首页', 'home-screen'), screen: 'Home (version check)' },

  // Bindings
  {
    op: 'openAli',
    screen: 'Me tab',
    kind: 'action',
    failure: null,
    tab: '我的',
    go: async () => {
      tab('我的');
      press('me-row-alipay');
    },
  },
  {
    op: 'bindApli',
    screen: 'Me tab',
    kind: 'action',
    tab: '我的',
    // Each case binds afresh: a member whose Alipay is bound has nothing to tap.
    prepare: async () => {
      member = await sandbox.createMember();
    },
    go: async () => {
      tab('我的');
      press('me-row-alipay');
      await answerSheet(true);
    },
  },
  load('getBankCard', 'MyCard'),
  {
    op: 'deleteCard',
    screen: 'MyCard',
    kind: 'action',
    prepare: bindCardBySandbox,
    go: async () => {
      open('MyCard');
      await find('bank-card-delete');
      press('bank-card-delete');
    },
  },
  {
    op: 'checkBankId',
    screen: 'AddBankcard',
    kind: 'action',
    failure: '请检查卡片信息完全正确后提交。',
    go: async () => {
      open('AddBankcard');
      await idle();
      fillCard();
      press('card-code-send');
    },
  },
  {
    op: 'bindBackCard',
    screen: 'AddBankcard',
    kind: 'action',
    go: async () => {
      open('AddBankcard');
      await idle();
      fillCard();
      type('card-code', '123456');
      press('card-next');
    },
  },

  // Earnings, home and tasks
  tabLoad('getHomeList', '首页', 'energy-field'),
  {
    op: 'incomeYB',
    screen: 'Home energy field',
    kind: 'load',
    tab: '首页',
    go: async () => {
      const bubble = await screen.findAllByTestId(/^energy-bubble-/, {}, WAITING);
      fireEvent.press(bubble[0]);
    },
  },
  load('getUserEarn', 'Balance'),
  {
    op: 'saveUserEarn',
    screen: 'Balance',
    kind: 'action',
    go: async () => {
      open('Balance');
      await idle();
      press('balance-collect');
    },
  },
  load('inviterecordList', 'Rank'),
  {
    op: 'earningsrecordList',
    screen: 'Rank',
    kind: 'load',
    go: async () => {
      open('Rank');
      press('rank-board-earnings');
    },
  },
  load('getTaskPage', 'TaskList'),
  {
    op: 'taskGetTb',
    screen: 'TaskDetail',
    kind: 'action',
    go: () => {
      open('TaskDetail', { data: codeTask });
      type('task-code', 'ABC123');
      press('task-submit');
    },
  },
  {
    op: 'getTBWithCourse',
    screen: 'TextDetail',
    kind: 'load',
    // Without a reading time the stay is reported at once.
    go: () =>
      open('TextDetail', {
        itemData: { id: 101, classify: 'WZ', title: '禾悦坊入门', content: '<p>正文</p>' },
      }),
  },
  load('getShareTb', 'MyCode'),

  // Content
  tabLoad('newsList', '夺宝厅', 'course-screen'),
  { ...tabLoad('getNotiList', '首页', 'home-screen'), screen: 'Home notice strip' },
  load('getNotiList', 'NotiView'),
  load('getcommunityTotal', 'CloudCommunity'),
  load('getMyInvitercordList', 'MyInvitation'),

  // Wallet
  load('getWalletHistory', 'MoneyBag', { pageType: 'JZ', isShowB: true }),
  load('getTbHistory', 'MoneyBag', { pageType: 'TB', isShowB: true }),
  { ...tabLoad('getWalletHistory', '钱包', 'wallet-screen'), screen: 'Wallet tab' },
  load('getRechargeBase', 'Recharge'),
  recharge('YE'),
  recharge('WX'),
  recharge('ZFB'),
  {
    op: 'rechargeJiaoZi',
    screen: 'Exchange',
    kind: 'action',
    go: async () => {
      open('Exchange');
      await idle();
      type('exchange-input', '1.5');
      press('exchange-submit');
    },
  },
  {
    op: 'getDBBlanace',
    screen: 'Recharge by WX (paid)',
    kind: 'load',
    go: async () => {
      open('Recharge');
      await idle();
      press('recharge-confirm');
      press('pay-WX');
      await answerSheet(true);
    },
  },
  load('getRechargeJiaoZi', 'RechargeList'),
  load('getRechargeRation', 'Exchange'),
  load('getRechargeRation', 'Recharge'),
  load('getBlanaceHistory', 'BalanceList'),
  {
    op: 'withdrawDeposit',
    screen: 'CashWithdrawal',
    kind: 'action',
    // Its failures are told on the operation result screen.
    failure: null,
    go: async () => {
      open('CashWithdrawal');
      await idle();
      type('withdrawal-input', '10');
      press('withdrawal-submit');
    },
  },

  // Mall
  load('getGoodsList', 'ShoppingMall'),
  {
    ...load('getGoodsDetail', 'GoodsDetail'),
    go: () => open('GoodsDetail', { goodsId: goods.id }),
  },
  ...(['uploadSign', 'payGoods'] as const).map((op): FuzzRow => ({
    op,
    screen: 'PayView',
    kind: 'action',
    failure: op === 'uploadSign' ? '签名上传失败' : undefined,
    go: async () => {
      open('PayView', { itemData: goods });
      type('pay-count', '1');
      await sign();
      fireEvent.press(screen.getByText('确认购买'));
    },
  })),
  load('myGoods', 'MyGoods'),
];

/** Failures that reach no screen code: React's reports and promises nobody awaited. */
const escaped: string[] = [];
const onUnhandled = (reason: unknown) => escaped.push(`unhandled rejection: ${String(reason)}`);

beforeAll(async () => {
  fuzz = installAnswerFuzz();
  process.on('unhandledRejection', onUnhandled);
  await sandbox.signIn(await sandbox.createMember());
  const tasks = (await Api.getTaskPage(0)).data ?? [];
  codeTask = tasks[1];
  const list = (await Api.getGoodsList(0)).data ?? [];
  goods = list.find((g) => Number(g.stock) > 0) ?? list[0];
});

afterAll(() => {
  fuzz.uninstall();
  process.off('unhandledRejection', onUnhandled);
});

beforeEach(async () => {
  mockSignature.file = PICTURE;
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
  escaped.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // React's note about updates outside act() is about the test's timing, not the app.
    if (String(args[0]).includes('not wrapped in act')) return;
    escaped.push(`console.error: ${args.map(String).join(' ')}`.slice(0, 400));
  });
});

afterEach(() => {
  const sheet = SdkSheet.current();
  if (sheet) act(() => SdkSheet.answer(sheet.id, false));
  fuzz.clear();
  jest.restoreAllMocks();
});

/** Lets what the answer started run to its end (or to a stand-in payment sheet, which waits). */
async function settle() {
  await waitFor(
    () => expect(ProgressDialog.customKey === undefined || SdkSheet.current() !== null).toBe(true),
    WAITING,
  );
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

function problemsOnScreen(row: FuzzRow, answer: AnswerCase): string[] {
  const problems = [...escaped];
  if (screen.queryByText('页面出错了', { includeHiddenElements: true })) {
    problems.push('the error screen is shown');
  }
  if (ProgressDialog.customKey !== undefined) problems.push('the busy dialog stays');
  const broken = shownTexts(screen.toJSON()).filter((t) => BROKEN_TEXT.test(t));
  if (broken.length) problems.push(`shown: ${broken.slice(0, 3).join(' | ')}`);
  if (row.kind === 'action' && row.failure !== null && TRANSPORT_CASES.includes(answer)) {
    const toast = Toast.current();
    const layerText =
      answer === 'a time-out' || answer === 'a dropped connection' ? NETWORK_FAILURE_TEXT : toast;
    const expected = row.failure ?? layerText;
    if (!toast || toast !== expected) problems.push(`toast "${toast}" instead of "${expected}"`);
  }
  if (answer === 'code 401') {
    if (Navigation.currentKey() !== 'Login') problems.push('401 did not lead to the login screen');
    if (Toast.current() !== AUTH_EXPIRED_TEXT) problems.push(`401 toast "${Toast.current()}"`);
  }
  return problems;
}

/** The screen answers the member still: back leaves a pushed screen, a tab switches away. */
async function stillUsable(row: FuzzRow): Promise<string[]> {
  if (Navigation.currentKey() === 'Login') return [];
  const before = Navigation.currentKey();
  // A screen that closed itself after its answer leaves the member on a tab.
  if (before.startsWith('_')) {
    tab(before === '_Me' ? '首页' : '我的');
  } else {
    const back = screen.queryAllByTestId('nav-back');
    if (!back.length) return [`no back button on ${before}`];
    fireEvent.press(back[back.length - 1]);
  }
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return Navigation.currentKey() === before ? [`${before} did not let the member leave`] : [];
}

async function runCase(row: FuzzRow, answer: AnswerCase): Promise<string[]> {
  await row.prepare?.();
  // The member's record as the server holds it: an earlier action may have changed the copy.
  if (row.kind === 'action' || getToken() !== member.token) await sandbox.signIn(member);
  const before = fuzz.answered(row.op);
  fuzz.script(row.op, answer);
  if (row.tab) {
    screen.unmount();
    renderApp();
  } else {
    const key = Navigation.currentKey();
    if (key === 'Login' || key === '') act(() => Navigation.reset('Main'));
    else if (!key.startsWith('_')) act(() => Navigation.backTo('Main'));
  }
  Toast.hide();
  escaped.length = 0;
  try {
    await row.go();
    await waitFor(() => expect(fuzz.answered(row.op)).toBeGreaterThan(before), WAITING);
  } catch (error) {
    fuzz.clear();
    return [`never asked: ${String(error).split('\n')[0]}`];
  }
  await settle().catch(() => undefined);
  fuzz.clear();
  // A payment or authorisation handed to the stand-in SDK waits there: the member cancels it.
  const sheet = SdkSheet.current();
  if (sheet) {
    act(() => SdkSheet.answer(sheet.id, false));
    await settle().catch(() => undefined);
  }
  const problems = problemsOnScreen(row, answer);
  problems.push(...(await stillUsable(row)));
  return problems;
}

describe('every operation answered badly', () => {
  it('has a row for every operation of the catalogue', () => {
    const covered = new Set(ROWS.map((r) => r.op));
    expect(Object.keys(ENDPOINTS).filter((op) => !covered.has(op as OperationName))).toEqual([]);
  });

  it.each(ROWS.map((row) => [`${row.op} on ${row.screen}`, row] as const))(
    '%s',
    async (_name, row) => {
      renderApp();
      const found: Record<string, string[]> = {};
      for (const answer of ANSWER_CASES) {
        const problems = await runCase(row, answer);
        if (problems.length) found[answer] = problems;
      }
      expect(found).toEqual({});
    },
    180000,
  );
});
