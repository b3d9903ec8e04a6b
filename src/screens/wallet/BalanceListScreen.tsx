import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, type Row } from '@/api/catalogue';
import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { yuanFiveDecimals } from '@/core/money';
import { AppStyles } from '@/core/styles';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';

/** What went into and out of the balance, by page numbers from 0; pages are appended as they come. */
const BILLS: ListSource<Row> = {
  fetch: (page) => Api.getBlanaceHistory(Number(page), AppSetting.PAGE_SIZE),
  cursor: 'page',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'append',
};

const BillRow = memo(function BillRow({ row }: { row: Row }) {
  const collected = String(row.type) === '1';
  return (
    <View style={styles.row} testID="bill-row">
      <View style={styles.line}>
        <Text style={styles.label}>{collected ? '收取收益' : '提现'}</Text>
        <Text style={[styles.amount, !collected && styles.out]}>
          {`${collected ? '+ ' : '- '}${yuanFiveDecimals(row.amount)}`}
        </Text>
      </View>
      <Text style={styles.time}>{text(row.collectDate)}</Text>
    </View>
  );
});

/** The bill ("账单"), opened from the balance and exchange screens. Rows cannot be tapped. */
export function BalanceListScreen(_props: SceneProps<'BalanceList'>) {
  const list = usePagedList(BILLS);
  return (
    <View style={AppStyles.main}>
      <NavBar title="账单" />
      <PagedList paging={list} renderRow={(row) => <BillRow row={row} />} testID="bill-list" />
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
  out: { color: '#ff8fb1' },
  time: { marginTop: 6, color: '#9a94e0', fontSize: 12 },
});
