import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Circle } from 'react-native-svg';

import { Api } from '@/api/catalogue';
import {
  invitationShareMessage,
  shareToWeChatFriends,
  shareToWeChatTimeline,
  type WeChatShareOutcome,
} from '@/api/flows/wechat';
import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { Settings } from '@/core/settings';
import { AppStyles } from '@/core/styles';
import { ShareSheet, type ShareTarget } from '@/screens/me/ShareSheet';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Alerts } from '@/widgets/alerts';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useIsMounted } from '@/widgets/useIsMounted';

const CARD_HEIGHT = 200;

/** The app's download page: the same for every member, it carries nothing of them. */
export function downloadPageAddress(): string {
  return `${Settings.apiBaseUrl}/code.html`;
}

function tellShareOutcome(outcome: WeChatShareOutcome): void {
  if (outcome.kind === 'notInstalled') Alerts.show('请安装微信');
  else if (outcome.kind === 'failed') Alerts.show(outcome.message);
}

/** A card's background picture: a gradient with two soft circles. */
function CardPicture({ colors }: { colors: readonly [string, string, string] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Svg width="100%" height="100%" viewBox="0 0 330 200" preserveAspectRatio="xMidYMid slice">
        <Circle cx={300} cy={20} r={70} fill="#ffffff" opacity={0.08} />
        <Circle cx={20} cy={190} r={50} fill="#ffffff" opacity={0.06} />
      </Svg>
    </View>
  );
}

/**
 * The member's invitation code: copy it, a QR code of the download page, the invitations, the
 * rules the server sends, and the share sheet with the invitation link for WeChat.
 */
export function MyCodeScreen({ user }: SceneProps<'MyCode'>) {
  const code = text(user && user.invitationCode);
  const [rules, setRules] = useState('');
  const [sharing, setSharing] = useState(false);
  const mounted = useIsMounted();

  useEffect(() => {
    Api.getShareTb().then(
      (answer) => {
        if (mounted()) setRules(text(answer.data));
      },
      () => undefined, // the rules stay empty
    );
  }, [mounted]);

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
    <View style={AppStyles.main}>
      <NavBar
        title="邀请码"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            hitSlop={10}
            onPress={() => setSharing(true)}
            testID="code-share"
          >
            <Text style={styles.barText}>分享</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <CardPicture colors={['#6d50ff', '#9740ff', '#c030ff']} />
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
          <CardPicture colors={['#3d2fb8', '#5a3ce0', '#7b47f0']} />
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
              color="#000000"
              backgroundColor="#ffffff"
            />
          </View>
          <Text style={styles.qrHint}>扫描上方二维码下载禾悦坊</Text>
        </View>

        <View style={styles.invitations}>
          <LinearGradient
            colors={['#ff9a3d', '#ff6a5f']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.invitationsPicture}
          >
            <Text style={styles.invitationsText}>我的邀请</Text>
          </LinearGradient>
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
      </ScrollView>
      {sharing ? <ShareSheet onCancel={() => setSharing(false)} onShare={share} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barText: { color: '#ffffff', fontSize: 16 },
  content: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40, gap: 20 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { color: '#ffffff', fontSize: 16 },
  code: {
    color: '#ffffff',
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
    borderColor: 'rgba(255, 255, 255, 0.85)',
  },
  copyText: { fontSize: 15 },
  qrCard: { justifyContent: 'space-between', paddingVertical: 16 },
  qrBox: {
    width: 130,
    height: 130,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrHint: { color: '#ecc4ff', fontSize: 13 },
  invitations: { height: 60, flexDirection: 'row', alignItems: 'center' },
  invitationsPicture: {
    width: '66.67%',
    height: '100%',
    borderRadius: 10,
    justifyContent: 'center',
    paddingLeft: 20,
  },
  invitationsText: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  look: {
    flex: 1,
    height: 40,
    marginLeft: 12,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  lookText: { color: AppSetting.GRADIENT_COLOR_ONE, fontSize: 15, fontWeight: '500' },
  rules: { borderRadius: 12, backgroundColor: AppSetting.NAVIGATIONBAR_COLOR, padding: 18 },
  rulesTitle: { color: '#ffe10d', fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  rulesText: { color: '#ecc4ff', fontSize: 14, lineHeight: 22 },
});
