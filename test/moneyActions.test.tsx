// Every action that moves money or places an order, on the real screens against the sandbox:
// two taps in one moment send one request, and a screen left while its request runs does
// nothing when the answer comes (the store keeps its record, no toast, no navigation, no
// payment sheet), nor sends it again when the member comes back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, type GoodsRecord, type TaskRow } from '@/api/catalogue';
import { Store } from '@/core/store';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { Navigation } from '@/shell/navigation';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { deferred } from '@test/deferred';
import { renderApp } from '@test/renderApp';
import { signAgreement } from '@test/signaturePad';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

// The signature pad's screen capture and the phone's file reading are native: the capture
// answers a PNG held in memory (as a browser's pad does), which the browser's reader reads.
const mockSaved = { file: '' };
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => mockSaved.file) }));
jest.mock('@/platform/nativePart/readAsBase64', () =>
  jest.requireActual('@/platform/nativePart/readAsBase64.web'),
);

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const PICTURE: PickedImage = {
  uri: `data:image/png;base64,${PNG}`,
  mimeType: 'image/png',
  base64: PNG,
};

// The bank texts its code to the card's phone: each test's own member number, so that codes
// sent by tests running at the same time never cross.
const CARD = {
  name: '张三',
  account: '6222021234567890123',
  idno: '11010519491231002X',
};

let member: Member;
const idle = () => waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
// Taps the busy dialog would stop are still made, to see that the screen itself ignores them.
const hidden = { includeHiddenElements: true };
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, hidden));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

type StackScene =
  | 'Recharge'
  | 'Balance'
  | 'Exchange'
  | 'CashWithdrawal'
  | 'MyCard'
  | 'AddBankcard'
  | 'ChangeNickname'
  | 'SetAvatar';

async function open(scene: StackScene) {
  act(() => Navigation.open(scene));
  await idle();
}

function fillCard() {
  type('card-username', CARD.name);
  type('card-number', CARD.account);
  type('card-idno', CARD.idno);
  type('card-mobile', member.mobile);
}

async function bindBySandbox() {
  const body = { ...CARD, mobile: member.mobile, type: '00' };
  const check = await sandbox.post<{ thpinfo: string }>('/bindbank/agreeapply', body, member.token);
  const smscode = await sandbox.lastSms(member.mobile, 5);
  await sandbox.post('/bindbank', { ...body, thpinfo: check.data.thpinfo, smscode }, member.token);
}

function png(): string {
  const { PNG: Png } = jest.requireActual<typeof import('pngjs')>('pngjs');
  const picture = new Png({ width: 8, height: 4 });
  picture.data.fill(90);
  return `data:image/png;base64,${Png.sync.write(picture).toString('base64')}`;
}

async function firstBubble(): Promise<string> {
  const [bubble] = await screen.findAllByTestId(/^energy-bubble-/);
  return bubble.props.testID as string;
}

interface MoneyAction {
  /** Brings the app to the moment before the tap. */
  ready: () => Promise<void>;
  tap: () => void;
  /** The operation whose requests are counted. */
  request: keyof typeof Api;
  /** Leaves the screen (a tab is left by leaving the main tabs, as signing out does). */
  leave: () => void;
  /** Comes back to the screen, as the member would, without tapping. */
  back: () => Promise<void>;
}

/** A scene opened over the tabs: left by the back button, opened again to come back. */
function onScene(
  scene: StackScene,
  action: Omit<MoneyAction, 'leave' | 'back' | 'ready'> & { ready?: () => void | Promise<void> },
): MoneyAction {
  return {
    ...action,
    ready: async () => {
      await open(scene);
      await action.ready?.();
    },
    leave: () => Navigation.back(),
    back: () => open(scene),
  };
}

const leaveTabs = () => Navigation.reset('Login');
async function backToTabs() {
  act(() => Navigation.reset('Main'));
  await idle();
}

let bubble = '';
let task: TaskRow;
let goods: GoodsRecord;

const recharge = (method: 'WX' | 'ZFB' | 'YE') =>
  onScene('Recharge', {
    ready: () => press('recharge-confirm'),
    tap: () => press(`pay-${method}`),
    request: 'rechargeJiaoZi',
  });

