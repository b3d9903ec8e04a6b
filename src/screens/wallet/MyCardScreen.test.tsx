import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import type { CardForm } from '@/api/flows/wallet';
import { BINDING_CHECKS, CARD_CHECKS } from '@/screens/wallet/AddBankcardScreen';
import { cardTypeLabel, unbrokenSpaces } from '@/screens/wallet/MyCardScreen';
import { FLICK_SPEED, opensOnRelease } from '@/screens/wallet/SwipeableCard';
import { Navigation } from '@/shell/navigation';
import { firstProblem } from '@/widgets/forms/formChecks';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { installAnswerFuzz, type AnswerCase, type AnswerFuzz } from '@test/answerFuzz';
import { sandbox, type Member } from '@test/sandbox';

// The bank texts its code to the card's phone: each test's own member number, so that codes
// sent by tests running at the same time never cross.
const CARD = {
  name: '张三',
  account: '6222021234567890123',
  idno: '11010519491231002X',
};
/** The captcha type of the bank's card code in the sandbox. */
const CARD_SMS = 5;

let member: Member;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0]);
const idle = () => waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const serverCard = async () =>
  (await sandbox.get<{ account: string } | null>('/bindbank/getBank', member.token)).data;

function fillCard() {
  type('card-username', CARD.name);
  type('card-number', CARD.account);
  type('card-idno', CARD.idno);
  type('card-mobile', member.mobile);
}

