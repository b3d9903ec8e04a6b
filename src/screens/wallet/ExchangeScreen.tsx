import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput } from 'react-native';

import { Api } from '@/api/catalogue';
import { rechargeFromBalance } from '@/api/flows/wallet';
import { balanceYuan, compareDecimal, dbTotalText, productText, ratioOfDeduct } from '@/core/money';
import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { exchangeAccepts } from '@/screens/wallet/amountFilters';
import { OverOneYuanButton } from '@/screens/wallet/OverOneYuanButton';
import { RecordsButton } from '@/screens/wallet/RecordsButton';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { useIsMounted } from '@/widgets/useIsMounted';

/** Shown where a figure needs the exchange ratio and the ratio could not be had. */
const NO_FIGURE = '--';

/** The placeholder with the ratio once known; without it only the request to enter an amount. */
export function exchangePlaceholder(ratio: string | undefined): string {
  if (ratio === undefined) return '请输入兑换金额';
  return `请输入兑换金额（1元可兑换${productText(ratio, 1, 2) ?? ratio}多贝）`;
}

/** The checks of "确定兑换"; the input already keeps within the balance. */
export const EXCHANGE_CHECKS: FormCheck<{ money: string }>[] = [
  [(f) => filled(f.money) && compareDecimal(f.money, 1) !== -1, '兑换金额过小'],
];

/**
 * Turns part of the balance into DB at the published exchange ratio. The balance that limits
 * the input is the one of the record taken when the screen was created; the DB total shown
 * follows the store.
 */
export function ExchangeScreen({ user }: SceneProps<'Exchange'>) {
  const [amount] = useState(() => (user ? user.amount : undefined));
  const [content, setContent] = useState('');
  const [ratio, setRatio] = useState<string | undefined>(undefined);
  const run = useBusyAction();
  const isMounted = useIsMounted();

  const limit = balanceYuan(amount);

  useBusyLoad(() => Api.getRechargeRation(1), {
    onSuccess: (answer) => {
      const deduct = ratioOfDeduct(answer.data?.[0]?.deduct);
      if (deduct === undefined) Toast.show('兑换比例获取失败');
      else setRatio(deduct);
    },
    onFailure: () => Toast.show('兑换比例获取失败'),
  });

  const balance = ratio === undefined ? '0' : (productText(limit, ratio, 2) ?? '0');
  let cDb = '0';
  if (content !== '')
    cDb = ratio === undefined ? NO_FIGURE : (productText(content, ratio, 2) ?? '0');

  const change = (o: string) => {
    if (exchangeAccepts(o, limit)) setContent(o);
  };

  const exchange = () => {
    Keyboard.dismiss();
    if (!passesChecks(EXCHANGE_CHECKS, { money: content })) return;
    run(() => rechargeFromBalance(content, isMounted), {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        Toast.show('充值成功');
        Navigation.back();
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title="余额"
      right={<RecordsButton label="账单" scene="BalanceList" testID="exchange-history" />}
      contentContainerStyle={styles.content}
      testID="exchange-screen"
    >
      <Text style={styles.label}>当前剩余多贝</Text>
      <Text style={styles.total} testID="exchange-db" numberOfLines={1} adjustsFontSizeToFit>
        {dbTotalText(user ? user.jiaoZi : undefined)}
      </Text>
      <TextInput
        style={styles.input}
        value={content}
        onChangeText={change}
        placeholder={exchangePlaceholder(ratio)}
        placeholderTextColor={colors.disabled}
        keyboardType="decimal-pad"
        autoCorrect={false}
        testID="exchange-input"
      />
      <Text style={styles.line} testID="exchange-balance">{`可兑换数为：${balance}`}</Text>
      <Text style={styles.line} testID="exchange-current">{`当前兑换数：${cDb}`}</Text>
      <OverOneYuanButton
        balance={amount}
        title="确定兑换"
        refusal="余额大于1元才可兑换"
        onPress={exchange}
        gap={36}
        testID="exchange-submit"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  label: { color: colors.textSoft, fontSize: fontSize.md },
  total: {
    color: colors.text,
    fontSize: 30,
    fontWeight: '700',
    marginTop: spacing.sm,
    marginBottom: 22,
  },
  input: {
    height: 48,
    borderRadius: radius.md,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    fontSize: fontSize.base,
    color: colors.textDark,
  },
  line: { marginTop: 14, color: colors.text, fontSize: fontSize.md },
});
