import { StyleSheet, Text } from 'react-native';

import { PROPORTION } from '@/core/constants';
import { compareDecimal } from '@/core/money';
import { colors, fontSize } from '@/core/theme';
import { GradientButton } from '@/widgets/GradientButton';

export interface OverOneYuanButtonProps {
  /** The balance the action spends, in hundred-thousandths of a yuan; none counts as 0. */
  balance: number | string | undefined;
  title: string;
  /** Said in the button's place while the balance is 1 yuan or less. */
  refusal: string;
  onPress: () => void;
  /** The space above the button, or above the refusal in its place. */
  gap: number;
  testID: string;
}

/**
 * The confirm of an action that spends the balance, offered only while the balance is more than
 * 1 yuan; otherwise the reason stands where the button would.
 */
export function OverOneYuanButton({
  balance,
  title,
  refusal,
  onPress,
  gap,
  testID,
}: OverOneYuanButtonProps) {
  const offered = compareDecimal(balance ?? 0, PROPORTION) === 1;
  if (!offered) return <Text style={[styles.refused, { marginTop: gap }]}>{refusal}</Text>;
  return (
    <GradientButton title={title} onPress={onPress} style={{ marginTop: gap }} testID={testID} />
  );
}

const styles = StyleSheet.create({
  refused: { textAlign: 'center', color: colors.textSoft, fontSize: fontSize.md },
});
