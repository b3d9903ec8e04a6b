import type { AppCodeService } from '@/platform/appCode/types';

/**
 * Phones carry every screen in the app's one bundle, and new code arrives through expo-updates,
 * which restarts the app itself: nothing to keep, fetch or reload here.
 */
export const AppCode: AppCodeService = {
  keepForOffline() {},
  fetchNewest: () => Promise.resolve(),
  reloadOnNewest() {},
};
