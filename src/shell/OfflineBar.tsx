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
 * A thin bar over the top of every screen while the network is gone. It takes no touches, so
 * the screen under it stays usable (its requests fail with the request layer's text).
 */
export function OfflineBar() {
  const isOnline = useNetworkOnline();
  const insets = useSafeAreaInsets();
  if (isOnline) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { paddingTop: insets.top }]}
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
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: palette.red450a92,
    alignItems: 'center',
  },
  text: { color: palette.white, fontSize: 12, lineHeight: 20 },
});
