import { StyleSheet } from 'react-native';

import { AppSetting } from '@/core/constants';

export const AppStyles = StyleSheet.create({
  /** A full-screen column on the app background: the base of nearly every screen. */
  main: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: AppSetting.DEFAULT_BG,
  },
  mainTabBarStyle: {
    backgroundColor: AppSetting.TAB_COLOR,
    borderTopWidth: 0,
  },
});
