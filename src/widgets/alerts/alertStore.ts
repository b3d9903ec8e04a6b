import type { AlertButton } from '@/widgets/alerts/types';
import { createOverlayStore } from '@/widgets/overlayStore';

export interface AlertState {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** The alert on screen; the drawn alert is one at a time, like the phones' own. */
export const alertStore = createOverlayStore<AlertState | null>(null);

// Alerts asked for while one shows wait their turn: replacing the one on screen would drop its
// buttons, and whoever waits on them (the update dialog) would wait forever.
const waiting: AlertState[] = [];

export function presentAlert(alert: AlertState): void {
  if (alertStore.get()) waiting.push(alert);
  else alertStore.set(alert);
}

/** Closes the alert on screen and shows the next waiting one, if any. */
export function dismissAlert(): void {
  alertStore.set(waiting.shift() ?? null);
}
