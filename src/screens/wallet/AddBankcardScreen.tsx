import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bindCard, preCheckCard, type CardForm } from '@/api/flows/wallet';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { VerifyCodeRow } from '@/widgets/forms/VerifyCodeRow';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { Broadcasts } from '@/core/userChannel';

type BindingForm = CardForm & { code: string };

const LOCKED_TEXT = '#7d76c2';

/** The card checks, in the order of the form; the phone makes no other test of the card. */
export const CARD_CHECKS: FormCheck<CardForm>[] = [
  [(f) => filled(f.username), '请输入持卡人姓名'],
  [(f) => filled(f.cardNum), '请输入银行卡号'],
  [(f) => filled(f.userCardId), '请输入身份证号'],
  [(f) => filled(f.mobile), '请输入银行预留手机号'],
  [(f) => f.type !== 2 || filled(f.cvv), '请输入卡片安全码'],
  [(f) => f.type !== 2 || filled(f.validdate), '请输入卡片有效期'],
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
    const form = fields.current();
    if (!passesChecks(CARD_CHECKS, form)) return;
    if (!filled(form.code)) {
      Toast.show('请输入验证码');
      return;
    }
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

  const row = [formRowStyles.underlined, styles.row];
  // Locked card details are drawn dimmer, so the member sees they cannot be changed now.
  const inputColor = isEdit ? AppSetting.TEXT_DEFAUT_COLOR : LOCKED_TEXT;
  return (
    <View style={AppStyles.main} testID="add-card-screen">
      <NavBar title="添加银行卡" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInputRow
          name="持卡人"
          placeholder="请输入持卡人姓名"
          maxLength={29}
          editable={isEdit}
          textColor={inputColor}
          onChangeText={fields.setter('username')}
          style={row}
          testID="card-username"
        />
        <TextInputRow
          name="卡号"
          placeholder="请输入银行卡号"
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          maxLength={19}
          editable={isEdit}
          textColor={inputColor}
          onChangeText={fields.setter('cardNum')}
          style={row}
          testID="card-number"
        />
        <TextInputRow
          name="身份证号"
          placeholder="请输入身份证号码"
          maxLength={18}
          editable={isEdit}
          textColor={inputColor}
          onChangeText={fields.setter('userCardId')}
          style={row}
          testID="card-idno"
        />
        <TextInputRow
          name="手机号"
          placeholder="请输入银行预留手机号"
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          maxLength={11}
          editable={isEdit}
          textColor={inputColor}
          onChangeText={fields.setter('mobile')}
          style={row}
          testID="card-mobile"
        />
        <View style={styles.types} accessibilityRole="radiogroup">
          {(
            [
              [1, '借记卡'],
              [2, '信用卡'],
            ] as const
          ).map(([value, title]) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: type === value, disabled: !isEdit }}
              aria-checked={type === value}
              accessibilityLabel={title}
              onPress={() => chooseType(value)}
              style={[styles.type, type === value && styles.typeChosen]}
              testID={`card-type-${value}`}
            >
              <View style={[styles.dot, type === value && styles.dotChosen]} />
              <Text style={[styles.typeText, type === value && styles.typeTextChosen]}>
                {title}
              </Text>
            </Pressable>
          ))}
        </View>
        {type === 2 ? (
          <>
            <TextInputRow
              name="CVV2"
              placeholder="请输入信用卡背后三位安全码"
              keyboardType={AppSetting.KEYBOARD_NUMBER}
              maxLength={3}
              editable={isEdit}
              textColor={inputColor}
              onChangeText={fields.setter('cvv')}
              style={row}
              testID="card-cvv"
            />
            <TextInputRow
              name="有效期"
              placeholder="信用卡有效期（如：0305）"
              keyboardType={AppSetting.KEYBOARD_NUMBER}
              maxLength={4}
              editable={isEdit}
              textColor={inputColor}
              onChangeText={fields.setter('validdate')}
              style={row}
              testID="card-validdate"
            />
          </>
        ) : null}
        <VerifyCodeRow
          name="验证码"
          placeholder="请输入验证码"
          maxLength={6}
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          mobile={fields.values.mobile}
          send={preCheck}
          onChangeText={fields.setter('code')}
          style={row}
          testID="card-code"
        />
        <GradientButton title="下一步" onPress={bind} style={styles.next} testID="card-next" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  row: { marginTop: 4 },
  types: { flexDirection: 'row', gap: 12, marginTop: 18, marginBottom: 4 },
  type: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppSetting.SplitLine_OTHER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChosen: { borderColor: AppSetting.MAIN_COLOR, backgroundColor: 'rgba(182,145,255,0.15)' },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#8f88d8',
    marginRight: 8,
  },
  dotChosen: { borderColor: AppSetting.MAIN_COLOR, backgroundColor: AppSetting.MAIN_COLOR },
  typeText: { color: '#b9b3f0', fontSize: 15 },
  typeTextChosen: { color: '#ffffff', fontWeight: '600' },
  next: { marginTop: 36 },
});
