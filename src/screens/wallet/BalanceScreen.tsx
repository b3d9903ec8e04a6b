import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { collectEarnings, waitingEarnings } from '@/api/flows/wallet';
import { AppSetting } from '@/core/constants';
import { balanceText, earningsText } from '@/core/money';
import { colors, fontSize, palette, spacing } from '@/core/theme';
import { RecordsButton } from '@/screens/wallet/RecordsButton';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { useIsMounted } from '@/widgets/useIsMounted';

/** Nothing is waiting while the text is "0" (before loading, after a collection) or "0.00000". */
const nothingWaiting = (waitB: string) => waitB === '0' || waitB === '0.00000';

/** The check of "领取": something must be waiting. */
export const COLLECT_CHECKS: FormCheck<{ waitB: string }>[] = [
  [(f) => !nothingWaiting(f.waitB), '产生中...'],
];

/**
 * The balance with the earnings waiting to be collected, and the ways out of the balance:
 * withdrawal and exchange into DB. The balance follows every published change of the user.
 */
export function BalanceScreen({ user }: SceneProps<'Balance'>) {
  const [waitB, setWaitB] = useState('0');
  const run = useBusyAction();
  const isMounted = useIsMounted();

  useBusyLoad(waitingEarnings, {
    onSuccess: (outcome) => {
      if (outcome.ok) setWaitB(earningsText(outcome.waiting));
      else Toast.show(outcome.message);
    },
  });

  const collect = () => {
    if (!passesChecks(COLLECT_CHECKS, { waitB })) return;
    run(() => collectEarnings(isMounted), {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        setWaitB('0');
        Toast.show('收取成功');
      },
    });
  };

  const withdraw = () => Navigation.open('CashWithdrawal');

  return (
    <Screen
      preset="scroll"
      title="余额"
      right={<RecordsButton label="账单" scene="BalanceList" testID="balance-history" />}
      contentContainerStyle={styles.content}
      testID="balance-screen"
    >
      <BrandGradient direction="diagonal" style={styles.card}>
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
      </BrandGradient>
      <Text style={styles.note}>
        注：48小时未领取收益，将不再获得新的收益，收益换多贝，优惠禾悦坊
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { borderRadius: 14, padding: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: spacing.sm, color: colors.text, fontSize: fontSize.base },
  amount: { marginTop: 14, color: colors.text, fontSize: 34, fontWeight: '700' },
  waiting: { marginTop: 14, color: palette.white90, fontSize: fontSize.md },
  buttons: { flexDirection: 'row', marginTop: spacing.xl },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exchange: {
    marginLeft: 14,
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: palette.white,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.accent, fontSize: fontSize.base, fontWeight: '600' },
  exchangeText: { color: colors.text },
  note: { marginTop: 16, color: colors.textSoft, fontSize: fontSize.sm, lineHeight: 20 },
});
