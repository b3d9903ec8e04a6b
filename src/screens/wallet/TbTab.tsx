import { StyleSheet, Text, View } from 'react-native';

import { Api, type TbHistoryRow } from '@/api/catalogue';
import { frozenTbText, shareText } from '@/core/money';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { colors, fontSize, palette, spacing } from '@/core/theme';
import { getTb } from '@/core/tools';
import { HistoryTab, walletHistory, type PagerPage } from '@/screens/wallet/HistoryTab';
import { CardLabel, HoldingHeader } from '@/screens/wallet/HoldingHeader';
import { HistoryRow } from '@/widgets/HistoryRow';

const TB_HISTORY = walletHistory<TbHistoryRow, TbHistoryRow[] | undefined>((lastRowNum, pageSize) =>
  Api.getTbHistory(lastRowNum, pageSize),
);

// A map, not a record: a code such as "constructor" must not find a property of every object.
const TB_SOURCES = new Map<string, string>([
  ['1', '邀请用户'],
  ['2', '任务奖励'],
  ['3', '购买商品'],
  ['4', '夺宝厅奖励'],
  ['5', '注册奖励'],
  ['6', '一级好友购买'],
  ['7', '二级好友购买'],
  ['8', '一级好友任务'],
  ['9', '二级好友任务'],
]);

/** The label of a TB source code; any other code is shown as it comes. */
export function tbSourceLabel(code: string): string {
  return TB_SOURCES.get(code) ?? code;
}

function TbHeader() {
  const user = useAppSelector(selectCurrentUser);
  return (
    <HoldingHeader
      total={getTb(user)}
      totalTestID="tb-total"
      below={
        <Text style={styles.frozen} testID="tb-frozen">
          {`冻结总额:${frozenTbText(user ? user.lockJiaLanTong : undefined)}`}
        </Text>
      }
      side={
        <View style={styles.share}>
          <CardLabel>个人占比</CardLabel>
          <Text style={styles.shareText} testID="tb-share">
            {`${shareText(user ? user.zxtScale : undefined)}%`}
          </Text>
        </View>
      }
      title="通宝简介"
      body="通宝（TB）是在禾悦坊APP中参与挖矿、分享、任务后获得的积分奖励。随着禾悦坊APP的发展，通宝会有巨大的升值空间，并将为所有持有通宝的用户带来持续的回馈收益。"
    />
  );
}

const renderRow = (row: TbHistoryRow) => (
  <HistoryRow
    title={tbSourceLabel(row.source)}
    amount={`+ ${row.amount}`}
    time={row.time}
    testID="tb-row"
  />
);

/** The TB tab: the TB total, the frozen part and the member's share, and where the TB came from. */
export function TbTab({ page }: { page: PagerPage }) {
  return (
    <HistoryTab
      page={page}
      source={TB_HISTORY}
      header={<TbHeader />}
      renderRow={renderRow}
      testID="tb-history"
    />
  );
}

const styles = StyleSheet.create({
  frozen: { color: palette.white85, fontSize: fontSize.sm, marginTop: spacing.md },
  share: { alignItems: 'flex-end', marginLeft: spacing.md },
  shareText: {
    color: colors.textOnBrand,
    fontSize: fontSize.xxl,
    fontWeight: '600',
    marginTop: spacing.sm,
  },
});
