import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Api, type CommunityTotal } from '@/api/catalogue';
import { AppSetting, columnWidth } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { CommunityBanner } from '@/screens/me/CommunityBanner';
import { communityValue } from '@/screens/me/meTexts';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { Screen } from '@/widgets/Screen';
import { useQuietLoad } from '@/widgets/useQuietLoad';

const TOTALS: { label: string; field: keyof CommunityTotal; unit: 'tb' | 'yuan' }[] = [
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

const BACKDROP = [palette.indigo780, colors.background, palette.violet660] as const;

const loadTotals = () => Api.getcommunityTotal().then((answer) => answer.data);

/** "禾悦坊社区": the platform's production and distribution totals and what DB and TB are. */
export function CloudCommunityScreen(_props: SceneProps<'CloudCommunity'>) {
  // Until the totals come, and when they cannot, each reads zero.
  const { value: totals } = useQuietLoad(loadTotals);
  const { width } = useWindowDimensions();

  return (
    <Screen
      preset="scroll"
      title="禾悦坊社区"
      navBarStyle={styles.bar}
      backdrop={
        <BrandGradient colors={BACKDROP} direction="vertical" style={StyleSheet.absoluteFill} />
      }
      contentContainerStyle={styles.content}
      scrollProps={{ focusable: true }}
    >
      <CommunityBanner width={columnWidth(width)} />
      <View style={styles.caption}>
        <Text style={styles.captionText}>基于区块链生态价值共享平台</Text>
      </View>
      <View style={styles.panel}>
        {TOTALS.map((total) => (
          <View key={total.field} style={styles.totalRow}>
            <Text style={styles.totalLabel}>{total.label}</Text>
            <Text style={styles.totalValue} testID={`community-${total.field}`}>
              {communityValue(totals?.[total.field], total.unit)}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.transparent },
  content: { paddingBottom: 40 },
  caption: {
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 18,
  },
  captionText: { color: colors.text, fontSize: 15, letterSpacing: 1 },
  panel: {
    marginTop: 20,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  totalLabel: { width: '50%', paddingLeft: 20, color: palette.orchid120, fontSize: 14 },
  totalValue: {
    width: '50%',
    textAlign: 'center',
    color: colors.highlight,
    fontSize: 15,
    fontWeight: '500',
  },
  card: {
    marginTop: 16,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    padding: 18,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  cardText: { color: palette.orchid120, fontSize: 14, lineHeight: 22 },
});
