import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/theme';
import { NavBar, type NavBarProps } from '@/widgets/NavBar';

export interface ScreenProps extends Omit<NavBarProps, 'style'> {
  /**
   * How the body lays out under the bar. "scroll": one scroll view whose taps reach buttons
   * while the keyboard is up. "fixed": a plain flex column for bodies that fill the screen or
   * scroll by themselves (a paged list, a web frame, a pager).
   */
  preset: 'scroll' | 'fixed';
  /** `null` for no bar at all: a tab's own screen, or a bar the screen draws itself. */
  navBar?: null;
  navBarStyle?: StyleProp<ViewStyle>;
  /** The scroll view's content container ("scroll"), or the body column itself ("fixed"). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Further props of the body's scroll view ("scroll" only): scroll events, indicators… */
  scrollProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle' | 'style'>;
  /** Pinned under the body, outside the scroll: a confirm button. */
  footer?: ReactNode;
  /** Drawn behind the bar and body: a picture or gradient filling the screen. */
  backdrop?: ReactNode;
  /** Drawn over everything, last: a sheet, a picker, a bar floating over the body. */
  overlay?: ReactNode;
  /** The app background when absent. */
  background?: ColorValue;
  testID?: string;
  children?: ReactNode;
}

/**
 * The page every scene stands on: the app background, the navigation bar, the body, and
 * optionally a footer, a backdrop and an overlay.
 */
export function Screen({
  preset,
  navBar,
  navBarStyle,
  contentContainerStyle,
  scrollProps,
  footer,
  backdrop,
  overlay,
  background,
  testID,
  children,
  ...bar
}: ScreenProps) {
  return (
    <View
      style={[styles.screen, background !== undefined && { backgroundColor: background }]}
      testID={testID}
    >
      {backdrop}
      {navBar === null ? null : <NavBar {...bar} style={navBarStyle} />}
      {preset === 'scroll' ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          {...scrollProps}
          contentContainerStyle={contentContainerStyle}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fixed, contentContainerStyle]}>{children}</View>
      )}
      {footer}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'column', backgroundColor: colors.background },
  fixed: { flex: 1 },
});
