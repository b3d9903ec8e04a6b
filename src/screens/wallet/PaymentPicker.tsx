import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSetting, useNativeDriver } from '@/core/constants';
import { colors, fontSize, palette, radius } from '@/core/theme';
import { WalletIcon, type WalletIconName } from '@/screens/wallet/WalletIcons';

export type PaymentMethod = 'WX' | 'ZFB' | 'YE';

const METHODS: { method: PaymentMethod; title: string; icon: WalletIconName }[] = [
  { method: 'WX', title: '微信', icon: 'wechat' },
  { method: 'ZFB', title: '支付宝', icon: 'alipay' },
  { method: 'YE', title: '余额', icon: 'balance' },
];

export interface PaymentPickerProps {
  onPick: (method: PaymentMethod) => void;
  onClose: () => void;
}

/**
 * How to pay, laid over the whole recharge screen: a dark backdrop fading in over 300 ms and a
 * white panel at the bottom with the three methods.
 */
export function PaymentPicker({ onPick, onClose }: PaymentPickerProps) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  return (
    <View
      style={styles.layer}
      testID="payment-picker"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="请选择付款方式"
    >
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        {/* For the pointer only: the header's close button is the way out for everyone else. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="payment-picker-backdrop"
        />
      </Animated.View>
      <View style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="请选择付款方式，关闭"
          onPress={onClose}
          style={styles.header}
          testID="payment-picker-close"
        >
          <View style={styles.close}>
            <WalletIcon name="close" size={18} color={colors.textMuted} />
          </View>
          <Text style={styles.title}>请选择付款方式</Text>
          <View style={styles.close} />
        </Pressable>
        {METHODS.map(({ method, title, icon }) => (
          <Pressable
            key={method}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => onPick(method)}
            style={({ pressed }) => [styles.method, pressed && styles.pressed]}
            testID={`pay-${method}`}
          >
            <WalletIcon name={icon} size={26} />
            <Text style={styles.methodText}>{title}</Text>
            <WalletIcon name="chevron" size={16} color={palette.gray230} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black55 },
  panel: {
    height: 200,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: AppSetting.PAGE_marginBottom,
  },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: colors.line,
  },
  close: { width: 50, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.lg,
    color: colors.textDark,
    fontWeight: '500',
  },
  method: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: colors.line,
  },
  methodText: { flex: 1, marginLeft: 14, fontSize: fontSize.base, color: colors.textDark },
  pressed: { backgroundColor: palette.violet30 },
});
