import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { Api, type Row } from '@/api/catalogue';
import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { DefaultHead, Ornament, PlaceBadge } from '@/widgets/ContentArt';
import { pictureAddress } from '@/api/addresses';
import { badgeOf, rankName, rankValue, type Board } from '@/screens/home/rankRows';
import { useRepeatInView } from '@/screens/home/useRepeatInView';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';

/** Every five minutes while the rankings are in view. */
export const RANK_RELOAD_MS = 300000;

const BOARDS: readonly { board: Board; title: string; column: string }[] = [
  { board: 'invite', title: '邀请排行榜', column: '邀请数' },
  { board: 'earnings', title: '收益排行榜', column: '收益总量' },
];

/**
 * A board is loaded whole: one request, its rows as they come. `started` hears when each load
 * begins, which is what the update line shows (also when that load fails).
 */
function boardSource(board: Board, started: (at: number) => void): ListSource<Row> {
  return {
    fetch: () => {
      started(Date.now());
      return board === 'invite' ? Api.inviterecordList() : Api.earningsrecordList();
    },
    cursor: 'rownum',
    pageSize: AppSetting.PAGE_SIZE,
    merge: 'append',
  };
}

const RankRow = memo(function RankRow({
  row,
  position,
  board,
}: {
  row: Row;
  position: number;
  board: Board;
}) {
  const badge = badgeOf(position, row.num);
  const head = pictureAddress(row.headUrl);
  return (
    <View style={[styles.row, position === 0 && styles.firstRow]} testID="rank-row">
      <View style={styles.rankColumn}>
        {badge ? (
          <PlaceBadge place={badge} />
        ) : (
          <Text style={styles.rankText}>{text(row.num)}</Text>
        )}
      </View>
      <View style={styles.userColumn}>
        {head ? <Image source={{ uri: head }} style={styles.head} /> : <DefaultHead size={23} />}
        <Text style={styles.name} numberOfLines={1}>
          {rankName(row)}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {rankValue(board, row)}
      </Text>
    </View>
  );
});

/** The rows of one board; a switch of boards starts a new one, so the rows empty at once. */
function BoardRows({ board, source }: { board: Board; source: ListSource<Row> }) {
  const list = usePagedList(source);
  useRepeatInView(list.reload, RANK_RELOAD_MS);
  return (
    <PagedList
      rows={list.rows}
      renderRow={(row, index) => <RankRow row={row} position={index} board={board} />}
      style={styles.list}
      testID="rank-list"
    />
  );
}

/** The title picture: a trophy on a ribbon. */
function TitleArt() {
  return (
    <Svg width={185} height={50} viewBox="0 0 185 50">
      <Path d="M8 14h150l-10 12 10 12H8l8-12z" fill="#ffe10d" opacity={0.95} />
      <Path d="M20 19h118" stroke="#4a12cf" strokeWidth={2} opacity={0.35} />
      <Path d="M20 33h118" stroke="#4a12cf" strokeWidth={2} opacity={0.35} />
      <Circle cx={162} cy={25} r={20} fill="#ffcf3f" />
      <Path d="M152 13h20v8a10 10 0 0 1-20 0z" fill="#ffffff" />
      <Rect x={159} y={31} width={6} height={6} fill="#ffffff" />
      <Rect x={154} y={37} width={16} height={3} rx={1.5} fill="#ffffff" />
      <Polygon
        points="70,22 73,27 79,27 74,31 76,37 70,33 64,37 66,31 61,27 67,27"
        fill="#4a12cf"
      />
    </Svg>
  );
}

/** The rankings ("排行榜"): the invitation and the earnings boards. */
export function RankScreen(_props: SceneProps<'Rank'>) {
  const [board, setBoard] = useState<Board>('invite');
  const [updated, setUpdated] = useState(() => Date.now());
  const source = useMemo(() => boardSource(board, setUpdated), [board]);
  const column = BOARDS.find((b) => b.board === board)!.column;
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={['#4a12cf', '#7b3dff', '#b34dff']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.top}
      >
        <View style={styles.titleRow}>
          <Ornament width={95} height={15} />
          <Text style={styles.title}>排行榜</Text>
          <Ornament width={95} height={15} mirrored />
        </View>
        <View style={styles.bottom}>
          <TitleArt />
          <Text style={styles.updated} testID="rank-updated">
            {`最后更新于${dayjs(updated).format(AppSetting.YMD)}(每5分钟更新一次)`}
          </Text>
        </View>
      </LinearGradient>
      <View style={styles.panel}>
        <View style={styles.buttons}>
          {BOARDS.map((b) => {
            const on = b.board === board;
            return (
              <Pressable
                key={b.board}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => {
                  if (!on) setBoard(b.board);
                }}
                style={[styles.button, on ? styles.buttonOn : styles.buttonOff]}
                testID={`rank-board-${b.board}`}
              >
                <Text style={[styles.buttonText, on ? styles.buttonTextOn : styles.buttonTextOff]}>
                  {b.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.header}>
          <Text style={[styles.headText, styles.rankHead]}>排行</Text>
          <Text style={[styles.headText, styles.userHead]}>用户ID</Text>
          <Text style={[styles.headText, styles.valueHead]}>{column}</Text>
        </View>
      </View>
      <BoardRows key={board} board={board} source={source} />
      <NavBar title="" style={styles.nav} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  top: { height: 180, paddingTop: AppSetting.STATUSBAR_HEIGHT },
  titleRow: {
    height: AppSetting.ActionBar_H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '800', marginHorizontal: 15 },
  bottom: { position: 'absolute', left: 15, bottom: 29 },
  updated: { color: '#ffffff', fontSize: 12, marginTop: 10 },
  panel: {
    marginTop: -15,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  buttons: {
    height: 40,
    marginTop: 15,
    marginBottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 15,
  },
  button: {
    width: 135,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: '#FFE10D' },
  buttonOff: { backgroundColor: '#F3F5F7' },
  buttonText: { fontSize: 12 },
  buttonTextOn: { color: '#4A12CF' },
  buttonTextOff: { color: '#6f6f6f' },
  header: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  headText: { color: '#767676', fontSize: 13 },
  rankHead: { width: 65 },
  userHead: { width: 105 },
  valueHead: { width: 65, marginLeft: 'auto', textAlign: 'right' },
  list: { flex: 1, backgroundColor: '#ffffff' },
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
  rankText: { color: '#767676', fontSize: 13 },
  userColumn: { width: 120, flexDirection: 'row', alignItems: 'center' },
  head: { width: 23, height: 23, borderRadius: 11.5 },
  name: { width: 100, marginLeft: 7, color: '#222', fontSize: 14 },
  value: { width: 65, marginLeft: 'auto', textAlign: 'right', color: '#222', fontSize: 15 },
  nav: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
