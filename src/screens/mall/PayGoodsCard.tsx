import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { GoodsRecord } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import type { Quantity } from '@/screens/mall/useQuantity';

export interface PayGoodsCardProps {
  goods: GoodsRecord;
  /** The total with its unit, as the whole screen shows it. */
  total: string;
  quantity: Quantity;
}

/** The goods being bought: its first photo, title and total, with the quantity stepper. */
export function PayGoodsCard({ goods, total, quantity }: PayGoodsCardProps) {
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.card}>
      <GoodsPicture uri={goods.photos[0]} resizeMode="stretch" style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={3}>
          {goods.title}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.total} testID="pay-card-total">
            {total}
          </Text>
          <View style={styles.stepper}>
            <StepButton label="-" onPress={quantity.minus} />
            <Text style={styles.times} onPress={() => input.current?.focus()}>
              x
            </Text>
            <TextInput
              ref={input}
              value={quantity.count}
              onChangeText={quantity.type}
              keyboardType="decimal-pad"
              style={styles.input}
              accessibilityLabel="购买数量"
              testID="pay-count"
            />
            <StepButton label="+" onPress={quantity.plus} />
          </View>
        </View>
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
  card: {
    flexDirection: 'row',
    margin: spacing.md,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  picture: { width: 83, height: 83, borderRadius: radius.sm },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { color: colors.textDark, fontSize: fontSize.base, fontWeight: 'bold', lineHeight: 20 },
  foot: { marginTop: spacing.sm },
  total: { color: colors.accent, fontSize: fontSize.lg, fontWeight: '600' },
  stepper: {
    marginTop: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
  },
  step: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  stepText: { color: colors.accent, fontSize: fontSize.xl, lineHeight: 20 },
  times: { marginHorizontal: spacing.xs, color: palette.gray540, fontSize: fontSize.md },
  input: {
    width: 65,
    height: 28,
    marginRight: spacing.xs,
    paddingVertical: 0,
    textAlign: 'center',
    color: colors.textDark,
    fontSize: fontSize.base,
    borderWidth: AppSetting.LineWidth,
    borderColor: palette.gray200,
    borderRadius: radius.xs,
  },
});
