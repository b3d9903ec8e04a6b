import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RankRow } from '@/api/views/home';
import { AppSetting } from '@/core/constants';
import { palette } from '@/core/theme';
import { badgeOf, type Board } from '@/screens/home/rankRows';
import { DefaultHead, PlaceBadge } from '@/widgets/ContentArt';
import { Picture } from '@/widgets/Picture';

export interface RankEntryProps {
  row: RankRow;
  position: number;
  board: Board;
}

/** One member's line on a board: rank or badge, avatar and name, and the board's value. */
export const RankEntry = memo(function RankEntry({ row, position, board }: RankEntryProps) {
  const badge = badgeOf(position, row.num);
  return (
    <View style={[styles.row, position === 0 && styles.firstRow]} testID="rank-row">
      <View style={styles.rankColumn}>
        {badge ? <PlaceBadge place={badge} /> : <Text style={styles.rankText}>{row.num}</Text>}
      </View>
      <View style={styles.userColumn}>
        {row.head ? (
          <Picture source={{ uri: row.head }} style={styles.head} />
        ) : (
          <DefaultHead size={23} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {board === 'invite' ? row.invited : row.earned}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 36,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  firstRow: { borderWidth: 0.6, borderColor: AppSetting.SplitLine, borderRadius: 18 },
  rankColumn: { width: 65, justifyContent: 'center' },
  rankText: { color: palette.gray400, fontSize: 13 },
  userColumn: { width: 120, flexDirection: 'row', alignItems: 'center' },
  head: { width: 23, height: 23, borderRadius: 11.5 },
  name: { width: 100, marginLeft: 7, color: palette.gray870, fontSize: 14 },
  value: {
    width: 65,
    marginLeft: 'auto',
    textAlign: 'right',
    color: palette.gray870,
    fontSize: 15,
  },
});
