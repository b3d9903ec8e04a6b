import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Api, type RechargeOption } from '@/api/catalogue';
import { isAuthExpired } from '@/api/errors';
import { subscribeWeChatPay } from '@/api/flows/wechat';
import {
  ALIPAY_FAILURE_TEXT,
  orderAlipayRecharge,
  payAlipayOrder,
  rechargeByWeChat,
  rechargeFromBalance,
  reloadDbTotal,
} from '@/api/flows/wallet';
import { field, number, records, text } from '@/core/read';
import { AppSetting, columnWidth } from '@/core/constants';
import { compareDecimal, wholeRatioText, yuanToWire } from '@/core/money';
import { AppStyles } from '@/core/styles';
import { PaymentPicker, type PaymentMethod } from '@/screens/wallet/PaymentPicker';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';
import { changeUser } from '@/core/userChannel';

/** The heading over the fixed amounts, with the ratio once it is known and not 0. */
export function ratioHeading(deduct: unknown): string {
  const whole = wholeRatioText(deduct);
  if (whole === undefined || compareDecimal(deduct, 0) === 0) return '可选固定金额';
  return `可选固定金额    ( 1元 = ${whole}多贝)`;
}

const ALIPAY_RELOAD_DELAY_MS = 1000;
const COLUMNS = 3;
const GAP = 12;

/**
 * Buys DB with one of the fixed amounts, paid by WeChat, Alipay or the balance. Afterwards the
 * new DB total is published and the screen closes; a failed or cancelled payment leaves it open.
 */
