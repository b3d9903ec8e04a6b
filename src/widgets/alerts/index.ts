import { Alert } from 'react-native';

import type { AlertService } from '@/widgets/alerts/types';

export type { AlertButton } from '@/widgets/alerts/types';

/** Phones show the system's own alert. */
export const Alerts: AlertService = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
