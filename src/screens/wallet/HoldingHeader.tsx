import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { BrandGradient } from '@/widgets/BrandGradient';

export interface HoldingHeaderProps {
  /** The holding's total as shown. */
  total: string;
  totalTestID: string;
  /** Under the total, in the card. */
  below?: ReactNode;
  /** The card's right-hand end. */
  side: ReactNode;
  /** The introduction under the card. */
  title: string;
  body: string;
}

/**
 * The head of a wallet tab, which scrolls with its history: the holding's card, its
 * introduction, and the heading of the history below.
 */
export function HoldingHeader({
  total,
  totalTestID,
  below,
  side,
  title,
  body,
}: HoldingHeaderProps) {
  return (
    <View>
      <BrandGradient colors="card" direction="diagonal" style={styles.card}>
        <View style={styles.cardText}>
          <CardLabel>当前总额</CardLabel>
          <Text style={styles.total} testID={totalTestID} numberOfLines={1} adjustsFontSizeToFit>
            {total}
          </Text>
          {below}
        </View>
        {side}
      </BrandGradient>
      <Text style={styles.heading}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <Text style={styles.heading}>历史记录</Text>
    </View>
  );
}

/** The light words over a figure on the card. */
export function CardLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.lg,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, minWidth: 0 },
  label: { color: palette.white85, fontSize: fontSize.md },
  total: { color: colors.textOnBrand, fontSize: 28, fontWeight: '700', marginTop: spacing.sm },
  heading: {
    color: colors.text,
    fontSize: fontSize.lg,
    fontWeight: '600',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  body: {
    color: colors.textSoft,
    fontSize: fontSize.sm,
    lineHeight: 21,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
});
