import { createContext, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NETWORK_FAILURE_TEXT } from '@/api/errors';
import { AppStyles } from '@/core/styles';
import { colors, fontSize, radius, spacing } from '@/core/theme';
import { Network } from '@/platform/network';
import { NavBar } from '@/widgets/NavBar';

/** The button that asks for the screen's code again: the crash screen's own words. */
export const RETRY_TEXT = '重新加载';

/** What the scene around a screen tells the screen's stand-in: its bar's title and back arrow. */
export interface SceneFrameInfo {
  title: string;
  /** A pushed scene goes back; a tab has nowhere to go back to. */
  back: boolean;
}

export const SceneFrame = createContext<SceneFrameInfo>({ title: '', back: false });

export interface ScreenUnavailableProps {
  /** Asks for the screen's code again (and draws the screen once it is here). */
  onRetry: () => void;
}

/**
 * A screen whose code could not be fetched (offline, before it was ever opened): the scene's bar
 * stays, so the member can go back or switch tabs, with the request layer's failure line and a
 * button to try again. It also tries again by itself as soon as the network is back.
 */
export function ScreenUnavailable({ onRetry }: ScreenUnavailableProps) {
  const { title, back } = useContext(SceneFrame);
  useEffect(
    () =>
      Network.subscribe(() => {
        if (Network.isOnline()) onRetry();
      }),
    [onRetry],
  );
  return (
    <View style={AppStyles.main} testID="screen-unavailable">
      <NavBar title={title} hideBack={!back} />
      <View style={styles.body}>
        <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {NETWORK_FAILURE_TEXT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="screen-retry"
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  line: { color: colors.textSoft, fontSize: fontSize.base, textAlign: 'center' },
  retry: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.round,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.main,
  },
  pressed: { opacity: 0.6 },
  retryText: { color: colors.main, fontSize: fontSize.base },
});
