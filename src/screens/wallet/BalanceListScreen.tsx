import { Api, type BillRecord } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import type { SceneProps } from '@/shell/sceneTypes';
import { HistoryRow } from '@/widgets/HistoryRow';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';

/** What went into and out of the balance, by page numbers from 0; pages are appended as they come. */
const BILLS: ListSource<BillRecord> = {
  fetch: (page) => Api.getBlanaceHistory(Number(page), AppSetting.PAGE_SIZE),
  cursor: 'page',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'append',
};

const renderBill = (bill: BillRecord) => (
  <HistoryRow
    title={bill.collected ? '收取收益' : '提现'}
    amount={`${bill.collected ? '+ ' : '- '}${bill.amount}`}
    out={!bill.collected}
    time={bill.time}
    testID="bill-row"
  />
);

/** The bill ("账单"), opened from the balance and exchange screens. Rows cannot be tapped. */
export function BalanceListScreen(_props: SceneProps<'BalanceList'>) {
  const list = usePagedList(BILLS);
  return (
    <Screen preset="fixed" title="账单">
      <PagedList paging={list} renderRow={renderBill} selfContainedRows testID="bill-list" />
    </Screen>
  );
}
