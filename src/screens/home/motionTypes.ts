import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const FLOAT_LEG_MS = 2500;
export const COLLECT_ANIMATION_MS = 800;
/** How far a collected bubble rises while it fades. */
export const RISE = 330;

export interface FloatingViewProps {
  /** The float runs while true and holds its place while false. */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: ReactNode;
}

export interface SlidingTrackProps {
  /** Horizontal offset at the start of a pass and at its end. */
  from: number;
  to: number;
  /** Length of one pass. */
  durationMs: number;
  running: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
