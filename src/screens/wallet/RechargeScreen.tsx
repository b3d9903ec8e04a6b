import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, type Num, type RechargeOption } from '@/api/catalogue';
import { recharge, type RechargeStep } from '@/api/flows/wallet';
import { AppSetting } from '@/core/constants';
import { compareDecimal, wholeRatioText, yuanToWire } from '@/core/money';
import { colors, fontSize, radius, spacing } from '@/core/theme';
import { PaymentPicker, type PaymentMethod } from '@/screens/wallet/PaymentPicker';
import { RechargeAmountGrid } from '@/screens/wallet/RechargeAmountGrid';
import { RecordsButton } from '@/screens/wallet/RecordsButton';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useLeaving } from '@/widgets/useLeaving';
import { useQuietLoad } from '@/widgets/useQuietLoad';

/** The chosen amount while none is. */
const NONE = '0';

/** The heading over the fixed amounts, with the ratio once it is known and not 0. */
export function ratioHeading(deduct: unknown): string {
  const whole = wholeRatioText(deduct);
  if (whole === undefined || compareDecimal(deduct, 0) === 0) return '可选固定金额';
  return `可选固定金额    ( 1元 = ${whole}多贝)`;
}

/** What a payment is checked on before anything is sent. */
export interface RechargeChoice {
  method: PaymentMethod;
  /** The chosen amount in yuan, exact as the server offered it; "0" when none is. */
  yuan: string;
  /** The member's balance in hundred-thousandths of a yuan, as held. */
  balance: number | string | undefined;
}

/** Whether the balance pays the amount: one that is missing (or unreadable) counts as none. */
function balanceCovers({ yuan, balance }: RechargeChoice): boolean {
  const available = compareDecimal(balance, 0) === undefined ? 0 : balance;
  return compareDecimal(yuanToWire(yuan) ?? 0, available) !== 1;
}

/** The checks of a payment, in order: an amount first, then a balance that covers it. */
export const RECHARGE_CHECKS: FormCheck<RechargeChoice>[] = [
  // Counted in whole yuan: an amount below 1 is none.
  [(c) => (compareDecimal(c.yuan, 1) ?? -1) >= 0, '请输入充值金额'],
  [(c) => c.method !== 'YE' || balanceCovers(c), '余额不足，请选择其他充值方式'],
];

/** The ratio comes as the first row; an answer without one is as good as a failure. */
async function loadRatio(): Promise<Num | undefined> {
  const first = (await Api.getRechargeRation(2)).data?.[0];
  if (first === undefined) throw new Error('no exchange ratio');
  return first.deduct;
}

/**
 * The busy dialog covers the server's part only: while WeChat has the order, and while the DB
 * total is read again after a payment, the member may leave.
 */
function showStep(step: RechargeStep) {
  if (step.step === 'paying') {
    ProgressDialog.show('支付中...');
    return;
  }
  ProgressDialog.hide();
  if (step.step === 'paid') Toast.show(step.message);
}

/**
 * Buys DB with one of the fixed amounts, paid by WeChat, Alipay or the balance. Afterwards the
 * new DB total is published and the screen closes; a failed or cancelled payment leaves it open.
 */
export function RechargeScreen({ user }: SceneProps<'Recharge'>) {
  const [selectValue, setSelectValue] = useState(NONE);
  const [options, setOptions] = useState<RechargeOption[]>([]);
  const [isShow, setIsShow] = useState(false);
  const run = useBusyAction();
  const isMounted = useIsMounted();
  const leaving = useLeaving();

  useBusyLoad(() => Api.getRechargeBase(), {
    onSuccess: (answer) => {
      const offered = answer.data ?? [];
      setOptions(offered);
      setSelectValue(offered[0]?.yuan ?? NONE);
    },
  });
  const ratio = useQuietLoad(loadRatio, {
    onFailure: () => Toast.show('兑换比例获取失败'),
  }).value;

  const pay = (method: PaymentMethod) => {
    setIsShow(false);
    const choice = { method, yuan: selectValue, balance: user ? user.amount : undefined };
    if (!passesChecks(RECHARGE_CHECKS, choice)) return;
    const watch = { stillWanted: isMounted, left: leaving(), onStep: showStep };
    run(() => recharge(method, selectValue, watch), {
      onSuccess: (outcome) => {
        if (outcome.message) Toast.show(outcome.message);
        if (outcome.status === 'paid') Navigation.back();
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title="充值"
      right={<RecordsButton label="充值记录" scene="RechargeList" testID="recharge-history" />}
      contentContainerStyle={styles.content}
      footer={
        <GradientButton
          title="确认"
          onPress={() => setIsShow(true)}
          style={styles.confirm}
          testID="recharge-confirm"
        />
      }
      overlay={isShow ? <PaymentPicker onPick={pay} onClose={() => setIsShow(false)} /> : undefined}
      testID="recharge-screen"
    >
      <View style={styles.card}>
        <Text style={styles.cardLabel}>充值金额</Text>
        <Text style={styles.selected} testID="recharge-selected">{`￥${selectValue}`}</Text>
      </View>
      <Text style={styles.heading} testID="recharge-heading">
        {ratioHeading(ratio)}
      </Text>
      <RechargeAmountGrid options={options} chosen={selectValue} onChoose={setSelectValue} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingVertical: 22,
    paddingHorizontal: spacing.xl,
  },
  cardLabel: { fontSize: fontSize.md, color: colors.textSecondary },
  selected: { marginTop: spacing.md, fontSize: 36, fontWeight: '700', color: colors.textDark },
  heading: { marginTop: 22, marginBottom: 12, fontSize: fontSize.base, color: colors.text },
  confirm: {
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginBottom: AppSetting.NORMAL_MARGIN + AppSetting.PAGE_marginBottom,
  },
});
