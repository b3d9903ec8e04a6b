import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Api, type MyGoodsRow } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { atDensity } from '@/platform/imageDensity';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import { openGoodsAgreement } from '@/screens/mall/openGoodsAgreement';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Picture } from '@/widgets/Picture';
import { Screen } from '@/widgets/Screen';

/** The member's purchases as the server orders them; page numbers from 0, nothing merged. */
const PURCHASES: ListSource<MyGoodsRow> = {
  fetch: (page) => Api.myGoods(Number(page), AppSetting.PAGE_SIZE),
  cursor: 'page',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'append',
};

type ButtonKind = 'agreement' | 'detail';

// Packaged pictures rather than drawings: every card of a long list shares the two files.
const ICONS: Record<ButtonKind, ImageSourcePropType> = {
  agreement: atDensity(require('@/../assets/images/goods_agreement.png')),
  detail: atDensity(require('@/../assets/images/goods_detail.png')),
};

function CardButton({
  kind,
  label,
  onPress,
}: {
  kind: ButtonKind;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`my-goods-${kind}`}
    >
      <Picture source={ICONS[kind]} style={styles.icon} aria-hidden />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const PurchaseCard = memo(function PurchaseCard({ purchase }: { purchase: MyGoodsRow }) {
  return (
    <View style={styles.card} testID="my-goods-card">
      <View style={styles.top}>
        <Text style={styles.code} numberOfLines={1}>{`编号：${purchase.code}`}</Text>
        <Text style={styles.status}>交易完成</Text>
      </View>
      <View style={styles.middle}>
        <GoodsPicture uri={purchase.picture} resizeMode="stretch" style={styles.picture} />
        <Text style={styles.title} numberOfLines={3}>
          {purchase.title ?? '数据已被移除'}
        </Text>
        <View style={styles.priceBox}>
          <Text style={styles.price}>{purchase.price ?? '0多贝'}</Text>
          <Text style={styles.quantity}>{`x${purchase.quantity}`}</Text>
        </View>
      </View>
      <Text style={styles.summary}>{` 共1件商品，合计：${purchase.total} 多贝`}</Text>
      <View style={styles.buttons}>
        <CardButton kind="agreement" label="查看合约" onPress={openGoodsAgreement} />
        <CardButton
          kind="detail"
          label="查看详情"
          onPress={() =>
            Navigation.open('GoodsDetail', {
              goodsId: purchase.goodsId,
              pageType: AppSetting.OPERATION_PAGETYPE.GOODS,
            })
          }
        />
      </View>
    </View>
  );
});

/** My goods ("我的商品"): the member's purchases, each with its agreement and its goods. */
export function MyGoodsScreen(_props: SceneProps<'MyGoods'>) {
  const list = usePagedList(PURCHASES);
  return (
    <Screen preset="fixed" title="我的商品">
      <PagedList
        paging={list}
        renderRow={(row) => <PurchaseCard purchase={row} />}
        contentContainerStyle={styles.content}
        // About four cards to a screen: five fill the first one; rows come in one at a time and
        // two screens either side are kept, so that no batch holds the page up while it scrolls.
        initialNumToRender={5}
        maxToRenderPerBatch={1}
        windowSize={5}
        selfContainedRows
        testID="my-goods-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
  status: { marginLeft: spacing.sm, color: colors.accent, fontSize: fontSize.sm },
  middle: { flexDirection: 'row', marginTop: spacing.md },
  picture: { width: 55, height: 55, borderRadius: radius.xs },
  title: {
    flex: 1,
    marginHorizontal: spacing.md,
    color: colors.textDark,
    fontSize: fontSize.md,
    lineHeight: 19,
  },
  priceBox: { alignItems: 'flex-end' },
  price: { color: colors.textDark, fontSize: fontSize.md },
  quantity: { marginTop: spacing.xxs, color: palette.gray540, fontSize: fontSize.sm },
  summary: {
    marginTop: spacing.sm,
    alignSelf: 'flex-end',
    color: colors.textDark,
    fontSize: fontSize.sm,
  },
  buttons: { marginTop: spacing.md, flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.md,
    paddingHorizontal: spacing.md,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.main,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 14, height: 14 },
  buttonText: { marginLeft: spacing.xxs, color: colors.accent, fontSize: fontSize.sm },
});
