import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, Path, Stop, LinearGradient as SvgGradient } from 'react-native-svg';

import { Api, type CommunityTotal } from '@/api/catalogue';
import { AppSetting, columnWidth } from '@/core/constants';
import { communityValue } from '@/screens/me/meTexts';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';
import { useIsMounted } from '@/widgets/useIsMounted';

const TOTALS: { label: string; field: keyof CommunityTotal & string; unit: 'tb' | 'yuan' }[] = [
  { label: '嘉岚通宝总产值', field: 'zxtTotal', unit: 'tb' },
  { label: '嘉岚通宝昨日产值', field: 'zxtYesTotal', unit: 'tb' },
  { label: '总分配金额', field: 'zxtTotalAssert', unit: 'yuan' },
  { label: '昨日总分配金额', field: 'zxtYesTotalAssert', unit: 'yuan' },
];

const INTRODUCTIONS = [
  {
    title: '多贝简介',
    text: '多贝为禾悦坊APP唯一兑换矿机的凭证，可在平台内按照矿机对应的多贝数量兑换矿机，进行挖矿。',
  },
  {
    title: '通宝简介',
    text: '通宝（TB）是在禾悦坊APP中参与挖矿、分享、任务后获得的积分奖励。随着禾悦坊APP的发展，通宝会有巨大的升值空间，并将为所有持有通宝的用户带来持续的回馈收益。',
  },
];

/** The banner: a network of linked nodes over a glowing horizon. */
function Banner({ width }: { width: number }) {
  const height = width * 0.45;
  const nodes: [number, number][] = [
    [60, 60],
    [120, 30],
    [190, 70],
    [260, 35],
    [330, 65],
    [95, 110],
    [225, 115],
    [300, 120],
  ];
  const links: [number, number][] = [
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [0, 5],
    [5, 2],
    [2, 6],
    [6, 7],
    [7, 4],
    [5, 6],
  ];
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 390 175"
      preserveAspectRatio="xMidYMid slice"
      testID="community-banner"
    >
      <Defs>
        <SvgGradient id="glow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#c030ff" stopOpacity={0} />
          <Stop offset="1" stopColor="#c030ff" stopOpacity={0.55} />
        </SvgGradient>
      </Defs>
      <Path d="M0 120 Q195 80 390 120 L390 175 L0 175 Z" fill="url(#glow)" />
      {links.map(([a, b]) => (
        <Path
          key={`${a}-${b}`}
          d={`M${nodes[a][0]} ${nodes[a][1]} L${nodes[b][0]} ${nodes[b][1]}`}
          stroke="#b691ff"
          strokeOpacity={0.6}
          strokeWidth={1.2}
        />
      ))}
      {nodes.map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={i % 3 === 0 ? 7 : 5} fill="#ffffff" opacity={0.9} />
      ))}
    </Svg>
  );
}

/** "禾悦坊社区": the platform's production and distribution totals and what DB and TB are. */
export function CloudCommunityScreen(_props: SceneProps<'CloudCommunity'>) {
  const [totals, setTotals] = useState<CommunityTotal>({});
  const mounted = useIsMounted();
  const { width } = useWindowDimensions();

  useEffect(() => {
    Api.getcommunityTotal().then(
      (answer) => {
        if (mounted()) setTotals(answer.data ?? {});
      },
      () => undefined, // the totals stay at zero
    );
  }, [mounted]);

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={['#160f5e', AppSetting.DEFAULT_BG, '#3b1d8f']}
        style={StyleSheet.absoluteFill}
      />
      <NavBar title="禾悦坊社区" style={styles.bar} />
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Banner width={columnWidth(width)} />
        <View style={styles.caption}>
          <Text style={styles.captionText}>基于区块链生态价值共享平台</Text>
        </View>
        <View style={styles.panel}>
          {TOTALS.map((total) => (
            <View key={total.field} style={styles.totalRow}>
              <Text style={styles.totalLabel}>{total.label}</Text>
              <Text style={styles.totalValue} testID={`community-${total.field}`}>
                {communityValue(totals[total.field], total.unit)}
              </Text>
            </View>
          ))}
        </View>
        {INTRODUCTIONS.map((intro) => (
          <View key={intro.title} style={styles.card}>
            <Text style={styles.cardTitle}>{intro.title}</Text>
            <Text style={styles.cardText}>{intro.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG },
  bar: { backgroundColor: 'transparent' },
  content: { paddingBottom: 40 },
  caption: {
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: AppSetting.MAIN_COLOR,
    borderRadius: 18,
  },
  captionText: { color: '#ffffff', fontSize: 15, letterSpacing: 1 },
  panel: {
    marginTop: 20,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(41, 32, 135, 0.85)',
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  totalLabel: { width: '50%', paddingLeft: 20, color: '#ecc4ff', fontSize: 14 },
  totalValue: {
    width: '50%',
    textAlign: 'center',
    color: '#ffe10d',
    fontSize: 15,
    fontWeight: '500',
  },
  card: {
    marginTop: 16,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    padding: 18,
    borderRadius: 12,
    backgroundColor: 'rgba(41, 32, 135, 0.85)',
  },
  cardTitle: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  cardText: { color: '#ecc4ff', fontSize: 14, lineHeight: 22 },
});
