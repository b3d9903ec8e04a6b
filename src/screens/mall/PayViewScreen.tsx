import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { buyGoods, signOnPad, type PurchaseOutcome, type Signature } from '@/api/flows/mall';
import { field, text } from '@/core/read';
import { AppConstants, AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import {
  goodsId,
  minusQuantity,
  photoUrls,
  plusQuantity,
  quantityHundredths,
  stockText,
  totalText,
  typedQuantity,
} from '@/screens/mall/mallRules';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { MenuRow } from '@/widgets/MenuRow';
import { NavBar } from '@/widgets/NavBar';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';
import { changeUser } from '@/core/userChannel';

/** A signature belongs to the goods item it was drawn for. */
type HeldSignature = Signature & { goods: string };

/**
 * Buying a quantity of one goods item for DB, after signing the agreement by hand. The quantity
 * and the signature live as long as the screen, so a failed purchase comes back to both.
 */
export function PayViewScreen({ inputs }: SceneProps<'PayView'>) {
  const goods = inputs.itemData;
  const { backBlock } = inputs;
  const pageType = inputs.pageType ?? AppSetting.OPERATION_PAGETYPE.PAY_GOODS;
  const goodsKey = String(goodsId(goods) ?? '');
  const stock = stockText(goods);
  // Every change makes a new state, so a refused one still draws the input again with `count`.
  const [quantity, setQuantity] = useState({ count: '1' });
  const { count } = quantity;
  const [signature, setSignature] = useState<HeldSignature | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const isMounted = useIsMounted();
  const run = useBusyAction();

  const total = `${totalText(goods, count)}多贝`;
  const held = signature && signature.goods === goodsKey ? signature : undefined;

  const sign = () => {
    signOnPad().then((signed) => {
      if (signed && isMounted()) setSignature({ ...signed, goods: goodsKey });
    });
  };

  const finish = (outcome: PurchaseOutcome) => {
    if (outcome.ok) {
      Navigation.open('OperationResult', { pageType, isSuccess: true });
    } else if (outcome.stage === 'upload') {
      Toast.show('签名上传失败');
    } else {
      if (outcome.message) Toast.show(outcome.message);
      Navigation.open('OperationResult', { pageType, isSuccess: false });
    }
  };

  const confirm = () => {
    if (count === '') {
      Toast.show('请添加购买数量');
      return;
    }
    if (!held) {
      Toast.show('请先签约协议在购买');
      return;
    }
    const id = goodsId(goods);
    if (id === undefined) return;
    run(
      async () => {
        const outcome = await buyGoods({
          goodsId: id,
          goodsNum: Number(quantityHundredths(count)),
          signPath: held.path,
          onUploaded: () => ProgressDialog.show('购买中...'),
        });
        // The list and the record follow the purchase at once (before the result screen), but
        // only from a screen still shown: a closed one publishes nothing. A screen opened
        // again meanwhile joins this purchase and publishes it itself.
        if (outcome.ok && isMounted()) {
          backBlock?.();
          changeUser(outcome.user);
        }
        return outcome;
      },
      { text: '签名上传中...', onSuccess: finish },
    );
  };

  if (!goods) {
    return (
      <View style={AppStyles.main}>
        <NavBar title="购买" />
      </View>
    );
  }

  const [photo] = photoUrls(goods);
  return (
    <View style={AppStyles.main} testID="pay-view">
      <NavBar title="购买" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <GoodsPicture uri={photo} resizeMode="stretch" style={styles.picture} />
          <View style={styles.cardBody}>
            <Text style={styles.title} numberOfLines={3}>
              {text(field(goods, 'goodsTitle'))}
            </Text>
            <View style={styles.cardFoot}>
              <Text style={styles.total} testID="pay-card-total">
                {total}
              </Text>
              <View style={styles.stepper}>
                <StepButton
                  label="-"
                  onPress={() => setQuantity({ count: minusQuantity(count, stock) })}
                />
                <Text style={styles.times} onPress={() => input.current?.focus()}>
                  x
                </Text>
                <TextInput
                  ref={input}
                  value={count}
                  onChangeText={(typed) =>
                    setQuantity((q) => ({ count: typedQuantity(typed, q.count, stock) }))
                  }
                  keyboardType="decimal-pad"
                  style={styles.input}
                  accessibilityLabel="购买数量"
                  testID="pay-count"
                />
                <StepButton
                  label="+"
                  onPress={() => setQuantity({ count: plusQuantity(count, stock) })}
                />
              </View>
            </View>
          </View>
        </View>

        <View style={styles.summary}>
          <Text style={styles.stock}>{`库存：${stock}件`}</Text>
          <Text style={styles.summaryTotal}>{`共1件商品，合计：${total}`}</Text>
        </View>

        <MenuRow
          name="手签协议"
          content="去签署"
          contentTextStyle={styles.signLink}
          onPress={sign}
          style={styles.signRow}
          testID="pay-sign"
        />
        {held ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: held.preview }}
              resizeMode="contain"
              style={styles.previewImage}
              testID="sign-preview"
            />
          </View>
        ) : null}

        <Text
          style={styles.agreement}
          onPress={() =>
            Navigation.open('DocumentWeb', { pageType: AppConstants.WEB_TYPE.GOOD_PROTOCOL })
          }
          testID="pay-agreement"
        >
          请使用正楷签字确认，确认后等同于签署
          <Text style={styles.agreementName}>《服务协议》</Text>
        </Text>
      </ScrollView>

      <View style={styles.bottomBar}>
        <Text style={styles.bottomTotal} numberOfLines={1}>
          {`合计：${total}`}
        </Text>
        <GradientButton
          title="确认购买"
          onPress={confirm}
          style={styles.confirm}
          testID="pay-confirm"
        />
      </View>
    </View>
  );
}

