import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, type Invitation } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { colors } from '@/core/theme';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';

/** The members who registered with this member's code, by page number from 0. */
const INVITATIONS: ListSource<Invitation> = {
  fetch: (page) => Api.getMyInvitercordList(Number(page), AppSetting.PAGE_SIZE),
  cursor: 'page',
  pageSize: AppSetting.PAGE_SIZE,
  more: 'equal',
  merge: 'append',
};

const InvitationRow = memo(function InvitationRow({ row }: { row: Invitation }) {
  return (
    <View style={styles.row} testID="invitation-row">
      <Text style={styles.name} numberOfLines={1}>
        {row.nickname}
      </Text>
      {/* The date as the server writes it. */}
      <Text style={styles.date}>{`加入日期：${row.joined}`}</Text>
      <View style={styles.line} />
    </View>
  );
});

/** "我的邀请": one row per invited member, read only. */
export function MyInvitationScreen(_props: SceneProps<'MyInvitation'>) {
  const list = usePagedList(INVITATIONS);
  return (
    <Screen preset="fixed" title="我的邀请">
      <PagedList
        paging={list}
        renderRow={(row) => <InvitationRow row={row} />}
        selfContainedRows
        testID="invitation-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: AppSetting.NORMAL_MARGIN,
  },
  name: { flex: 1, color: colors.text, fontSize: 15, marginRight: 10 },
  date: { color: colors.main, fontSize: 13 },
  line: {
    position: 'absolute',
    left: 20,
    right: 0,
    bottom: 0,
    height: AppSetting.LineWidth,
    backgroundColor: colors.lineOnDark,
  },
});
