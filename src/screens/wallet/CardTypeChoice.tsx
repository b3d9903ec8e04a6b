import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, palette, radius, spacing } from '@/core/theme';

const TYPES = [
  [1, '借记卡'],
  [2, '信用卡'],
] as const;

export interface CardTypeChoiceProps {
  /** 1 a debit card, 2 a credit card. */
  type: 1 | 2;
  /** Shown as it is and not to be changed, while the card details are locked. */
  locked: boolean;
  onChoose: (type: 1 | 2) => void;
}

/** Debit or credit card: two radio buttons side by side. */
export function CardTypeChoice({ type, locked, onChoose }: CardTypeChoiceProps) {
  return (
    <View style={styles.types} accessibilityRole="radiogroup">
      {TYPES.map(([value, title]) => {
        const chosen = type === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled: locked }}
            aria-checked={chosen}
            accessibilityLabel={title}
            onPress={() => onChoose(value)}
            style={[styles.type, chosen && styles.typeChosen]}
            testID={`card-type-${value}`}
          >
            <View style={[styles.dot, chosen && styles.dotChosen]} />
            <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: 12, marginTop: 18, marginBottom: spacing.xxs },
  type: {
    flex: 1,
    height: 40,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.lineOnDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChosen: { borderColor: colors.main, backgroundColor: palette.violet220a15 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.indigo310,
    marginRight: spacing.sm,
  },
  dotChosen: { borderColor: colors.main, backgroundColor: colors.main },
  typeText: { color: colors.textSoft, fontSize: fontSize.base },
  typeTextChosen: { color: colors.text, fontWeight: '600' },
});