export function RechargeScreen({ user }: SceneProps<'Recharge'>) {
  const width = columnWidth(useWindowDimensions().width);
  const [selectValue, setSelectValue] = useState(0);
  const [dataArr, setDataArr] = useState<RechargeOption[]>([]);
  const [ratio, setRatio] = useState<unknown>(undefined);
  const [isShow, setIsShow] = useState(false);
  const run = useBusyAction();
  const isMounted = useIsMounted();
  const closed = useRef(false);
  const weChat = useRef<(() => void) | undefined>(undefined);
  const alipayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Reads the DB total once more, then closes (once) and publishes what it learned. */
  const reloadAndClose = useCallback(() => {
    void reloadDbTotal().then((outcome) => {
      if (!isMounted() || closed.current) return;
      closed.current = true;
      Navigation.back();
      if (outcome.ok) changeUser(outcome.user);
    });
  }, [isMounted]);

  useBusyLoad(() => Api.getRechargeBase(), {
    onSuccess: (answer) => {
      const options = records(answer.data) as RechargeOption[];
      setDataArr(options);
      setSelectValue(number(options[0]?.num) ?? 0);
    },
  });

  useEffect(() => {
    Api.getRechargeRation(2).then(
      (answer) => {
        if (!isMounted()) return;
        const first = records(answer.data)[0];
        if (first === undefined) Toast.show('兑换比例获取失败');
        else setRatio(field(first, 'deduct'));
      },
      (error) => {
        // An expired sign-in is told by the shell over the login screen.
        if (isMounted() && !isAuthExpired(error)) Toast.show('兑换比例获取失败');
      },
    );
    return () => {
      weChat.current?.();
      weChat.current = undefined;
      if (alipayTimer.current !== undefined) clearTimeout(alipayTimer.current);
    };
    // Loaded once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listenToWeChat = () => {
    if (weChat.current) return;
    weChat.current = subscribeWeChatPay((paid) => {
      if (!isMounted()) return;
      if (!paid) {
        Toast.show('充值失败！');
        return;
      }
      Toast.show('充值成功！');
      reloadAndClose();
    });
  };

  const pay = (method: PaymentMethod) => {
    setIsShow(false);
    const yuan = String(selectValue);
    if (!(selectValue > 0)) {
      Toast.show('请输入充值金额');
      return;
    }
    if (method === 'YE') {
      // A balance that is missing (or unreadable) counts as none.
      const amount = user ? user.amount : undefined;
      const available = compareDecimal(amount, 0) === undefined ? 0 : amount;
      if (compareDecimal(yuanToWire(yuan) ?? 0, available) === 1) {
        Toast.show('余额不足，请选择其他充值方式');
        return;
      }
      run(() => rechargeFromBalance(yuan), {
        onSuccess: (outcome) => {
          if (!outcome.ok) return Toast.show(outcome.message);
          changeUser(outcome.user);
          Toast.show('充值成功');
          closed.current = true;
          Navigation.back();
        },
      });
      return;
    }
    if (method === 'WX') {
      listenToWeChat();
      run(() => rechargeByWeChat(yuan, isMounted), {
        onSuccess: (outcome) => {
          if (!outcome.ok) return Toast.show(outcome.message);
          if (outcome.start === 'notInstalled') Toast.show('暂不支持微信支付');
          else if (outcome.start === 'failed') Toast.show('充值失败！');
        },
      });
      return;
    }
    run(() => orderAlipayRecharge(yuan), {
      onSuccess: (ordered) => {
        if (!ordered.ok) return Toast.show(ordered.message);
        run(() => payAlipayOrder(ordered.order), {
          text: '支付中...',
          onSuccess: (paid) => {
            if (!paid.paid) {
              const message = ALIPAY_FAILURE_TEXT[paid.code];
              if (message) Toast.show(message);
              return;
            }
            Toast.show('支付成功');
            alipayTimer.current = setTimeout(reloadAndClose, ALIPAY_RELOAD_DELAY_MS);
          },
        });
      },
    });
  };

  const buttonWidth = (width - AppSetting.NORMAL_MARGIN * 2 - GAP * (COLUMNS - 1)) / COLUMNS;

  return (
    <View style={AppStyles.main} testID="recharge-screen">
      <NavBar
        title="充值"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="充值记录"
            hitSlop={10}
            onPress={() => Navigation.open('RechargeList')}
            testID="recharge-history"
          >
            <WalletIcon name="history" size={22} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>充值金额</Text>
          <Text style={styles.selected} testID="recharge-selected">{`￥${text(selectValue)}`}</Text>
        </View>
        <Text style={styles.heading} testID="recharge-heading">
          {ratioHeading(ratio)}
        </Text>
        <View style={styles.grid}>
          {dataArr.map((option, index) => {
            const num = number(option.num) ?? 0;
            const chosen = num === selectValue;
            return (
              <Pressable
                key={`${index}:${text(option.id)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setSelectValue(num)}
                style={[
                  styles.amount,
                  { width: buttonWidth, marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : GAP },
                  chosen ? styles.amountChosen : styles.amountPlain,
                ]}
                testID={`recharge-option-${num}`}
              >
                <Text style={[styles.amountText, chosen && styles.amountTextChosen]}>
                  {`${text(option.num)}元`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <GradientButton
        title="确认"
        onPress={() => setIsShow(true)}
        style={styles.confirm}
        testID="recharge-confirm"
      />
      {isShow ? <PaymentPicker onPick={pay} onClose={() => setIsShow(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 22,
    paddingHorizontal: 20,
  },
  cardLabel: { fontSize: 14, color: '#666666' },
  selected: { marginTop: 10, fontSize: 36, fontWeight: '700', color: AppSetting.BLACK },
  heading: { marginTop: 22, marginBottom: 12, fontSize: 15, color: '#ffffff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  amount: {
    height: 48,
    borderRadius: 8,
    marginBottom: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: AppSetting.MAIN_COLOR,
  },
  amountPlain: { borderWidth: 0.5, backgroundColor: 'rgba(255,255,255,0.04)' },
  amountChosen: { borderWidth: 2, backgroundColor: 'rgba(182,145,255,0.18)' },
  amountText: { fontSize: 16, color: '#d9d0ff' },
  amountTextChosen: { color: '#ffffff', fontWeight: '600' },
  confirm: {
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginBottom: AppSetting.NORMAL_MARGIN + AppSetting.PAGE_marginBottom,
  },
});
