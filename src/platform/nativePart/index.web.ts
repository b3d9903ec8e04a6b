import { appVersion } from '@/platform/nativePart/appVersion';
import { openSignaturePad, registerSignaturePad } from '@/platform/nativePart/signaturePad';
import type { NativePartService } from '@/platform/nativePart/types';

export { registerSignaturePad };

export const NativePart: NativePartService = {
  getVersion(callback) {
    callback(appVersion());
  },
  signView(callback) {
    openSignaturePad(callback);
  },
};
