import type { RefObject } from 'react';
import type { View } from 'react-native';

import { palette } from '@/core/theme';
import { SIGNATURE_INK, SIGNATURE_WIDTH, type SignaturePoint } from '@/widgets/signaturePad/ink';

/** Draws the strokes on a canvas and resolves with the PNG as a data: address. */
export async function renderSignaturePng(
  _view: RefObject<View | null>,
  strokes: SignaturePoint[][],
  size: { width: number; height: number },
): Promise<string> {
  const scale = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * scale));
  canvas.height = Math.max(1, Math.round(size.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.scale(scale, scale);
  ctx.fillStyle = palette.white;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.strokeStyle = SIGNATURE_INK;
  ctx.lineWidth = SIGNATURE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    ctx.beginPath();
    ctx.moveTo(stroke[0].x, stroke[0].y);
    if (stroke.length === 1) ctx.lineTo(stroke[0].x + 0.1, stroke[0].y + 0.1);
    for (const p of stroke.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
  return canvas.toDataURL('image/png');
}
