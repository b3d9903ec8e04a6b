import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api, type GoodsRecord } from '@/api/catalogue';
import { field, text } from '@/core/read';
import { AppSetting, columnWidth } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { GoodsCarousel } from '@/screens/mall/GoodsCarousel';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import {
  CAROUSEL_HEIGHT,
  barAlpha,
  barTitleShown,
  descriptionText,
  photoUrls,
  priceText,
} from '@/screens/mall/mallRules';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';
import { useIsMounted } from '@/widgets/useIsMounted';

const BAR_HEIGHT = AppSetting.NAV_HEIGHT;
const BUY_BAR_HEIGHT = 50;

/**
 * The record the detail shows: the one it was handed, or the one it asked for once by id (none
 * until the answer, and none at all when it fails).
 */
function useGoods(inputs: SceneProps<'GoodsDetail'>['inputs']): GoodsRecord | undefined {
  const given = inputs.itemData;
  const [asked, setAsked] = useState<GoodsRecord | undefined>(undefined);
  const isMounted = useIsMounted();
  const wanted = given ? undefined : inputs.goodsId;
  useEffect(() => {
    if (wanted === undefined) return;
    Api.getGoodsDetail(wanted).then(
      (answer) => {
        if (isMounted() && answer.data) setAsked(answer.data);
      },
      () => undefined,
    );
  }, [wanted, isMounted]);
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

  return (
    <View style={AppStyles.main} testID="goods-detail">
      {goods ? (
        <>
          <ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.content}
            focusable
            testID="goods-detail-scroll"
          >
            <DetailBody goods={goods} />
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即购买"
            onPress={() =>
              Navigation.open('PayView', { itemData: goods, pageType, backBlock: backBlock })
            }
            style={({ pressed }) => [styles.buyBar, pressed && styles.pressed]}
            testID="goods-detail-buy"
          >
            <LinearGradient
              colors={[
                AppSetting.GRADIENT_COLOR_ONE,
                AppSetting.GRADIENT_COLOR_TWO,
                AppSetting.GRADIENT_COLOR_THREE,
              ]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.buyFill}
            >
              <Text style={styles.buyText}>立即购买</Text>
            </LinearGradient>
          </Pressable>
        </>
      ) : null}
      <NavBar
        title={barTitleShown(alpha) ? '商品详情' : ''}
        style={[styles.bar, { backgroundColor: `rgba(0, 7, 88, ${Math.min(alpha, 1)})` }]}
      />
    </View>
  );
}

/** Everything in the scroll; the bar's fading leaves it be. */
const DetailBody = memo(function DetailBody({ goods }: { goods: GoodsRecord }) {
  const width = columnWidth(useWindowDimensions().width);
  const photos = useMemo(() => photoUrls(goods), [goods]);
  const description = useMemo(() => descriptionText(field(goods, 'goodsDetails')), [goods]);
  return (
    <>
      <GoodsCarousel photos={photos} width={width} />
      <View style={styles.info}>
        <Text style={styles.price}>{`${priceText(goods)} 多贝`}</Text>
        <Text style={styles.title}>{text(field(goods, 'goodsTitle'))}</Text>
      </View>
      {description !== '' ? (
        <Text style={styles.description} testID="goods-description">
          {description}
        </Text>
      ) : null}
      {photos.map((uri, i) => (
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
    backgroundColor: '#fff',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  info: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 10, backgroundColor: '#ffffff' },
  price: { color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 22, fontWeight: '600' },
  title: {
    marginTop: 8,
    color: AppSetting.BLACK,
    fontSize: 17,
    fontWeight: 'bold',
    lineHeight: 24,
  },
  description: {
    paddingHorizontal: 15,
    paddingBottom: 15,
    color: '#666666',
    fontSize: 14,
    lineHeight: 22,
    backgroundColor: '#ffffff',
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
  buyText: { color: '#ffffff', fontSize: 17, fontWeight: '500' },
});
