import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppSetting } from '@/core/constants';
import { Navigation } from '@/shell/navigation';
import { atDensity } from '@/platform/imageDensity';

export interface NavBarProps {
  title: string;
  /** Replaces the default of going back one scene. */
  onBack?: () => void;
  hideBack?: boolean;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The navigation bar every screen draws under the translucent status bar. */
export function NavBar({ title, onBack, hideBack, right, style }: NavBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {hideBack ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={onBack ?? (() => Navigation.back())}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
              testID="nav-back"
            >
              <Image
                source={atDensity(require('../../assets/images/nav_back.png'))}
                style={styles.backIcon}
                accessible={false}
                aria-hidden
              />
            </Pressable>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppSetting.NAV_HEIGHT,
    paddingTop: AppSetting.STATUSBAR_HEIGHT,
    backgroundColor: AppSetting.NAVIGATIONBAR_COLOR,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 80, height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 15 },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: '500' },
});
