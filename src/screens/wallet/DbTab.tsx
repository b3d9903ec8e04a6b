import { Pressable, StyleSheet, Text } from 'react-native';

import { Api, type DbHistoryRow, type WalletHistory } from '@/api/catalogue';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { colors, fontSize, spacing } from '@/core/theme';
import { getJz } from '@/core/tools';
import { HistoryTab, walletHistory, type PagerPage } from '@/screens/wallet/HistoryTab';
import { HoldingHeader } from '@/screens/wallet/HoldingHeader';
import { rechargeLabel } from '@/screens/wallet/rechargeLabels';
import { Navigation } from '@/shell/navigation';
import { HistoryRow } from '@/widgets/HistoryRow';

const DB_HISTORY = walletHistory<DbHistoryRow, WalletHistory>(
  (lastRowNum, pageSize) => Api.getWalletHistory(lastRowNum, pageSize),
  (data) => data.list,
);

function DbHeader() {
  const user = useAppSelector(selectCurrentUser);
  return (
    <HoldingHeader
      total={getJz(user)}
      totalTestID="db-total"
      side={
        <Pressable
          accessibilityRole="button"
          onPress={() => Navigation.open('Recharge')}
          style={({ pressed }) => [styles.recharge, pressed && styles.pressed]}
          testID="wallet-recharge"
        >
          <Text style={styles.rechargeText}>充值</Text>
        </Pressable>
      }
      title="多贝简介"
      body="多贝为禾悦坊APP唯一兑换矿机的凭证，可在平台内按照矿机对应的多贝数量兑换矿机，进行挖矿。"
    />
  );
}

const renderRow = (row: DbHistoryRow) => (
  <HistoryRow
    title={row.recharge ? rechargeLabel(row.name) : row.name}
    amount={`${row.recharge ? '充值  +' : '消费  -'}${row.amount}`}
    out={!row.recharge}
    time={row.time}
    testID="db-row"
  />
);

/** The DB tab: the DB total with the way to recharge, and the history of recharges and spendings. */
export function DbTab({ page }: { page: PagerPage }) {
  return (
    <HistoryTab
      page={page}
      source={DB_HISTORY}
      header={<DbHeader />}
      renderRow={renderRow}
      testID="db-history"
    />
  );
}

const styles = StyleSheet.create({
  recharge: {
    marginLeft: spacing.md,
    paddingHorizontal: 18,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { color: colors.accent, fontSize: fontSize.base, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
