import { Api, type RechargeRecord } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { rechargeLabel } from '@/screens/wallet/rechargeLabels';
import type { SceneProps } from '@/shell/sceneTypes';
import { HistoryRow } from '@/widgets/HistoryRow';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { rowKeyById } from '@/widgets/rowKeyById';
import { Screen } from '@/widgets/Screen';

/** The member's DB recharges, newest first; pages follow the last row's `rownum`. */
const RECHARGES: ListSource<RechargeRecord> = {
  fetch: (lastRowNum) => Api.getRechargeJiaoZi(lastRowNum),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'id',
};

// The amount is shown as the server writes it.
const renderRecharge = (recharge: RechargeRecord) => (
  <HistoryRow
    title={`${rechargeLabel(recharge.payType)} 充值`}
    amount={`+ ${recharge.amount}`}
    time={recharge.time}
    testID="recharge-row"
  />
);

/** The recharge history ("充值记录"), opened from the recharge screen. Rows cannot be tapped. */
export function RechargeListScreen(_props: SceneProps<'RechargeList'>) {
  const list = usePagedList(RECHARGES);
  return (
    <Screen preset="fixed" title="充值记录">
      <PagedList
        paging={list}
        rowKey={rowKeyById}
        renderRow={renderRecharge}
        selfContainedRows
        testID="recharge-list"
      />
    </Screen>
  );
}
