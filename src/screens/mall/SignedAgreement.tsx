import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { openGoodsAgreement } from '@/screens/mall/openGoodsAgreement';
import { MenuRow } from '@/widgets/MenuRow';
import { Picture } from '@/widgets/Picture';

export interface SignedAgreementProps {
  /** The signature's picture ("data:image/png;base64,…"); none before the member has signed. */
  preview: string | undefined;
  onSign: () => void;
}

/** The hand-signed agreement: the row that opens the pad, the signature, and the sentence. */
export function SignedAgreement({ preview, onSign }: SignedAgreementProps) {
  return (
    <>
      <MenuRow
        name="手签协议"
        content="去签署"
        contentTextStyle={styles.signLink}
        onPress={onSign}
        style={styles.signRow}
        testID="pay-sign"
      />
      {preview !== undefined ? (
        <View style={styles.preview}>
          <Picture
            source={{ uri: preview }}
            resizeMode="contain"
            style={styles.previewImage}
            testID="sign-preview"
          />
        </View>
      ) : null}
      <Text style={styles.agreement} onPress={openGoodsAgreement} testID="pay-agreement">
        请使用正楷签字确认，确认后等同于签署
        <Text style={styles.agreementName}>《服务协议》</Text>
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  signRow: { marginHorizontal: spacing.md, borderRadius: radius.lg },
  signLink: { color: palette.gray540 },
  preview: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: 160 },
  agreement: {
    marginTop: 14,
    marginHorizontal: spacing.lg,
    color: palette.violet100,
    fontSize: fontSize.sm,
    lineHeight: 20,
  },
  agreementName: { color: palette.orange410 },
});
