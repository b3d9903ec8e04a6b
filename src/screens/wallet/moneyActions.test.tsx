import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { Navigation } from '@/shell/navigation';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

const CARD = {
  name: '张三',
  account: '6222021234567890123',
  idno: '11010519491231002X',
  mobile: '13912345678',
};

let member: Member;
const idle = () => waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function open(
  scene: 'Recharge' | 'Balance' | 'Exchange' | 'CashWithdrawal' | 'MyCard' | 'AddBankcard',
) {
  renderApp();
  act(() => Navigation.open(scene));
  await idle();
}

function fillCard() {
  type('card-username', CARD.name);
  type('card-number', CARD.account);
  type('card-idno', CARD.idno);
  type('card-mobile', CARD.mobile);
}

async function bindBySandbox() {
  const body = { ...CARD, type: '00' };
  const check = await sandbox.post<{ thpinfo: string }>('/bindbank/agreeapply', body, member.token);
  const smscode = await sandbox.lastSms(CARD.mobile, 5);
  await sandbox.post('/bindbank', { ...body, thpinfo: check.data.thpinfo, smscode }, member.token);
}

interface MoneyAction {
  /** Brings the screen to the moment before the tap. */
  ready: () => Promise<void>;
  tap: () => void;
  request: keyof typeof Api;
}

const recharge = (method: 'WX' | 'ZFB' | 'YE'): MoneyAction => ({
  ready: async () => {
    await open('Recharge');
    press('recharge-confirm');
  },
  tap: () => press(`pay-${method}`),
  request: 'rechargeJiaoZi',
});

const ACTIONS: [string, MoneyAction][] = [
  ['recharge by WeChat', recharge('WX')],
  ['recharge by Alipay', recharge('ZFB')],
  ['recharge from the balance', recharge('YE')],
  [
    'collecting earnings',
    { ready: () => open('Balance'), tap: () => press('balance-collect'), request: 'saveUserEarn' },
  ],
  [
    'exchange',
    {
      ready: async () => {
        await open('Exchange');
        type('exchange-input', '1.5');
      },
      tap: () => press('exchange-submit'),
      request: 'rechargeJiaoZi',
    },
  ],
  [
    'withdrawal',
    {
      ready: async () => {
        await open('CashWithdrawal');
        type('withdrawal-input', '10');
      },
      tap: () => press('withdrawal-submit'),
      request: 'withdrawDeposit',
    },
  ],
  [
    'card pre-check',
    {
      ready: async () => {
        await open('AddBankcard');
        fillCard();
      },
      tap: () => press('card-code-send'),
      request: 'checkBankId',
    },
  ],
  [
    'card binding',
    {
      ready: async () => {
        await open('AddBankcard');
        fillCard();
        type('card-code', '123456');
      },
      tap: () => press('card-next'),
      request: 'bindBackCard',
    },
  ],
  [
    'card deletion',
    {
      ready: async () => {
        await bindBySandbox();
        await open('MyCard');
        await screen.findByTestId('bank-card-delete');
      },
      tap: () => press('bank-card-delete'),
      request: 'deleteCard',
    },
  ],
];

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
});

afterEach(() => {
  // A stand-in payment sheet left open would keep its caller waiting into the next test.
  const sheet = SdkSheet.current();
  if (sheet) SdkSheet.answer(sheet.id, false);
  jest.restoreAllMocks();
});

describe('every money action', () => {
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
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
