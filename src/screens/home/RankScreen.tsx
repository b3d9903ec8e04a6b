import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { Api, type RankRow } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { RankEntry } from '@/screens/home/RankEntry';
import type { Board } from '@/screens/home/rankRows';
import { useRepeatInView } from '@/screens/home/useRepeatInView';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { Ornament } from '@/widgets/ContentArt';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';

/** Every five minutes while the rankings are in view. */
export const RANK_RELOAD_MS = 300000;

const BOARDS: readonly { board: Board; title: string; column: string }[] = [
  { board: 'invite', title: '邀请排行榜', column: '邀请数' },
  { board: 'earnings', title: '收益排行榜', column: '收益总量' },
];

type BoardSource = ListSource<RankRow>;

/**
 * A board is loaded whole: one request, its rows as they come. `started` hears when each load
 * begins, which is what the update line shows (also when that load fails).
 */
function boardSource(board: Board, started: (at: number) => void): BoardSource {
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

/** The rows of one board; a switch of boards starts a new one, so the rows empty at once. */
function BoardRows({ board, source }: { board: Board; source: BoardSource }) {
  const list = usePagedList(source);
  useRepeatInView(list.reload, RANK_RELOAD_MS);
  return (
    // Only the rows and whether a load runs: the grey rows give way to an empty board when a
    // load fails or brings nothing, and the board has no pull, no next pages and no footer.
    <PagedList
      rows={list.rows}
      loading={list.loading}
      renderRow={(row, index) => <RankEntry row={row} position={index} board={board} />}
      style={styles.list}
      testID="rank-list"
    />
  );
}

const TOP = [palette.violet560, palette.violet380, palette.purple350] as const;

/** The title picture: a trophy on a ribbon. */
function TitleArt() {
  return (
    <Svg width={185} height={50} viewBox="0 0 185 50">
      <Path d="M8 14h150l-10 12 10 12H8l8-12z" fill={palette.yellow470} opacity={0.95} />
      <Path d="M20 19h118" stroke={palette.violet560} strokeWidth={2} opacity={0.35} />
      <Path d="M20 33h118" stroke={palette.violet560} strokeWidth={2} opacity={0.35} />
      <Circle cx={162} cy={25} r={20} fill={palette.yellow380} />
      <Path d="M152 13h20v8a10 10 0 0 1-20 0z" fill={palette.white} />
      <Rect x={159} y={31} width={6} height={6} fill={palette.white} />
      <Rect x={154} y={37} width={16} height={3} rx={1.5} fill={palette.white} />
      <Polygon
        points="70,22 73,27 79,27 74,31 76,37 70,33 64,37 66,31 61,27 67,27"
        fill={palette.violet560}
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
    // The bar floats over the top picture, drawn last so that its back button stays on top.
    <Screen
      preset="fixed"
      navBar={null}
      background={colors.surface}
      overlay={<NavBar title="" style={styles.nav} />}
    >
      <BrandGradient colors={TOP} direction="diagonal" style={styles.top}>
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
      </BrandGradient>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { height: 180, paddingTop: AppSetting.STATUSBAR_HEIGHT },
  titleRow: {
    height: AppSetting.ActionBar_H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '800', marginHorizontal: 15 },
  bottom: { position: 'absolute', left: 15, bottom: 29 },
  updated: { color: colors.text, fontSize: 12, marginTop: 10 },
  panel: {
    marginTop: -15,
    backgroundColor: colors.surface,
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
  buttonOn: { backgroundColor: palette.yellow470 },
  buttonOff: { backgroundColor: palette.slate30 },
  buttonText: { fontSize: 12 },
  buttonTextOn: { color: palette.violet560 },
  buttonTextOff: { color: palette.gray400 },
  header: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  headText: { color: palette.gray400, fontSize: 13 },
  rankHead: { width: 65 },
  userHead: { width: 105 },
  valueHead: { width: 65, marginLeft: 'auto', textAlign: 'right' },
  list: { flex: 1, backgroundColor: colors.surface },
  nav: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.transparent },
});
