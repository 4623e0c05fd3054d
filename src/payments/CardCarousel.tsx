// The source-card carousel: a horizontal list that snaps one slide at a time, opens on a given
// slide and reports the slide that settles in the middle. On the phone it is swiped; in the
// browser it is swiped or dragged, the arrow keys move it and a click on a neighbouring slide
// brings that slide in.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { slideSnap, stripSnap, useMouseDrag } from '../ui/slideStrip';

export interface CardCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number, active: boolean) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The slide it opens on. */
  firstItem: number;
  /** Called with the index of each slide that snaps into place. */
  onSnapToItem: (index: number) => void;
  itemWidth: number;
  itemHeight: number;
  testID?: string;
}

/** The slide that stands in the middle for a scroll offset, within the list. */
export function slideAt(offset: number, itemWidth: number, count: number): number {
  if (count <= 0 || itemWidth <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / itemWidth)));
}

/** The slide an arrow key leads to; slide 0 is the leftmost. */
export function slideAfterKey(key: string, current: number, count: number): number | null {
  if (key === 'ArrowLeft') return current > 0 ? current - 1 : null;
  if (key === 'ArrowRight') return current < count - 1 ? current + 1 : null;
  return null;
}

const SETTLE_MS = 120;

export function CardCarousel<T>({
  data,
  renderItem,
  keyOf,
  firstItem,
  onSnapToItem,
  itemWidth,
  itemHeight,
  testID,
}: CardCarouselProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const frame = useRef<View>(null);
  useMouseDrag(frame, itemWidth);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(firstItem);
  const currentRef = useRef(firstItem);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = data.length;

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const select = useCallback(
    (index: number) => {
      if (index === currentRef.current) return;
      currentRef.current = index;
      setCurrent(index);
      onSnapToItem(index);
    },
    [onSnapToItem],
  );

  const goTo = useCallback(
    (index: number, animated = true) => {
      list.current?.scrollToOffset({ offset: index * itemWidth, animated });
      select(index);
    },
    [itemWidth, select],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    // The first layout puts the opening slide in the middle without a visible scroll.
    requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: currentRef.current * itemWidth, animated: false }),
    );
  };

  const settled = (x: number) => select(slideAt(x, itemWidth, count));

  // The phone tells when a slide has snapped; the browser snaps by itself (see `stripSnap`) and
  // only tells of scrolls, so a slide counts once the strip rests on it. A finger held still
  // between two slides is left where it is.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = slideAt(x, itemWidth, count);
      if (Math.abs(x - index * itemWidth) <= 1) select(index);
    }, SETTLE_MS);
  };

  const onKeyDown = (e: { key: string; preventDefault?: () => void }) => {
    const next = slideAfterKey(e.key, currentRef.current, count);
    if (next === null) return;
    e.preventDefault?.();
    goTo(next);
  };

  const side = Math.max(0, (width - itemWidth) / 2);
  const webKeys = Platform.OS === 'web' ? { onKeyDown, tabIndex: 0 } : {};

  return (
    <View
      ref={frame}
      testID={testID}
      onLayout={onLayout}
      style={[styles.frame, { height: itemHeight }]}
      accessibilityRole="adjustable"
      {...(webKeys as object)}
    >
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          style={stripSnap}
          data={data as T[]}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          initialScrollIndex={count > 0 ? Math.min(firstItem, count - 1) : undefined}
          getItemLayout={(_d, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
          contentContainerStyle={{ paddingHorizontal: side }}
          onMomentumScrollEnd={(e) => settled(e.nativeEvent.contentOffset.x)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`carousel-slide-${index}`}
              accessibilityState={{ selected: index === current }}
              onPress={() => {
                if (index !== currentRef.current) goTo(index);
              }}
              style={[{ width: itemWidth, height: itemHeight }, slideSnap('center')]}
            >
              <View
                style={styles.slide}
                testID={index === current ? 'carousel-current' : undefined}
              >
                {renderItem(item, index, index === current)}
              </View>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  slide: { flex: 1, paddingHorizontal: 6 },
});
