import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette, spacing } from '@/core/theme';

export interface HistoryRowProps {
  /** What the money was for. */
  title: string;
  /** The amount as shown, sign and any word before it included ("+ 1.00", "消费  -5.00"). */
  amount: string;
  /** Money that left the account: its amount is drawn in the spending colour. */
  out?: boolean;
  /** When it happened, as the line under the title. */
  time: string;
  testID: string;
}

/**
 * One line of a money history: what it was for with the amount at the right end, and when it
 * happened below. A long title wraps beside the amount rather than pushing it away.
 */
export const HistoryRow = memo(function HistoryRow({
  title,
  amount,
  out = false,
  time,
  testID,
}: HistoryRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.amount, out && styles.out]}>{amount}</Text>
      </View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 12,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: colors.lineOnDark,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.text, fontSize: fontSize.base, flexShrink: 1, marginRight: spacing.md },
  amount: { color: colors.main, fontSize: fontSize.lg, fontWeight: '500' },
  out: { color: colors.spend },
  time: { marginTop: spacing.xs, color: palette.indigo270, fontSize: fontSize.xs },
});