const ACTIONS: [string, MoneyAction][] = [
  [
    'collecting a bubble',
    {
      ready: async () => {
        bubble = await firstBubble();
      },
      tap: () => press(bubble),
      request: 'incomeYB',
      leave: leaveTabs,
      back: async () => {
        await backToTabs();
        await firstBubble();
      },
    },
  ],
  [
    'submitting a code task',
    {
      ready: async () => {
        task = (await Api.getTaskPage(0)).data![1];
        act(() => Navigation.open('TaskDetail', { data: task }));
        type('task-code', 'CODE42');
      },
      tap: () => press('task-submit'),
      request: 'taskGetTb',
      leave: () => Navigation.back(),
      back: async () => {
        act(() => Navigation.open('TaskDetail', { data: task }));
        await idle();
      },
    },
  ],
  ['recharge by WeChat', recharge('WX')],
  ['recharge by Alipay', recharge('ZFB')],
  ['recharge from the balance', recharge('YE')],
  [
    'collecting earnings',
    onScene('Balance', { tap: () => press('balance-collect'), request: 'saveUserEarn' }),
  ],
  [
    'exchange',
    onScene('Exchange', {
      ready: () => type('exchange-input', '1.5'),
      tap: () => press('exchange-submit'),
      request: 'rechargeJiaoZi',
    }),
  ],
  [
    'withdrawal',
    onScene('CashWithdrawal', {
      ready: async () => {
        await sandbox.bindCard(member);
        type('withdrawal-input', '10');
      },
      tap: () => press('withdrawal-submit'),
      request: 'withdrawDeposit',
    }),
  ],
  [
    'card pre-check',
    onScene('AddBankcard', {
      ready: fillCard,
      tap: () => press('card-code-send'),
      request: 'checkBankId',
    }),
  ],
  [
    'card binding',
    onScene('AddBankcard', {
      ready: () => {
        fillCard();
        type('card-code', '123456');
      },
      tap: () => press('card-next'),
      request: 'bindBackCard',
    }),
  ],
  [
    'card deletion',
    {
      ...onScene('MyCard', { tap: () => press('bank-card-delete'), request: 'deleteCard' }),
      ready: async () => {
        await bindBySandbox();
        await open('MyCard');
        await screen.findByTestId('bank-card-delete');
      },
    },
  ],
  [
    'signature upload and order',
    {
      ready: async () => {
        // Goods no other test reads the stock of: this one buys from it.
        goods = (await Api.getGoodsList(0)).data!.filter((g) => g.price === '1.00').pop()!;
        act(() => Navigation.open('PayView', { itemData: goods, pageType: 'goods' }));
        await signAgreement();
      },
      tap: () => fireEvent.press(screen.getByText('确认购买', hidden)),
      request: 'uploadSign',
      leave: () => Navigation.back(),
      back: async () => {
        act(() => Navigation.open('PayView', { itemData: goods, pageType: 'goods' }));
        await idle();
      },
    },
  ],
  [
    'avatar upload',
    onScene('SetAvatar', {
      ready: () => {
        jest.spyOn(ImagePicker, 'pickFromAlbum').mockResolvedValue(PICTURE);
      },
      tap: () => press('avatar-album'),
      request: 'uploadAvatar',
    }),
  ],
  [
    'saving the nickname',
    onScene('ChangeNickname', {
      ready: () => type('nickname-input', '小禾'),
      tap: () => press('nickname-save'),
      request: 'chagneNickName',
    }),
  ],
  [
    'binding Alipay',
    {
      ready: async () => {
        fireEvent.press(screen.getByLabelText('我的'));
        await screen.findByTestId('me-row-alipay');
      },
      tap: () => press('me-row-alipay'),
      request: 'openAli',
      leave: leaveTabs,
      back: backToTabs,
    },
  ],
];

/** Lets the operation's real answers through only when the test says so. */
function holdAnswers(request: keyof typeof Api) {
  const gate = deferred<void>();
  const real = (Api[request] as (...args: unknown[]) => Promise<unknown>).bind(Api);
  const answers: Promise<unknown>[] = [];
  const sent = jest.spyOn(Api, request).mockImplementation(((...args: unknown[]) => {
    const answer = real(...args);
    // Settled either way, so that a refusal arriving while held is not reported as unhandled.
    answer.catch(() => undefined);
    const held = gate.promise.then(() => answer);
    answers.push(held.catch(() => undefined));
    return held;
  }) as never);
  return { sent, release: gate.resolve, answered: () => Promise.all(answers) };
}

beforeEach(async () => {
  mockSaved.file = png();
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
  renderApp();
  await idle();
});

afterEach(() => {
  // A stand-in payment sheet left open would keep its caller waiting into the next test.
  const sheet = SdkSheet.current();
  if (sheet) SdkSheet.answer(sheet.id, false);
  jest.restoreAllMocks();
});

describe('every money and order action', () => {
  it.each(ACTIONS)('%s: two taps in one moment send one request', async (_name, action) => {
    await action.ready();
    const sent = jest.spyOn(Api, action.request);
    act(() => {
      action.tap();
      action.tap();
    });
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // Done when the busy dialog has gone, or when a payment waits in the stand-in payment app.
    await waitFor(() =>
      expect(ProgressDialog.customKey === undefined || SdkSheet.current() !== null).toBe(true),
    );
    await act(async () => {
      await Promise.allSettled(sent.mock.results.map((r) => r.value as Promise<unknown>));
    });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each(ACTIONS)(
    '%s: left while the request runs, nothing follows the answer and nothing is sent again',
    async (_name, action) => {
      await action.ready();
      const held = holdAnswers(action.request);
      act(() => action.tap());
      await waitFor(() => expect(held.sent).toHaveBeenCalledTimes(1));
      act(() => action.leave());
      act(() => Toast.hide());
      const where = Navigation.currentKey();
      const user = Store.getState().app.currentUser;

      await act(async () => {
        held.release();
        await held.answered();
      });
      await idle();
      // Whatever the flow does after its answer has run by the time its busy dialog is gone.
      await act(async () => {
        await new Promise((settled) => setImmediate(settled));
      });
      expect(Store.getState().app.currentUser).toBe(user);
      expect(Toast.current()).toBeUndefined();
      expect(Navigation.currentKey()).toBe(where);
      expect(SdkSheet.current()).toBeNull();

      await action.back();
      expect(held.sent).toHaveBeenCalledTimes(1);
    },
  );
});
