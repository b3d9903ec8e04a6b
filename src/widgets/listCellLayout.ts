import type { LayoutChangeEvent, View, ViewStyle } from 'react-native';

export type CellLayoutHandler = (event: LayoutChangeEvent) => void;

/** What a list cell's view takes to report its layout: on the phones the view's own onLayout. */
export interface CellLayoutProps {
  ref?: (view: View | null) => void;
  onLayout?: CellLayoutHandler;
}

export function useCellLayout(onLayout: CellLayoutHandler | undefined): CellLayoutProps {
  return { onLayout };
}

/** What a self-contained list cell adds to its style: nothing on the phones. */
export const cellContainment: ViewStyle | undefined = undefined;

/** Runs what a list does about its scroll or its cells' sizes: at once on the phones. */
export function asListUpdate(run: () => void): void {
  run();
}
