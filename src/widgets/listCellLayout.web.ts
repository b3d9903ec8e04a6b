import { startTransition, useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, View, ViewStyle } from 'react-native';

import type { CellLayoutHandler, CellLayoutProps } from '@/widgets/listCellLayout';

export type { CellLayoutHandler, CellLayoutProps } from '@/widgets/listCellLayout';

/*
 * react-native-web measures each view with an onLayout in a timer of its own, after its resize
 * has been observed; a list renders between those timers, so each of them lays the whole page
 * out again (one forced layout per cell as rows come in). A list's cells are measured here
 * instead, all in one pass inside the resize observer's callback, where the page's layout is
 * fresh: every size and position is read before any handler runs, so reading forces nothing.
 * Like react-native-web's, a cell reports when its size changes, not when it only moves.
 */

type Latest = { current: CellLayoutHandler | undefined };

const watched = new WeakMap<Element, Latest>();
let observer: ResizeObserver | undefined;

/** Where a cell is within its parent, as react-native-web reports it. */
export function cellLayout(node: HTMLElement) {
  const parent = node.parentElement;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  if (parent && node.offsetParent === parent) {
    return {
      x: node.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: node.offsetTop + parent.clientTop - parent.scrollTop,
      width,
      height,
    };
  }
  const own = node.getBoundingClientRect();
  const base = parent?.getBoundingClientRect();
  return { x: own.left - (base?.left ?? 0), y: own.top - (base?.top ?? 0), width, height };
}

export function deliverCellLayouts(entries: readonly { target: Element }[]): void {
  const measured: [CellLayoutHandler, Element, ReturnType<typeof cellLayout>][] = [];
  for (const { target } of entries) {
    const handler = watched.get(target)?.current;
    if (handler && target.isConnected) {
      measured.push([handler, target, cellLayout(target as HTMLElement)]);
    }
  }
  if (measured.length === 0) return;
  asListUpdate(() => {
    for (const [handler, target, layout] of measured) {
      handler({
        nativeEvent: { layout, target },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
}

function cells(): ResizeObserver | undefined {
  if (observer === undefined && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(deliverCellLayouts);
  }
  return observer;
}

/** A list cell's view measured with the list's other cells, in one pass per frame. */
export function useCellLayout(onLayout: CellLayoutHandler | undefined): CellLayoutProps {
  const latest = useRef<CellLayoutHandler | undefined>(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const node = useRef<Element | null>(null);
  const ref = useCallback((view: View | null) => {
    const element = view as unknown as Element | null;
    if (node.current) {
      cells()?.unobserve(node.current);
      watched.delete(node.current);
    }
    node.current = element;
    if (element) {
      watched.set(element, latest);
      cells()?.observe(element);
    }
  }, []);
  return { ref };
}

/**
 * A cell whose content is laid out and painted on its own: a row that comes in, goes or changes
 * leaves the other rows alone. Painting is clipped to the cell, so only for rows that draw
 * nothing outside it.
 */
export const cellContainment = { contain: 'layout paint' } as unknown as ViewStyle;

/**
 * Runs what a list does about its scroll or its cells' sizes as a transition: the rows it then
 * mounts are rendered in slices between frames, so a batch of rows never holds the page up.
 */
export function asListUpdate(run: () => void): void {
  startTransition(run);
}
