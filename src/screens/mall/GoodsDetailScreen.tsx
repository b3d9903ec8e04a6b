import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api, type GoodsRecord } from '@/api/catalogue';
import { AppSetting, columnWidth } from '@/core/constants';
import { colors, fontSize, withAlpha } from '@/core/theme';
import { GoodsCarousel } from '@/screens/mall/GoodsCarousel';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import { CAROUSEL_HEIGHT, barAlpha, barTitleShown } from '@/screens/mall/mallRules';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { NavBar } from '@/widgets/NavBar';
import { useFirstFrameDrawn } from '@/widgets/firstFrame';
import { Screen } from '@/widgets/Screen';
import { useQuietLoad } from '@/widgets/useQuietLoad';

const BAR_HEIGHT = AppSetting.NAV_HEIGHT;
const BUY_BAR_HEIGHT = 50;

/**
 * The record the detail shows: the one it was handed, or the one it asked for once by id (none
 * until the answer, and none at all when it fails).
 */
function useGoods(inputs: SceneProps<'GoodsDetail'>['inputs']): GoodsRecord | undefined {
  const given = inputs.itemData;
  const wanted = given ? undefined : inputs.goodsId;
  const { value: asked } = useQuietLoad(
    wanted === undefined ? undefined : async () => (await Api.getGoodsDetail(wanted)).data,
  );
  return given ?? asked;
}

/**
 * One goods item: its photos turning by themselves, price, title, description and all photos
 * again, with "立即购买" along the bottom. The bar over the top is clear over the photos and
 * darkens as they scroll away.
 */
export function GoodsDetailScreen({ inputs }: SceneProps<'GoodsDetail'>) {
  const goods = useGoods(inputs);
  const [alpha, setAlpha] = useState(0);
  const { pageType, backBlock } = inputs;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setAlpha(barAlpha(e.nativeEvent.contentOffset.y, BAR_HEIGHT));

  // Laid over the top of the scroll rather than above it, so the photos start under it.
  const bar = (
    <NavBar
      title={barTitleShown(alpha) ? '商品详情' : ''}
      style={[styles.bar, { backgroundColor: withAlpha(colors.navBarDeep, Math.min(alpha, 1)) }]}
    />
  );
  if (!goods) return <Screen preset="fixed" navBar={null} overlay={bar} testID="goods-detail" />;

  const buy = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="立即购买"
      onPress={() => Navigation.open('PayView', { itemData: goods, pageType, backBlock })}
      style={({ pressed }) => [styles.buyBar, pressed && styles.pressed]}
      testID="goods-detail-buy"
    >
      <BrandGradient style={styles.buyFill}>
        <Text style={styles.buyText}>立即购买</Text>
      </BrandGradient>
    </Pressable>
  );
  return (
    <Screen
      preset="scroll"
      navBar={null}
      contentContainerStyle={styles.content}
      scrollProps={{
        onScroll,
        scrollEventThrottle: 16,
        focusable: true,
        testID: 'goods-detail-scroll',
      }}
      footer={buy}
      overlay={bar}
      testID="goods-detail"
    >
      <DetailBody goods={goods} />
    </Screen>
  );
}

/** Everything in the scroll; the bar's fading leaves it be. */
const DetailBody = memo(function DetailBody({ goods }: { goods: GoodsRecord }) {
  const width = columnWidth(useWindowDimensions().width);
  const { photos, description } = goods;
  // Under the photos and the text, the first of the photos again reaches into the first screen;
  // the others start below it and are made once it is shown.
  const allPhotos = useFirstFrameDrawn();
  return (
    <>
      <GoodsCarousel photos={photos} width={width} />
      <View style={styles.info}>
        <Text style={styles.price}>{`${goods.price} 多贝`}</Text>
        <Text style={styles.title}>{goods.title}</Text>
      </View>
      {description !== '' ? (
        <Text style={styles.description} testID="goods-description">
          {description}
        </Text>
      ) : null}
      {(allPhotos ? photos : photos.slice(0, 1)).map((uri, i) => (
        <GoodsPicture
          key={`${i}-${uri}`}
          uri={uri}
          resizeMode="stretch"
          style={{ width, height: CAROUSEL_HEIGHT }}
          testID="goods-detail-photo"
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  content: {
    paddingBottom: BUY_BAR_HEIGHT + AppSetting.PAGE_marginBottom,
    backgroundColor: colors.surface,
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  info: {
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 10,
    backgroundColor: colors.surface,
  },
  price: { color: colors.accent, fontSize: 22, fontWeight: '600' },
  title: {
    marginTop: 8,
    color: colors.textDark,
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    lineHeight: 24,
  },
  description: {
    paddingHorizontal: 15,
    paddingBottom: 15,
    color: colors.textSecondary,
    fontSize: fontSize.md,
    lineHeight: 22,
    backgroundColor: colors.surface,
  },
  buyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUY_BAR_HEIGHT + AppSetting.PAGE_marginBottom,
  },
  pressed: { opacity: 0.85 },
  buyFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: colors.textOnBrand, fontSize: fontSize.xl, fontWeight: '500' },
});
