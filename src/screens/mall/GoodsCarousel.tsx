import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/core/theme';
import { GoodsPicture } from '@/screens/mall/GoodsPicture';
import { CAROUSEL_HEIGHT } from '@/screens/mall/mallRules';
import { useAppInForeground } from '@/widgets/useAppInForeground';

/** How long a page stays before the next slides in. */
export const CAROUSEL_INTERVAL_MS = 3000;

export interface GoodsCarouselProps {
  photos: readonly string[];
  width: number;
}

interface Slide {
  key: string;
  uri: string;
}

/**
 * The detail's photos, one page each, sliding on by themselves and round from the last to the
 * first. A horizontal paging list with a copy of the last photo before the first and of the first
 * after the last: landing on a copy jumps, unseen, to the photo it copies. Pages are read from
 * scroll positions (browsers send no momentum events), and the next slide waits while the screen
 * is not shown or the app is in the background.
 */
export const GoodsCarousel = memo(function GoodsCarousel({ photos, width }: GoodsCarouselProps) {
  const list = useRef<FlatList<Slide>>(null);
  const count = photos.length;
  const loops = count > 1;
  const slides = useMemo<Slide[]>(() => {
    const own = photos.map((uri, i) => ({ key: `p${i}`, uri }));
    return loops
      ? [{ key: 'before', uri: photos[count - 1] }, ...own, { key: 'after', uri: photos[0] }]
      : own;
  }, [photos, count, loops]);
  // The photo shown, 0-based among the photos themselves.
  const [page, setPage] = useState(0);
  const focused = useIsFocused();
  const foreground = useAppInForeground();

  const scrollTo = useCallback(
    (slide: number, animated: boolean) =>
      list.current?.scrollToOffset({ offset: slide * width, animated }),
    [width],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const slide = Math.round(x / width);
      if (!loops) {
        setPage(Math.min(Math.max(slide, 0), count - 1));
        return;
      }
      // Exactly on a copy: go to the photo it copies, without a visible move.
      if (x <= 0.5) scrollTo(count, false);
      else if (x >= (count + 1) * width - 0.5) scrollTo(1, false);
      setPage((((slide - 1) % count) + count) % count);
    },
    [width, loops, count, scrollTo],
  );

  // Each page change starts the wait for the next one; a swipe by the member does too.
  useEffect(() => {
    if (!loops || !focused || !foreground || width <= 0) return;
    const timer = setTimeout(() => scrollTo(page + 2, true), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [loops, focused, foreground, width, page, scrollTo]);

  const renderItem = useCallback<ListRenderItem<Slide>>(
    ({ item }) => (
      <GoodsPicture
        uri={item.uri}
        resizeMode="stretch"
        style={{ width, height: CAROUSEL_HEIGHT }}
        testID="carousel-page"
      />
    ),
    [width],
  );
  const layout = useCallback(
    (_data: ArrayLike<Slide> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  return (
    <View style={[styles.frame, { width }]} testID="goods-carousel">
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        data={slides}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        getItemLayout={layout}
        initialScrollIndex={loops ? 1 : 0}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A new width lays the pages out again from the one shown.
        key={width}
      />
      {count > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {photos.map((uri, i) => (
            <View
              key={`${i}-${uri}`}
              style={[styles.dot, i === page && styles.activeDot]}
              testID={i === page ? 'carousel-dot-active' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, backgroundColor: palette.violet60 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: palette.white55,
  },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white },
});
