import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/**
 * The pager props that report where a swipe came to rest: on the phones the scroll view tells
 * when its momentum ends.
 */
export function pagerRestProps(
  onRest: (offsetX: number) => void,
): Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'> {
  return {
    onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      onRest(e.nativeEvent.contentOffset.x),
  };
}
