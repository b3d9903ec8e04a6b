import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Api } from '@/api/catalogue';
import {
  invitationShareMessage,
  shareToWeChatFriends,
  shareToWeChatTimeline,
  type WeChatShareOutcome,
} from '@/api/flows/wechat';
import { Settings } from '@/core/settings';
import { colors, palette } from '@/core/theme';
import { GlowPicture, type GlowCircle } from '@/screens/me/GlowPicture';
import { memberView } from '@/screens/me/meTexts';
import { ShareSheet, type ShareTarget } from '@/screens/me/ShareSheet';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Alerts } from '@/widgets/alerts';
import { BrandGradient } from '@/widgets/BrandGradient';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBarButton } from '@/widgets/NavBar';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useQuietLoad } from '@/widgets/useQuietLoad';

const CARD_HEIGHT = 200;
const CARD_VIEW_BOX = '0 0 330 200';
const CARD_CIRCLES: readonly GlowCircle[] = [
  [300, 20, 70, 0.08],
  [20, 190, 50, 0.06],
];
const QR_CARD_COLORS = [palette.indigo550, palette.violet440, palette.violet390] as const;
const INVITATIONS_COLORS = [palette.orange380, palette.red300] as const;

/** The app's download page: the same for every member, it carries nothing of them. */
export function downloadPageAddress(): string {
  return `${Settings.apiBaseUrl}/code.html`;
}

function tellShareOutcome(outcome: WeChatShareOutcome): void {
  if (outcome.kind === 'notInstalled') Alerts.show('请安装微信');
  else if (outcome.kind === 'failed') Alerts.show(outcome.message);
}

const loadRules = () => Api.getShareTb().then((answer) => answer.data);

/**
 * The member's invitation code: copy it, a QR code of the download page, the invitations, the
 * rules the server sends, and the share sheet with the invitation link for WeChat.
 */
export function MyCodeScreen({ user }: SceneProps<'MyCode'>) {
  const code = memberView(user).invitationCode;
  // Until the rules come, and when they cannot, the panel shows only its title.
  const { value: rules } = useQuietLoad(loadRules, { initial: '' });
  const [sharing, setSharing] = useState(false);

  const copy = () => {
    Clipboard.setStringAsync(code).then(
      () => Toast.show('复制成功'),
      () => undefined,
    );
  };

  const share = (target: ShareTarget) => {
    setSharing(false);
    const message = invitationShareMessage(code);
    const send = target === 'friends' ? shareToWeChatFriends : shareToWeChatTimeline;
    void send(message).then(tellShareOutcome);
  };

  return (
    <Screen
      preset="scroll"
      title="邀请码"
      right={<NavBarButton label="分享" onPress={() => setSharing(true)} testID="code-share" />}
      contentContainerStyle={styles.content}
      overlay={sharing ? <ShareSheet onCancel={() => setSharing(false)} onShare={share} /> : null}
    >
      <View style={styles.card}>
        <GlowPicture colors="brand" viewBox={CARD_VIEW_BOX} circles={CARD_CIRCLES} />
        <Text style={styles.cardTitle}>您的邀请码</Text>
        <Text style={styles.code} selectable testID="code-value">
          {code}
        </Text>
        <GradientButton
          title="复制"
          onPress={copy}
          style={styles.copy}
          textStyle={styles.copyText}
          testID="code-copy"
        />
      </View>

      <View style={[styles.card, styles.qrCard]}>
        <GlowPicture colors={QR_CARD_COLORS} viewBox={CARD_VIEW_BOX} circles={CARD_CIRCLES} />
        <Text style={styles.cardTitle}>加入禾悦坊享受权益</Text>
        {/* One picture to a screen reader, named by the line under it. */}
        <View
          style={styles.qrBox}
          testID="code-qr"
          accessible
          role="img"
          accessibilityLabel="扫描上方二维码下载禾悦坊"
        >
          <QRCode
            value={downloadPageAddress()}
            size={120}
            color={palette.black}
            backgroundColor={palette.white}
          />
        </View>
        <Text style={styles.qrHint}>扫描上方二维码下载禾悦坊</Text>
      </View>

      <View style={styles.invitations}>
        <BrandGradient colors={INVITATIONS_COLORS} style={styles.invitationsPicture}>
          <Text style={styles.invitationsText}>我的邀请</Text>
        </BrandGradient>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="我的邀请，点击查看"
          onPress={() => Navigation.open('MyInvitation')}
          style={({ pressed }) => [styles.look, pressed && styles.pressed]}
          testID="code-invitations"
        >
          <Text style={styles.lookText}>点击查看</Text>
        </Pressable>
      </View>

      <View style={styles.rules}>
        <Text style={styles.rulesTitle}>邀请规则</Text>
        <Text style={styles.rulesText} testID="code-rules">
          {rules}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40, gap: 20 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { color: colors.text, fontSize: 16 },
  code: {
    color: colors.text,
    fontSize: 45,
    fontWeight: 'bold',
    letterSpacing: 2,
    marginVertical: 10,
  },
  // Ringed in white, so that the gradient button stands out on the card's own gradient.
  copy: {
    width: 140,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.white85,
  },
  copyText: { fontSize: 15 },
  qrCard: { justifyContent: 'space-between', paddingVertical: 16 },
  qrBox: {
    width: 130,
    height: 130,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrHint: { color: palette.orchid120, fontSize: 13 },
  invitations: { height: 60, flexDirection: 'row', alignItems: 'center' },
  invitationsPicture: {
    width: '66.67%',
    height: '100%',
    borderRadius: 10,
    justifyContent: 'center',
    paddingLeft: 20,
  },
  invitationsText: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  look: {
    flex: 1,
    height: 40,
    marginLeft: 12,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  lookText: { color: palette.violet340, fontSize: 15, fontWeight: '500' },
  rules: { borderRadius: 12, backgroundColor: colors.navBar, padding: 18 },
  rulesTitle: { color: colors.highlight, fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  rulesText: { color: palette.orchid120, fontSize: 14, lineHeight: 22 },
});
