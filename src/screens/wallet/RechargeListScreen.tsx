import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, type Row } from '@/api/catalogue';
import { id, text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { formatTime } from '@/core/tools';
import { rechargeLabel } from '@/screens/wallet/rechargeLabels';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';

/** The member's DB recharges, newest first; pages follow the last row's `rownum`. */
const RECHARGES: ListSource<Row> = {
  fetch: (lastRowNum) => Api.getRechargeJiaoZi(lastRowNum),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'id',
};

const RechargeRow = memo(function RechargeRow({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID="recharge-row">
      <View style={styles.line}>
        <Text style={styles.label}>{`${rechargeLabel(row.name)} 充值`}</Text>
        {/* The amount is shown as the server writes it. */}
        <Text style={styles.amount}>{`+ ${text(row.amount)}`}</Text>
      </View>
      <Text style={styles.time}>{formatTime(row.createDate)}</Text>
    </View>
  );
});

const rowKey = (row: Row, index: number) => String(id(row.id) ?? `at-${index}`);

/** The recharge history ("充值记录"), opened from the recharge screen. Rows cannot be tapped. */
export function RechargeListScreen(_props: SceneProps<'RechargeList'>) {
  const list = usePagedList(RECHARGES);
  return (
    <View style={AppStyles.main}>
      <NavBar title="充值记录" />
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={(row) => <RechargeRow row={row} />}
        testID="recharge-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    paddingVertical: 12,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: AppSetting.SplitLine_OTHER,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: '#ffffff', fontSize: 15 },
  amount: { color: AppSetting.MAIN_COLOR, fontSize: 16, fontWeight: '500' },
  time: { marginTop: 6, color: '#9a94e0', fontSize: 12 },
});