function StepButton({ label, onPress }: { label: '-' | '+'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '-' ? '减少购买数量' : '增加购买数量'}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      testID={label === '-' ? 'pay-minus' : 'pay-plus'}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: {
    flexDirection: 'row',
    margin: AppSetting.SMALL_MARGIN,
    padding: 12,
    borderRadius: AppSetting.MALL_BORDERRADIUS,
    backgroundColor: '#ffffff',
  },
  picture: { width: 83, height: 83, borderRadius: 6 },
  cardBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { color: AppSetting.BLACK, fontSize: 15, fontWeight: 'bold', lineHeight: 20 },
  cardFoot: { marginTop: 8 },
  total: { color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 16, fontWeight: '600' },
  stepper: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
  },
  step: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: AppSetting.TEXT_DEFAUT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  stepText: { color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 17, lineHeight: 20 },
  times: { marginHorizontal: 6, color: '#767676', fontSize: 14 },
  input: {
    width: 65,
    height: 28,
    marginRight: 6,
    paddingVertical: 0,
    textAlign: 'center',
    color: AppSetting.BLACK,
    fontSize: 15,
    borderWidth: AppSetting.LineWidth,
    borderColor: '#cccccc',
    borderRadius: 4,
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginBottom: AppSetting.SMALL_MARGIN,
  },
  stock: { color: '#d7ceff', fontSize: 13 },
  summaryTotal: { color: '#ffffff', fontSize: 13 },
  signRow: {
    marginHorizontal: AppSetting.SMALL_MARGIN,
    borderRadius: AppSetting.MALL_BORDERRADIUS,
  },
  signLink: { color: '#767676' },
  preview: {
    marginHorizontal: AppSetting.SMALL_MARGIN,
    marginTop: AppSetting.SMALL_MARGIN,
    borderRadius: AppSetting.MALL_BORDERRADIUS,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: 160 },
  agreement: {
    marginTop: 14,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    color: '#d7ceff',
    fontSize: 13,
    lineHeight: 20,
  },
  agreementName: { color: '#ff9a2e' },
  bottomBar: {
    height: 50 + AppSetting.PAGE_marginBottom,
    paddingBottom: AppSetting.PAGE_marginBottom,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  bottomTotal: {
    flex: 1,
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    color: AppSetting.BLACK,
    fontSize: 15,
  },
  confirm: { width: 109, height: 50, borderRadius: 0 },
});
