import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, fontSize } from '@/core/theme';
import { Navigation } from '@/shell/navigation';
import { atDensity } from '@/platform/imageDensity';
import { Picture } from '@/widgets/Picture';

export interface NavBarProps {
  /** The centred heading (a screen reader header); empty when absent. */
  title?: string;
  /** Drawn in the middle instead of the title (e.g. a tab switcher). */
  center?: ReactNode;
  /** Replaces the default of going back one scene. */
  onBack?: () => void;
  hideBack?: boolean;
  /** The right-hand end: a `NavBarButton`, usually. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The navigation bar every screen draws under the translucent status bar. */
export function NavBar({ title = '', center, onBack, hideBack, right, style }: NavBarProps) {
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
              <Picture
                source={atDensity(require('../../assets/images/nav_back.png'))}
                style={styles.backIcon}
                accessible={false}
                aria-hidden
              />
            </Pressable>
          )}
        </View>
        {center !== undefined ? (
          <View style={styles.center}>{center}</View>
        ) : (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

export interface NavBarButtonProps {
  /** What a screen reader names it; drawn as the button's text when there is no icon. */
  label: string;
  /** A picture drawn instead of the text. */
  icon?: ReactNode;
  onPress: () => void;
  /** A link leads to another screen of its own kind (sign-in ↔ registration). */
  role?: 'button' | 'link';
  testID?: string;
}

/** A text or picture button for the bar's right-hand end. */
export function NavBarButton({ label, icon, onPress, role = 'button', testID }: NavBarButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      testID={testID}
    >
      {icon ?? <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppSetting.NAV_HEIGHT,
    paddingTop: AppSetting.STATUSBAR_HEIGHT,
    backgroundColor: colors.navBar,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 80, height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 15 },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  backIcon: { width: 22, height: 22 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSize.xxl,
    fontWeight: '500',
  },
  center: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: colors.text, fontSize: fontSize.lg },
});
