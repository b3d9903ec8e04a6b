import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Api, type GoodsRecord } from '@/api/catalogue';
import { AppSetting, columnWidth } from '@/core/constants';
import { colors, fontSize, radius, spacing } from '@/core/theme';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import { Navigation } from '@/shell/navigation';
import type { BackBlock, SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Screen } from '@/widgets/Screen';

/** The goods on sale in the server's order; pages follow the last row's `rownum`. */
const GOODS: ListSource<GoodsRecord> = {
  fetch: (lastRowNum) => Api.getGoodsList(lastRowNum),
  cursor: 'rownum',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'id',
};

const MARGIN = spacing.md;

interface GoodsCardProps {
  goods: GoodsRecord;
  width: number;
  refresh: BackBlock;
}

const GoodsCard = memo(function GoodsCard({ goods, width, refresh }: GoodsCardProps) {
  const cardWidth = width - 2 * MARGIN;
  // The id goes too: it is what a reloaded page's address keeps to ask for the record again.
  const openDetail = () =>
    Navigation.open('GoodsDetail', { itemData: goods, goodsId: goods.id, backBlock: refresh });
  return (
    // The whole card opens the detail for a finger or a mouse; for the keyboard and the screen
    // reader the title is that link, beside the buy button (a button may not hold another).
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={openDetail}
      style={({ pressed }) => [styles.card, { width: cardWidth }, pressed && styles.pressed]}
      testID="goods-card"
    >
      <GoodsPicture
        uri={goods.photos[0]}
        style={[styles.picture, { width: cardWidth, height: (cardWidth * 2) / 3 }]}
      />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="link" onPress={openDetail}>
          {goods.title}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            {`${goods.price} `}
            <Text style={styles.unit}>多贝</Text>
          </Text>
          <GradientButton
            title="购买"
            onPress={() => Navigation.open('PayView', { itemData: goods, backBlock: refresh })}
            style={[styles.buy, { width: width / 5 }]}
            textStyle={styles.buyText}
            testID="goods-buy"
          />
        </View>
      </View>
    </Pressable>
  );
});

const rowKey = (row: GoodsRecord, index: number) => String(row.id ?? `at-${index}`);

/** The mall ("禾悦坊商城"): a card for each goods item, leading to its detail or straight to buying. */
export function ShoppingMallScreen(_props: SceneProps<'ShoppingMall'>) {
  const list = usePagedList(GOODS);
  const width = columnWidth(useWindowDimensions().width);
  const { refresh } = list;
  const renderRow = useCallback(
    (row: GoodsRecord) => <GoodsCard goods={row} width={width} refresh={refresh} />,
    [width, refresh],
  );
  return (
    <Screen preset="fixed" title="禾悦坊商城">
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={renderRow}
        contentContainerStyle={styles.content}
        // A card is a third of the screen high or more: the first seven cover two screens, and
        // later rows come in one at a time, so that no batch holds the page up while it scrolls.
        initialNumToRender={7}
        maxToRenderPerBatch={1}
        selfContainedRows
        testID="goods-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: MARGIN },
  card: {
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  info: { paddingHorizontal: 12, paddingTop: spacing.md, paddingBottom: 12 },
  title: { color: colors.textDark, fontSize: fontSize.lg, fontWeight: '500', lineHeight: 22 },
  priceLine: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { color: colors.accent, fontSize: fontSize.display, fontWeight: '600' },
  unit: { fontSize: fontSize.xs, fontWeight: '400' },
  buy: { height: 26, borderRadius: 13 },
  buyText: { fontSize: fontSize.sm },
});
