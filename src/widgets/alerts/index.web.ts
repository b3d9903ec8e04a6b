import { presentAlert } from '@/widgets/alerts/alertStore';
import type { AlertService } from '@/widgets/alerts/types';

export type { AlertButton } from '@/widgets/alerts/types';

/** Browsers have no system alert with buttons that react-native-web draws, so the app draws its own. */
export const Alerts: AlertService = {
  show(title, message, buttons, options) {
    presentAlert({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: '确定' }],
      cancelable: options?.cancelable ?? false,
    });
  },
};
