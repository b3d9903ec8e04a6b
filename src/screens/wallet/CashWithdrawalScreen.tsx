import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { withdraw } from '@/api/flows/wallet';
import { nonEmptyText } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { compareDecimal, withdrawableText } from '@/core/money';
import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { withdrawalAccepts } from '@/screens/wallet/amountFilters';
import { OverOneYuanButton } from '@/screens/wallet/OverOneYuanButton';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { Screen } from '@/widgets/Screen';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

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
  const isMounted = useIsMounted();

  const submit = () => {
    Keyboard.dismiss();
    if (!passesChecks(WITHDRAWAL_CHECKS, { money, total: fixed.total })) return;
    run(() => withdraw(money, isMounted), {
      onSuccess: (outcome) => {
        Navigation.open('OperationResult', {
          pageType: 'Withdrawal',
          isSuccess: outcome.ok,
          detailContent: outcome.ok ? '提现申请成功' : outcome.message,
        });
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title="余额提现"
      contentContainerStyle={styles.content}
      testID="withdrawal-screen"
    >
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
            placeholderTextColor={palette.gray270}
            keyboardType={AppSetting.KEYBOARD_NUMBER}
            testID="withdrawal-input"
          />
        </View>
        <View style={styles.rule} />
        <Text style={styles.fee} testID="withdrawal-fee">{`单笔手续费￥${fixed.fee}`}</Text>
      </View>
      <OverOneYuanButton
        balance={user ? user.amount : undefined}
        title="提现"
        refusal="余额大于1元才可提现"
        onPress={submit}
        gap={30}
        testID="withdrawal-submit"
      />
      <Text style={styles.note}>提现将直接提现到您绑定的唯一银行卡</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { backgroundColor: colors.surface, borderRadius: radius.xl, padding: spacing.xl },
  label: { fontSize: fontSize.base, color: colors.textDark },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  currency: { fontSize: 30, fontWeight: '700', color: colors.textDark },
  input: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: 22,
    paddingVertical: spacing.xs,
    color: colors.textDark,
    minWidth: 0,
  },
  rule: { height: AppSetting.LineWidth, backgroundColor: colors.line, marginTop: spacing.md },
  fee: { marginTop: 12, fontSize: fontSize.sm, color: palette.gray540 },
  note: { marginTop: 16, textAlign: 'center', color: colors.textSoft, fontSize: fontSize.sm },
});
