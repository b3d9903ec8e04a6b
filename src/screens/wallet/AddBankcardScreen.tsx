import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { bindCard, preCheckCard, type CardForm } from '@/api/flows/wallet';
import { AppSetting } from '@/core/constants';
import { Broadcasts } from '@/core/userChannel';
import { CardTypeChoice } from '@/screens/wallet/CardTypeChoice';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Form, FormCodeRow, FormRow, type FormRowProps } from '@/widgets/forms/Form';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

type BindingForm = CardForm & { code: string };

/** The card checks, in the order of the form; the phone makes no other test of the card. */
export const CARD_CHECKS: FormCheck<CardForm>[] = [
  [(f) => filled(f.username), '请输入持卡人姓名'],
  [(f) => filled(f.cardNum), '请输入银行卡号'],
  [(f) => filled(f.userCardId), '请输入身份证号'],
  [(f) => filled(f.mobile), '请输入银行预留手机号'],
  [(f) => f.type !== 2 || filled(f.cvv), '请输入卡片安全码'],
  [(f) => f.type !== 2 || filled(f.validdate), '请输入卡片有效期'],
];

/** The checks of "下一步": the card as before, then the code the bank texted. */
export const BINDING_CHECKS: FormCheck<BindingForm>[] = [
  ...CARD_CHECKS,
  [(f) => filled(f.code), '请输入验证码'],
];

const EMPTY: BindingForm = {
  username: '',
  cardNum: '',
  userCardId: '',
  mobile: '',
  type: 1,
  cvv: '',
  validdate: '',
  code: '',
};

type CardRow = FormRowProps<BindingForm> & { testID: string };

const NUMBER = AppSetting.KEYBOARD_NUMBER;

/** The rows of every card, in order. */
const CARD_ROWS: readonly CardRow[] = [
  {
    field: 'username',
    name: '持卡人',
    placeholder: '请输入持卡人姓名',
    maxLength: 29,
    testID: 'card-username',
  },
  {
    field: 'cardNum',
    name: '卡号',
    placeholder: '请输入银行卡号',
    keyboardType: NUMBER,
    maxLength: 19,
    testID: 'card-number',
  },
  {
    field: 'userCardId',
    name: '身份证号',
    placeholder: '请输入身份证号码',
    maxLength: 18,
    testID: 'card-idno',
  },
  {
    field: 'mobile',
    name: '手机号',
    placeholder: '请输入银行预留手机号',
    keyboardType: NUMBER,
    maxLength: 11,
    testID: 'card-mobile',
  },
];

/** The rows a credit card adds. */
const CREDIT_ROWS: readonly CardRow[] = [
  {
    field: 'cvv',
    name: 'CVV2',
    placeholder: '请输入信用卡背后三位安全码',
    keyboardType: NUMBER,
    maxLength: 3,
    testID: 'card-cvv',
  },
  {
    field: 'validdate',
    name: '有效期',
    placeholder: '信用卡有效期（如：0305）',
    keyboardType: NUMBER,
    maxLength: 4,
    testID: 'card-validdate',
  },
];

const Row = FormRow<BindingForm>;
const rows = (table: readonly CardRow[]) => table.map((row) => <Row key={row.field} {...row} />);

/**
 * Binds a bank card in two steps: the pre-check of the card details (the code row's button),
 * after which the bank texts a code, and the binding with that code. The card inputs lock when a
 * pre-check starts and unlock only when a step fails.
 */
export function AddBankcardScreen(_props: SceneProps<'AddBankcard'>) {
  const fields = useFormFields<BindingForm>(EMPTY);
  const [isEdit, setIsEdit] = useState(true);
  const [bankIdentify, setBankIdentify] = useState('');
  const run = useBusyAction();
  const { type } = fields.values;

  const chooseType = (next: 1 | 2) => {
    if (!isEdit) return;
    fields.set('type', next);
    if (next === 1) {
      fields.set('cvv', '');
      fields.set('validdate', '');
    }
  };

  const preCheck = async () => {
    const form = fields.current();
    if (!passesChecks(CARD_CHECKS, form)) return;
    setIsEdit(false);
    run(() => preCheckCard(form, bankIdentify), {
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          setIsEdit(true);
          Toast.show('请检查卡片信息完全正确后提交。');
          return;
        }
        if (outcome.thpinfo !== undefined) setBankIdentify(outcome.thpinfo);
      },
    });
  };

  const bind = () => {
    const form = fields.checked(BINDING_CHECKS);
    if (!form) return;
    run(() => bindCard(form, bankIdentify, form.code), {
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          setIsEdit(true);
          Toast.show(outcome.message);
          return;
        }
        Broadcasts.emit('refreshMyCard');
        Navigation.open('OperationResult', { pageType: 'addCard', isSuccess: true });
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title="添加银行卡"
      contentContainerStyle={styles.content}
      testID="add-card-screen"
    >
      <Form fields={fields} locked={!isEdit} rowStyle={[formRowStyles.underlined, styles.row]}>
        {rows(CARD_ROWS)}
        <CardTypeChoice type={type} locked={!isEdit} onChoose={chooseType} />
        {type === 2 ? rows(CREDIT_ROWS) : null}
        <FormCodeRow<BindingForm>
          field="code"
          unlocked
          name="验证码"
          placeholder="请输入验证码"
          maxLength={6}
          keyboardType={NUMBER}
          send={preCheck}
          testID="card-code"
        />
      </Form>
      <GradientButton title="下一步" onPress={bind} style={styles.next} testID="card-next" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  row: { marginTop: 4 },
  next: { marginTop: 36 },
});
