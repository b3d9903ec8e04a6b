import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

export const AppStyles = StyleSheet.create({
  /** A full-screen column on the app background: the base of nearly every screen. */
  main: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: colors.background,
  },
  mainTabBarStyle: {
    backgroundColor: colors.tabBar,
    borderTopWidth: 0,
  },
});
