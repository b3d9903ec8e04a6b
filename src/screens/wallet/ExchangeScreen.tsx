import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { rechargeFromBalance } from '@/api/flows/wallet';
import { field, records } from '@/core/read';
import { AppSetting, PROPORTION } from '@/core/constants';
import { balanceYuan, compareDecimal, dbTotalText, productText, ratioOfDeduct } from '@/core/money';
import { AppStyles } from '@/core/styles';
import { exchangeAccepts } from '@/screens/wallet/amountFilters';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { changeUser } from '@/core/userChannel';

/** Shown where a figure needs the exchange ratio and the ratio could not be had. */
const NO_FIGURE = '--';

/** The placeholder with the ratio once known; without it only the request to enter an amount. */
export function exchangePlaceholder(ratio: string | undefined): string {
  if (ratio === undefined) return '请输入兑换金额';
  return `请输入兑换金额（1元可兑换${productText(ratio, 1, 2) ?? ratio}多贝）`;
}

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

  const limit = balanceYuan(amount);
  const exchangeable = compareDecimal(amount ?? 0, PROPORTION) === 1;

  useBusyLoad(() => Api.getRechargeRation(1), {
    onSuccess: (answer) => {
      const deduct = ratioOfDeduct(field(records(answer.data)[0], 'deduct'));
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
    if (content === '' || compareDecimal(content, 1) === -1) {
      Toast.show('兑换金额过小');
      return;
    }
    run(() => rechargeFromBalance(content), {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        changeUser(outcome.user);
        Toast.show('充值成功');
        Navigation.back();
      },
    });
  };

  return (
    <View style={AppStyles.main} testID="exchange-screen">
      <NavBar
        title="余额"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="账单"
            hitSlop={10}
            onPress={() => Navigation.open('BalanceList')}
            testID="exchange-history"
          >
            <WalletIcon name="history" size={22} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>当前剩余多贝</Text>
        <Text style={styles.total} testID="exchange-db" numberOfLines={1} adjustsFontSizeToFit>
          {dbTotalText(user ? user.jiaoZi : undefined)}
        </Text>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={change}
          placeholder={exchangePlaceholder(ratio)}
          placeholderTextColor="#aaaaaa"
          keyboardType="decimal-pad"
          autoCorrect={false}
          testID="exchange-input"
        />
        <Text style={styles.line} testID="exchange-balance">{`可兑换数为：${balance}`}</Text>
        <Text style={styles.line} testID="exchange-current">{`当前兑换数：${cDb}`}</Text>
        {exchangeable ? (
          <GradientButton
            title="确定兑换"
            onPress={exchange}
            style={styles.button}
            testID="exchange-submit"
          />
        ) : (
          <Text style={styles.refused}>余额大于1元才可兑换</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  label: { color: '#b9b3f0', fontSize: 14 },
  total: { color: '#ffffff', fontSize: 30, fontWeight: '700', marginTop: 8, marginBottom: 22 },
  input: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingHorizontal: 14,
    fontSize: 15,
    color: AppSetting.BLACK,
  },
  line: { marginTop: 14, color: '#ffffff', fontSize: 14 },
  button: { marginTop: 36 },
  refused: { marginTop: 36, textAlign: 'center', color: '#b9b3f0', fontSize: 14 },
});
