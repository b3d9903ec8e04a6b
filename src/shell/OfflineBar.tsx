import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/theme';
import { Network } from '@/platform/network';

export const OFFLINE_TEXT = '网络已断开';

const online = () => Network.isOnline();

/** True while the device has a network, and redrawn when that changes. */
export function useNetworkOnline(): boolean {
  return useSyncExternalStore(Network.subscribe, online, online);
}

/**
 * A thin bar under every screen while the network is gone. It takes its own room at the foot of
 * the app's column, so the screens shrink above it and keep their bars whole (laid over the top,
 * it hid the back arrow and the title); it takes no touches, and the screens' requests fail with
 * the request layer's text.
 */
export function OfflineBar() {
  const isOnline = useNetworkOnline();
  const insets = useSafeAreaInsets();
  if (isOnline) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.red450a92,
    alignItems: 'center',
  },
  text: { color: palette.white, fontSize: 12, lineHeight: 20 },
});
