import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/**
 * The pager props that report where a swipe came to rest. A browser has no momentum events: the
 * page snaps by CSS, and the last scroll event of a swipe carries the offset it rests at.
 */
export function pagerRestProps(
  onRest: (offsetX: number) => void,
): Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'> {
  return {
    scrollEventThrottle: 32,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => onRest(e.nativeEvent.contentOffset.x),
  };
}
