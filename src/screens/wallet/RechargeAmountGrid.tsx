import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RechargeOption } from '@/api/catalogue';
import { AppSetting, columnWidth } from '@/core/constants';
import { compareDecimal } from '@/core/money';
import { colors, fontSize, palette, radius } from '@/core/theme';

const COLUMNS = 3;
const GAP = 12;

export interface RechargeAmountGridProps {
  options: readonly RechargeOption[];
  /** The amount chosen, in yuan, as exact text. */
  chosen: string;
  onChoose: (yuan: string) => void;
}

/** The fixed amounts a recharge offers, three to a row, the chosen one marked. */
export function RechargeAmountGrid({ options, chosen, onChoose }: RechargeAmountGridProps) {
  const width = columnWidth(useWindowDimensions().width);
  const buttonWidth = (width - AppSetting.NORMAL_MARGIN * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.grid}>
      {options.map((option, index) => {
        // By value, as the amounts they are: "50" and "50.0" are one amount.
        const selected = compareDecimal(option.yuan, chosen) === 0;
        return (
          <Pressable
            key={`${index}:${option.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(option.yuan)}
            style={[
              styles.amount,
              { width: buttonWidth, marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : GAP },
              selected ? styles.amountChosen : styles.amountPlain,
            ]}
            testID={`recharge-option-${option.yuan}`}
          >
            <Text style={[styles.amountText, selected && styles.amountTextChosen]}>
              {`${option.yuanText}元`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  amount: {
    height: 48,
    borderRadius: radius.md,
    marginBottom: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.main,
  },
  amountPlain: { borderWidth: 0.5, backgroundColor: palette.white04 },
  amountChosen: { borderWidth: 2, backgroundColor: palette.violet220a18 },
  amountText: { fontSize: fontSize.lg, color: palette.violet90 },
  amountTextChosen: { color: colors.text, fontWeight: '600' },
});
