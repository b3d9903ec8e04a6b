export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside (or the Android back key) may dismiss it; false by default. */
  cancelable?: boolean;
}

export interface AlertService {
  /** Shows a system-style dialog; each button closes it and then runs its handler. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
