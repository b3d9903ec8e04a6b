import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { withdraw } from '@/api/flows/wallet';
import { nonEmptyText } from '@/core/read';
import { AppSetting, PROPORTION } from '@/core/constants';
import { compareDecimal, withdrawableText } from '@/core/money';
import { AppStyles } from '@/core/styles';
import { withdrawalAccepts } from '@/screens/wallet/amountFilters';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { useBusyAction } from '@/widgets/useBusyAction';
import { changeUser } from '@/core/userChannel';

interface Withdrawal {
  money: string;
  total: string;
}

/** The checks of "提现", in order; the input already keeps to whole yuan. */
export const WITHDRAWAL_CHECKS: FormCheck<Withdrawal>[] = [
  [(f) => filled(f.money), '请输入提现金额'],
  [(f) => compareDecimal(f.money, 1) !== -1, '提现金额不足1元'],
  [(f) => compareDecimal(f.money, f.total) !== 1, '可提现金额不足'],
];

/**
 * Asks for a payout of whole yuan from the balance to the bound bank card; it always ends on the
 * operation result screen. What can be withdrawn and the fee are fixed when the screen opens.
 */
export function CashWithdrawalScreen({ user }: SceneProps<'CashWithdrawal'>) {
  const [fixed] = useState(() => ({
    total: withdrawableText(user ? user.amount : undefined),
    fee: nonEmptyText(user ? user.ylWithdrawalFee : undefined) ?? '0',
  }));
  const [money, setMoney] = useState('');
  const run = useBusyAction();
  const canWithdraw = compareDecimal((user ? user.amount : undefined) ?? 0, PROPORTION) === 1;

  const submit = () => {
    Keyboard.dismiss();
    if (!passesChecks(WITHDRAWAL_CHECKS, { money, total: fixed.total })) return;
    run(() => withdraw(money), {
      onSuccess: (outcome) => {
        if (outcome.ok) changeUser(outcome.user);
        Navigation.open('OperationResult', {
          pageType: 'Withdrawal',
          isSuccess: outcome.ok,
          detailContent: outcome.ok ? '提现申请成功' : outcome.message,
        });
      },
    });
  };

  return (
    <View style={AppStyles.main} testID="withdrawal-screen">
      <NavBar title="余额提现" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.label}>提现金额</Text>
          <View style={styles.inputRow}>
            <Text style={styles.currency}>￥</Text>
            <TextInput
              style={styles.input}
              value={money}
              onChangeText={(typed) => {
                if (withdrawalAccepts(typed, fixed.total)) setMoney(typed);
              }}
              placeholder="请输入提现金额"
              placeholderTextColor="#bbbbbb"
              keyboardType={AppSetting.KEYBOARD_NUMBER}
              testID="withdrawal-input"
            />
          </View>
          <View style={styles.rule} />
          <Text style={styles.fee} testID="withdrawal-fee">{`单笔手续费￥${fixed.fee}`}</Text>
        </View>
        {canWithdraw ? (
          <GradientButton
            title="提现"
            onPress={submit}
            style={styles.button}
            testID="withdrawal-submit"
          />
        ) : (
          <Text style={styles.refused}>余额大于1元才可提现</Text>
        )}
        <Text style={styles.note}>提现将直接提现到您绑定的唯一银行卡</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  label: { fontSize: 15, color: AppSetting.BLACK },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  currency: { fontSize: 30, fontWeight: '700', color: AppSetting.BLACK },
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: 22,
    paddingVertical: 6,
    color: AppSetting.BLACK,
    minWidth: 0,
  },
  rule: { height: AppSetting.LineWidth, backgroundColor: AppSetting.SplitLine, marginTop: 10 },
  fee: { marginTop: 12, fontSize: 13, color: '#767676' },
  button: { marginTop: 30 },
  refused: { marginTop: 30, textAlign: 'center', color: '#b9b3f0', fontSize: 14 },
  note: { marginTop: 16, textAlign: 'center', color: '#b9b3f0', fontSize: 13 },
});
