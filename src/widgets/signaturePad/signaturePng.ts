import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { SignaturePoint } from '@/widgets/signaturePad/ink';

/** Writes the drawn pad to a temporary PNG file and resolves with its local path. */
export async function renderSignaturePng(
  view: RefObject<View | null>,
  _strokes: SignaturePoint[][],
  _size: { width: number; height: number },
): Promise<string> {
  return captureRef(view, { format: 'png', result: 'tmpfile' });
}
