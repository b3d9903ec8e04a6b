import type { AlertButton } from '@/widgets/alerts/types';
import { createOverlayStore } from '@/widgets/overlayStore';

export interface AlertState {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export const alertStore = createOverlayStore<AlertState | null>(null);
