import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, palette, spacing } from '@/core/theme';
import { BrandGradient } from '@/widgets/BrandGradient';

/** 0 the DB tab, 1 the TB tab: also the pager's page. */
export type WalletTab = 0 | 1;

const TITLES = ['多贝', '通宝'] as const;

interface WalletTabChoicesProps {
  chosen: WalletTab;
  /** Only for the choice that is not chosen: tapping the chosen one does nothing. */
  onChoose: (tab: WalletTab) => void;
  /** The wallet's width: the bar under the chosen one is an eighteenth of it. */
  width: number;
}

/** The two choices in the middle of the wallet's bar; the chosen one is underlined. */
export function WalletTabChoices({ chosen, onChoose, width }: WalletTabChoicesProps) {
  const underline = [styles.underline, { width: width / 18 }];
  return (
    <View style={styles.choices} accessibilityRole="tablist">
      {TITLES.map((title, index) => {
        const tab = index as WalletTab;
        const selected = chosen === tab;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              if (!selected) onChoose(tab);
            }}
            style={styles.choice}
            testID={`wallet-tab-${tab}`}
          >
            <Text style={[styles.text, selected && styles.chosenText]}>{title}</Text>
            {selected ? (
              <BrandGradient colors="card" style={underline} />
            ) : (
              <View style={underline} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'center' },
  choice: { alignItems: 'center', paddingHorizontal: 22, paddingTop: spacing.sm },
  text: { color: palette.indigo290, fontSize: fontSize.xl },
  chosenText: { color: colors.text, fontWeight: '600' },
  underline: { height: 4, borderRadius: 2, marginTop: spacing.xs },
});
