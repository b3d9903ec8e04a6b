import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppSetting, useNativeDriver } from '@/core/constants';
import { colors, fontSize, palette } from '@/core/theme';

export type ShareTarget = 'friends' | 'timeline';

const FADE_MS = 300;

function WeChatIcon() {
  return (
    <Svg width={60} height={60} viewBox="0 0 60 60">
      <Rect width={60} height={60} rx={30} fill={colors.wechat} />
      <Path
        d="M25 17c-7.7 0-14 5.1-14 11.5 0 3.6 2 6.8 5.2 8.9l-1.3 4 4.6-2.5c1.7.5 3.5.8 5.5.8h.9a10.6 10.6 0 0 1-.5-3.1c0-6.3 6.1-11.4 13.6-11.4h.8C38.5 20.6 32.4 17 25 17z"
        fill={palette.white}
      />
      <Path
        d="M39 27.5c-6.3 0-11.4 4.2-11.4 9.4s5.1 9.4 11.4 9.4c1.4 0 2.8-.2 4-.6l3.8 2-1-3.3c2.8-1.7 4.6-4.4 4.6-7.5 0-5.2-5.1-9.4-11.4-9.4z"
        fill={palette.white}
      />
      <Circle cx={20.5} cy={25.5} r={1.8} fill={colors.wechat} />
      <Circle cx={29.5} cy={25.5} r={1.8} fill={colors.wechat} />
      <Circle cx={35.5} cy={35} r={1.5} fill={colors.wechat} />
      <Circle cx={42.5} cy={35} r={1.5} fill={colors.wechat} />
    </Svg>
  );
}

/** The timeline's six petals, clockwise from the top. */
const PETALS = [
  palette.red310,
  palette.amber410,
  palette.yellow350,
  palette.green490,
  palette.sky410,
  palette.violet290,
];

function TimelineIcon() {
  return (
    <Svg width={60} height={60} viewBox="0 0 60 60">
      <Rect width={60} height={60} rx={30} fill={palette.white} />
      {PETALS.map((petal, i) => (
        <Path
          key={petal}
          d="M30 30 L30 13 A17 17 0 0 1 44.7 21.5 Z"
          fill={petal}
          transform={`rotate(${i * 60} 30 30)`}
        />
      ))}
      <Circle cx={30} cy={30} r={7} fill={palette.white} />
    </Svg>
  );
}

const TARGETS: { target: ShareTarget; label: string; Icon: () => ReactNode; ringed: boolean }[] = [
  { target: 'friends', label: '微信好友', Icon: WeChatIcon, ringed: false },
  { target: 'timeline', label: '朋友圈', Icon: TimelineIcon, ringed: true },
];

export interface ShareSheetProps {
  onCancel: () => void;
  onShare: (target: ShareTarget) => void;
}

/**
 * The share sheet over the whole screen: the dimmed screen fades in, taps on it do nothing, and
 * the two WeChat targets sit on a white panel at the bottom.
 */
export function ShareSheet({ onCancel, onShare }: ShareSheetProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="share-sheet"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="分享"
    >
      {/* Catches every touch on the dimmed part and does nothing with it. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}
        onStartShouldSetResponder={() => true}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="share-backdrop"
      />
      <View style={styles.panel}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            hitSlop={10}
            onPress={onCancel}
            testID="share-cancel"
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
        <View style={styles.targets}>
          {TARGETS.map(({ target, label, Icon, ringed }) => (
            <Pressable
              key={target}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onShare(target)}
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
              testID={`share-${target}`}
            >
              {/* The white timeline picture needs a ring to stand out on the white panel. */}
              <View style={ringed && styles.ring}>
                <Icon />
              </View>
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: palette.indigo840a76 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 160 + AppSetting.PAGE_marginBottom,
    paddingBottom: AppSetting.PAGE_marginBottom,
    backgroundColor: colors.surface,
  },
  top: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: AppSetting.SplitLine,
  },
  cancel: { color: colors.textDark, fontSize: fontSize.lg },
  targets: { flex: 1, flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  ring: { borderRadius: 30, borderWidth: AppSetting.LineWidth, borderColor: AppSetting.SplitLine },
  label: { marginTop: 8, color: colors.textDark, fontSize: fontSize.sm },
});
