import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Api, type GoodsRecord } from '@/api/catalogue';
import { field, id, nonEmptyText, number, record, text } from '@/core/read';
import { AppConstants, AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import { hundredthsText, pictureUrl } from '@/screens/mall/mallRules';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { NavBar } from '@/widgets/NavBar';
import { PagedList } from '@/widgets/PagedList';

/** The member's purchases as the server orders them; page numbers from 0, nothing merged. */
const PURCHASES: ListSource<GoodsRecord> = {
  fetch: (page) => Api.myGoods(Number(page), AppSetting.PAGE_SIZE),
  cursor: 'page',
  pageSize: AppSetting.PAGE_SIZE,
  merge: 'append',
};

/** The purchase's picture: the reduced one when there is one, else the full one. */
function purchasePicture(purchase: GoodsRecord): string | undefined {
  const photo = record(purchase.goodsPhotoDTO);
  return pictureUrl(photo?.compressed) ?? pictureUrl(photo?.originalImage);
}

/** The unit price without a unit, or "0多贝" when the goods has none. */
function unitPrice(goods: Record<string, unknown> | undefined): string {
  const price = number(goods?.presentPrice);
  return price === undefined || price === 0
    ? '0多贝'
    : hundredthsText(field(goods, 'presentPrice'));
}

type ButtonKind = 'agreement' | 'detail';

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
      <Svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
        {kind === 'agreement' ? (
          <>
            <Rect x={2} y={1} width={10} height={12} rx={2} fill={AppSetting.GRADIENT_COLOR_TWO} />
            <Path d="M4.5 5 H9.5 M4.5 8 H9.5" stroke="#ffffff" strokeWidth={1.3} />
          </>
        ) : (
          <>
            <Rect x={1} y={1} width={12} height={12} rx={6} fill={AppSetting.GRADIENT_COLOR_TWO} />
            <Path
              d="M6 4 L9 7 L6 10"
              stroke="#ffffff"
              strokeWidth={1.5}
              fill="none"
              strokeLinecap="round"
            />
          </>
        )}
      </Svg>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const PurchaseCard = memo(function PurchaseCard({ purchase }: { purchase: GoodsRecord }) {
  const goods = record(purchase.goodsDTO);
  return (
    <View style={styles.card} testID="my-goods-card">
      <View style={styles.top}>
        <Text style={styles.code} numberOfLines={1}>{`编号：${text(purchase.code)}`}</Text>
        <Text style={styles.status}>交易完成</Text>
      </View>
      <View style={styles.middle}>
        <GoodsPicture uri={purchasePicture(purchase)} resizeMode="stretch" style={styles.picture} />
        <Text style={styles.title} numberOfLines={3}>
          {nonEmptyText(goods?.goodsTitle) ?? '数据已被移除'}
        </Text>
        <View style={styles.priceBox}>
          <Text style={styles.price}>{unitPrice(goods)}</Text>
          <Text style={styles.quantity}>{`x${hundredthsText(purchase.goodsNum)}`}</Text>
        </View>
      </View>
      <Text style={styles.summary}>
        {` 共1件商品，合计：${hundredthsText(purchase.amount)} 多贝`}
      </Text>
      <View style={styles.buttons}>
        <CardButton
          kind="agreement"
          label="查看合约"
          onPress={() =>
            Navigation.open('DocumentWeb', { pageType: AppConstants.WEB_TYPE.GOOD_PROTOCOL })
          }
        />
        <CardButton
          kind="detail"
          label="查看详情"
          onPress={() =>
            Navigation.open('GoodsDetail', {
              goodsId: id(goods?.id),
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
    <View style={AppStyles.main}>
      <NavBar title="我的商品" />
      <PagedList
        paging={list}
        renderRow={(row) => <PurchaseCard purchase={row} />}
        contentContainerStyle={styles.content}
        testID="my-goods-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: AppSetting.SMALL_MARGIN },
  card: {
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginBottom: AppSetting.SMALL_MARGIN,
    padding: 12,
    borderRadius: AppSetting.MALL_BORDERRADIUS,
    backgroundColor: '#ffffff',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { flex: 1, color: '#666666', fontSize: 13 },
  status: { marginLeft: 8, color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 13 },
  middle: { flexDirection: 'row', marginTop: 10 },
  picture: { width: 55, height: 55, borderRadius: 4 },
  title: {
    flex: 1,
    marginHorizontal: 10,
    color: AppSetting.BLACK,
    fontSize: 14,
    lineHeight: 19,
  },
  priceBox: { alignItems: 'flex-end' },
  price: { color: AppSetting.BLACK, fontSize: 14 },
  quantity: { marginTop: 4, color: '#767676', fontSize: 13 },
  summary: { marginTop: 8, alignSelf: 'flex-end', color: AppSetting.BLACK, fontSize: 13 },
  buttons: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppSetting.TEXT_DEFAUT_COLOR,
  },
  pressed: { opacity: 0.6 },
  buttonText: { marginLeft: 4, color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 13 },
});
