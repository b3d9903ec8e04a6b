import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buyGoods, signOnPad, type PurchaseOutcome, type Signature } from '@/api/flows/mall';
import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette, spacing } from '@/core/theme';
import { purchaseChecks, quantityHundredths, totalText } from '@/screens/mall/mallRules';
import { PayGoodsCard } from '@/screens/mall/PayGoodsCard';
import { SignedAgreement } from '@/screens/mall/SignedAgreement';
import { useQuantity } from '@/screens/mall/useQuantity';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { passesChecks } from '@/widgets/forms/formChecks';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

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
  const goodsKey = String(goods?.id ?? '');
  const stock = goods?.stock ?? '0';
  const quantity = useQuantity(stock);
  const { count } = quantity;
  const [signature, setSignature] = useState<HeldSignature | undefined>(undefined);
  const isMounted = useIsMounted();
  const run = useBusyAction();

  if (!goods) return <Screen preset="fixed" title="购买" />;

  const total = `${totalText(goods.price, count)}多贝`;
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
    if (!passesChecks(purchaseChecks, { count, signature: held })) return;
    // Past the checks a signature is held; goods without an id cannot be ordered.
    const goodsId = goods.id;
    if (!held || goodsId === undefined) return;
    run(
      async () => {
        const outcome = await buyGoods(
          {
            goodsId,
            goodsNum: Number(quantityHundredths(count)),
            signPath: held.path,
            onUploaded: () => ProgressDialog.show('购买中...'),
          },
          isMounted,
        );
        // The list follows the purchase at once (before the result screen), as the record
        // has, but only from a screen still shown: a closed one reloads nothing.
        if (outcome.ok && isMounted()) backBlock?.();
        return outcome;
      },
      { text: '签名上传中...', onSuccess: finish },
    );
  };

  const bottomBar = (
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
  );
  return (
    <Screen
      preset="scroll"
      title="购买"
      contentContainerStyle={styles.content}
      footer={bottomBar}
      testID="pay-view"
    >
      <PayGoodsCard goods={goods} total={total} quantity={quantity} />
      <View style={styles.summary}>
        <Text style={styles.stock}>{`库存：${stock}件`}</Text>
        <Text style={styles.summaryTotal}>{`共1件商品，合计：${total}`}</Text>
      </View>
      <SignedAgreement preview={held?.preview} onSign={sign} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  stock: { color: palette.violet100, fontSize: fontSize.sm },
  summaryTotal: { color: colors.text, fontSize: fontSize.sm },
  bottomBar: {
    height: 50 + AppSetting.PAGE_marginBottom,
    paddingBottom: AppSetting.PAGE_marginBottom,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  bottomTotal: {
    flex: 1,
    paddingHorizontal: spacing.lg,
    color: colors.textDark,
    fontSize: fontSize.base,
  },
  confirm: { width: 109, height: 50, borderRadius: 0 },
});
