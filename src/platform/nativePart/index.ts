import { NativeModules, Platform } from 'react-native';

import { appVersion } from '@/platform/nativePart/appVersion';
import { openSignaturePad, registerSignaturePad } from '@/platform/nativePart/signaturePad';
import type { NativePartService } from '@/platform/nativePart/types';

export { registerSignaturePad };

type Callback = (value: unknown) => void;

interface IntentModuleShape {
  getVersion?: (cb: Callback) => void;
  startSignActivityFroResult?: (config: string, cb: Callback) => void;
}

interface PushNative2Shape {
  getVersion?: (cb: Callback) => void;
  signView?: (cb: Callback) => void;
}

/** Configuration the Android signature activity reads for its title and buttons. */
const ANDROID_PAD_CONFIG = "{name:'签名', saveName:'保存', clearName:'清除'}";

function onceText(callback: (text: string) => void): Callback {
  let answered = false;
  return (value) => {
    if (answered) return;
    answered = true;
    callback(typeof value === 'string' ? value : value == null ? '' : String(value));
  };
}

function nativeModules(): { intent?: IntentModuleShape; push?: PushNative2Shape } {
  const modules = NativeModules as Record<string, unknown>;
  const pick = <T>(name: string): T | undefined => {
    const m = modules[name];
    return typeof m === 'object' && m !== null ? (m as T) : undefined;
  };
  return Platform.OS === 'android'
    ? { intent: pick<IntentModuleShape>('IntentModule') }
    : { push: pick<PushNative2Shape>('PushNative2') };
}

/**
 * Where the app's own native modules are linked into the phone build they answer; otherwise the
 * version comes from the app config and the signature pad is the app's own screen.
 */
export const NativePart: NativePartService = {
  getVersion(callback) {
    const done = onceText(callback);
    const { intent, push } = nativeModules();
    const native = intent?.getVersion ?? push?.getVersion;
    if (native) {
      try {
        native(done);
        return;
      } catch {
        // Fall back to the version the app was built with.
      }
    }
    done(appVersion());
  },
  signView(callback) {
    const done = onceText(callback);
    const { intent, push } = nativeModules();
    try {
      if (intent?.startSignActivityFroResult) {
        intent.startSignActivityFroResult(ANDROID_PAD_CONFIG, done);
        return;
      }
      if (push?.signView) {
        push.signView(done);
        return;
      }
    } catch {
      // The in-app pad takes over below.
    }
    openSignaturePad(done);
  },
};
