import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { collectEarnings, waitingEarnings } from '@/api/flows/wallet';
import { AppSetting } from '@/core/constants';
import { balanceText, earningsText } from '@/core/money';
import { AppStyles } from '@/core/styles';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { changeUser } from '@/core/userChannel';

const CARD_GRADIENT = [
  AppSetting.GRADIENT_COLOR_ONE,
  AppSetting.GRADIENT_COLOR_TWO,
  AppSetting.GRADIENT_COLOR_THREE,
] as const;

/** Nothing is waiting while the text is "0" (before loading, after a collection) or "0.00000". */
const nothingWaiting = (waitB: string) => waitB === '0' || waitB === '0.00000';

/**
 * The balance with the earnings waiting to be collected, and the ways out of the balance:
 * withdrawal and exchange into DB. The balance follows every published change of the user.
 */
export function BalanceScreen({ user }: SceneProps<'Balance'>) {
  const [waitB, setWaitB] = useState('0');
  const run = useBusyAction();

  useBusyLoad(waitingEarnings, {
    onSuccess: (outcome) => {
      if (outcome.ok) setWaitB(earningsText(outcome.waiting));
      else Toast.show(outcome.message);
    },
  });

  const collect = () => {
    if (nothingWaiting(waitB)) {
      Toast.show('产生中...');
      return;
    }
    run(collectEarnings, {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        setWaitB('0');
        changeUser(outcome.user);
        Toast.show('收取成功');
      },
    });
  };

  const withdraw = () => Navigation.open('CashWithdrawal');

  return (
    <View style={AppStyles.main} testID="balance-screen">
      <NavBar
        title="余额"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="账单"
            hitSlop={10}
            onPress={() => Navigation.open('BalanceList')}
            testID="balance-history"
          >
            <WalletIcon name="history" size={22} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={CARD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="收益（人民币）>>"
            onPress={withdraw}
            style={styles.titleRow}
          >
            <WalletIcon name="coin" size={20} />
            <Text style={styles.title}>收益（人民币）&gt;&gt;</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={withdraw} testID="balance-amount">
            <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
              {`￥${balanceText(user ? user.amount : undefined)}`}
            </Text>
          </Pressable>
          <Text style={styles.waiting} testID="balance-waiting">
            {`待领取收益（人民币）：${waitB}`}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={collect}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="balance-collect"
            >
              <Text style={styles.buttonText}>{nothingWaiting(waitB) ? '产生中...' : '领取'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="兑换多贝"
              onPress={() => Navigation.open('Exchange')}
              style={({ pressed }) => [styles.button, styles.exchange, pressed && styles.pressed]}
              testID="balance-exchange"
            >
              <Text style={[styles.buttonText, styles.exchangeText]}>兑换多贝</Text>
            </Pressable>
          </View>
        </LinearGradient>
        <Text style={styles.note}>
          注：48小时未领取收益，将不再获得新的收益，收益换多贝，优惠禾悦坊
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { borderRadius: 14, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, color: '#ffffff', fontSize: 15 },
  amount: { marginTop: 14, color: '#ffffff', fontSize: 34, fontWeight: '700' },
  waiting: { marginTop: 14, color: 'rgba(255,255,255,0.9)', fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exchange: {
    marginLeft: 14,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 15, fontWeight: '600' },
  exchangeText: { color: '#ffffff' },
  note: { marginTop: 16, color: '#b9b3f0', fontSize: 13, lineHeight: 20 },
});