async function openAddCard() {
  renderApp();
  act(() => Navigation.open('MyCard'));
  fireEvent.press(await screen.findByTestId('add-bank-card'));
  expect(Navigation.currentKey()).toBe('AddBankcard');
}

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember({ empty: true });
  await sandbox.signIn(member);
  jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('binding a card', () => {
  const form: CardForm = {
    username: 'a',
    cardNum: '1',
    userCardId: '2',
    mobile: '3',
    type: 1,
    cvv: '',
    validdate: '',
  };
  it.each([
    [{}, undefined],
    [{ username: '' }, '请输入持卡人姓名'],
    [{ cardNum: '' }, '请输入银行卡号'],
    [{ userCardId: '' }, '请输入身份证号'],
    [{ mobile: '' }, '请输入银行预留手机号'],
    [{ type: 2 }, '请输入卡片安全码'],
    [{ type: 2, cvv: '123' }, '请输入卡片有效期'],
    [{ type: 2, cvv: '123', validdate: '0305' }, undefined],
    [{ username: '', cardNum: '' }, '请输入持卡人姓名'],
  ] as const)('checks %o: %p', (change, problem) =>
    expect(firstProblem(CARD_CHECKS, { ...form, ...change })).toBe(problem),
  );

  it.each([
    [{ code: '' }, '请输入验证码'],
    [{ code: '123456' }, undefined],
    [{ code: '', username: '' }, '请输入持卡人姓名'],
    [{ code: '', type: 2 }, '请输入卡片安全码'],
  ] as const)('checks the binding %o: %p', (change, problem) =>
    expect(firstProblem(BINDING_CHECKS, { ...form, ...change })).toBe(problem),
  );

  it('pre-checks, binds with the texted code, and the card screen shows the bound card', async () => {
    const check = jest.spyOn(Api, 'checkBankId');
    const bind = jest.spyOn(Api, 'bindBackCard');
    await openAddCard();
    fillCard();
    fireEvent.press(screen.getByTestId('card-code-send'));
    await idle();
    expect(check).toHaveBeenCalledWith(
      CARD.name,
      CARD.account,
      CARD.idno,
      member.mobile,
      '00',
      '',
      '',
      '',
    );
    // The card inputs stay locked after a pre-check; the code row counts down.
    expect(screen.getByTestId('card-username').props.editable).toBe(false);
    expect(screen.getByTestId('card-code').props.editable).not.toBe(false);
    expect(screen.getByTestId('card-code-send').props.accessibilityState.disabled).toBe(true);
    const thpinfo = (await check.mock.results[0].value).data.thpinfo;

    type('card-code', await sandbox.lastSms(member.mobile, CARD_SMS));
    fireEvent.press(screen.getByTestId('card-next'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('OperationResult'));
    expect(bind.mock.calls[0][7]).toBe(thpinfo);
    expect(await serverCard()).toMatchObject({ account: CARD.account });

    act(() => Navigation.backTo('MyCard'));
    await waitFor(() => expect(screen.getByTestId('bank-card')).toBeTruthy());
    expect(screen.getByText(unbrokenSpaces('****   ****   ****   0123'))).toBeTruthy();
    expect(screen.getByText('中国工商银行')).toBeTruthy();
    expect(screen.getByText('储蓄卡')).toBeTruthy();
  });

  it('an incomplete card is refused before anything is sent, and the countdown still runs', async () => {
    const check = jest.spyOn(Api, 'checkBankId');
    await openAddCard();
    fireEvent.press(screen.getByTestId('card-code-send'));
    expect(toasts()).toEqual(['请输入手机号码']);
    type('card-mobile', member.mobile);
    fireEvent.press(screen.getByTestId('card-code-send'));
    expect(toasts()).toEqual(['请输入手机号码', '请输入持卡人姓名']);
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-code-send').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('card-mobile').props.editable).not.toBe(false);
  });

  it('a failed pre-check unlocks the inputs with its fixed text; a debit card never sends the code', async () => {
    const check = jest
      .spyOn(Api, 'checkBankId')
      .mockRejectedValue(new ApplicationError(500, '银行卡号格式有误'));
    await openAddCard();
    fillCard();
    fireEvent.press(screen.getByTestId('card-type-2'));
    type('card-cvv', '123');
    type('card-validdate', '0305');
    fireEvent.press(screen.getByTestId('card-type-1'));
    expect(screen.queryByTestId('card-cvv')).toBeNull();
    fireEvent.press(screen.getByTestId('card-code-send'));
    await waitFor(() => expect(toasts()).toEqual(['请检查卡片信息完全正确后提交。']));
    expect(check.mock.calls[0].slice(4, 7)).toEqual(['00', '', '']);
    expect(screen.getByTestId('card-username').props.editable).not.toBe(false);
    fireEvent.press(screen.getByTestId('card-type-2'));
    expect(screen.getByTestId('card-cvv').props.value).toBe('');
  });

  it('"下一步" without a pre-check sends an empty thpinfo and shows the refusal', async () => {
    const bind = jest.spyOn(Api, 'bindBackCard');
    await openAddCard();
    fillCard();
    fireEvent.press(screen.getByTestId('card-next'));
    expect(toasts()).toEqual(['请输入验证码']);
    type('card-code', '123456');
    fireEvent.press(screen.getByTestId('card-next'));
    await waitFor(() => expect(toasts()).toContain('请先获取验证码'));
    expect(bind.mock.calls[0][7]).toBe('');
    expect(Navigation.currentKey()).toBe('AddBankcard');
  });
});

describe('the card screen', () => {
  it.each([
    ['00', '储蓄卡'],
    ['02', '信用卡'],
    ['01', ''],
    [undefined, ''],
    // A code that names a property every object has is still no card type.
    ['constructor', ''],
    ['toString', ''],
  ])('labels the type %p %p', (type, label) => expect(cardTypeLabel(type)).toBe(label));

  async function bindBySandbox() {
    const body = { ...CARD, mobile: member.mobile, type: '00' };
    const check = await sandbox.post<{ thpinfo: string }>(
      '/bindbank/agreeapply',
      body,
      member.token,
    );
    const smscode = await sandbox.lastSms(member.mobile, CARD_SMS);
    await sandbox.post(
      '/bindbank',
      { ...body, thpinfo: check.data.thpinfo, smscode },
      member.token,
    );
  }

  it('deletes the card by its button, then offers to add one', async () => {
    await bindBySandbox();
    renderApp();
    act(() => Navigation.open('MyCard'));
    fireEvent.press(await screen.findByTestId('bank-card-delete'));
    await waitFor(() => expect(toasts()).toEqual(['删除成功']));
    await idle();
    expect(screen.getByTestId('add-bank-card')).toBeTruthy();
    expect(await serverCard()).toBeNull();
  });

  it('offers "删除" to a screen reader; a refusal keeps the card', async () => {
    await bindBySandbox();
    jest.spyOn(Api, 'deleteCard').mockRejectedValue(new ApplicationError(500, '银行卡不存在'));
    renderApp();
    act(() => Navigation.open('MyCard'));
    const card = await screen.findByTestId('bank-card');
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: '删除' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(toasts()).toEqual(['银行卡不存在']));
    await idle();
    expect(screen.getByTestId('bank-card')).toBeTruthy();
  });

  describe('a deletion that failed can be tried again', () => {
    let fuzz: AnswerFuzz;
    beforeAll(() => {
      fuzz = installAnswerFuzz();
    });
    afterEach(() => fuzz.clear());
    afterAll(() => fuzz.uninstall());

    it.each<[AnswerCase]>([
      ['a time-out'],
      ['a dropped connection'],
      ['an HTML body'],
      ['HTTP 500 with an HTML body'],
    ])('after %s', async (answer) => {
      await bindBySandbox();
      fuzz.script('deleteCard', answer);
      renderApp();
      act(() => Navigation.open('MyCard'));
      const before = fuzz.answered('deleteCard');
      fireEvent.press(await screen.findByTestId('bank-card-delete'));
      await waitFor(() => expect(fuzz.answered('deleteCard')).toBe(before + 1));
      await idle();
      // One failure toast; the card stays for another try.
      expect(toasts()).toHaveLength(1);
      expect(screen.getByTestId('bank-card')).toBeTruthy();
      fuzz.clear();
      fireEvent.press(screen.getByTestId('bank-card-delete'));
      await waitFor(() => expect(toasts()).toContain('删除成功'));
      expect(screen.getByTestId('add-bank-card')).toBeTruthy();
      expect(await serverCard()).toBeNull();
    });
  });

  it('keeps the triple spaces of the masked number as spaces no line collapses', () => {
    expect(unbrokenSpaces('****   ****   ****   0123')).toBe(
      '****\u00a0\u00a0\u00a0****\u00a0\u00a0\u00a0****\u00a0\u00a0\u00a00123',
    );
  });

  it.each<[string, boolean, number, number, boolean]>([
    ['a slow drag past half the action', false, -60, 0, true],
    ['a slow drag short of half', false, -30, -0.1, false],
    ['a quick flick to the left', false, -20, -FLICK_SPEED, true],
    ['a quick flick to the right', true, 20, FLICK_SPEED, false],
    ['a slow drag back short of half', true, 30, 0.1, true],
  ])('%s', (_case, wasOpen, dx, vx, open) => expect(opensOnRelease(wasOpen, dx, vx)).toBe(open));
});
