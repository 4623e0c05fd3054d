// The strip of banks that can be transfer sources, moving on by itself and looping without end.
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { MyText } from '../ui/MyText';
import { screenWidth } from '../ui/metrics';
import { slideSnap, stripSnap, useMouseDrag } from '../ui/slideStrip';
import { extractCreditCardInfo } from './bankLookup';

export const SLIDE_SIZE = 50;
export const AUTOPLAY_MS = 2000;
const LOOP_COPIES = 6;

/** The supported banks in list order, each drawn by the bank its first prefix finds. */
export function supportedBankSlides(banks: readonly BankInfo[]) {
  return banks
    .filter((b) => b.supported)
    .map((b) => extractCreditCardInfo(b.prefix?.[0] ?? '', banks));
}

/** The slides with copies at both ends, so that the strip can run on without an end. */
export function loopedSlides<T>(slides: readonly T[], copies = LOOP_COPIES): T[] {
  if (slides.length === 0) return [];
  const at = (i: number) => slides[((i % slides.length) + slides.length) % slides.length];
  const before = Array.from({ length: copies }, (_, i) => at(i - copies));
  const after = Array.from({ length: copies }, (_, i) => at(i));
  return [...before, ...slides, ...after];
}

export function SupportedBanksCarousel({
  creditCardsData,
}: {
  creditCardsData: readonly BankInfo[];
}) {
  const slides = supportedBankSlides(creditCardsData);
  const looped = loopedSlides(slides);
  const list = useRef<FlatList>(null);
  const frame = useRef<View>(null);
  useMouseDrag(frame, SLIDE_SIZE);
  const index = useRef(LOOP_COPIES);
  const count = slides.length;

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      index.current += 1;
      // Past the last real slide the strip jumps back by one round, where the copies look the same.
      if (index.current >= LOOP_COPIES + count) {
        index.current -= count;
        list.current?.scrollToOffset({
          offset: (index.current - 1) * SLIDE_SIZE,
          animated: false,
        });
      }
      list.current?.scrollToOffset({ offset: index.current * SLIDE_SIZE, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <View style={styles.strip} testID="supported-banks" ref={frame}>
      <FlatList
        ref={list}
        horizontal
        data={looped}
        keyExtractor={(_b, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={SLIDE_SIZE}
        style={stripSnap}
        initialScrollIndex={count ? LOOP_COPIES : undefined}
        getItemLayout={(_d, i) => ({ length: SLIDE_SIZE, offset: SLIDE_SIZE * i, index: i })}
        renderItem={({ item }) => (
          <View style={[styles.slide, slideSnap('start')]}>
            {item.colorIcon({ size: 25 })}
            <MyText fontSize={8} textAlign="center" numberOfLines={1}>
              {item.faName ?? ''}
            </MyText>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: screenWidth, height: SLIDE_SIZE + 6, alignSelf: 'center' },
  slide: { width: SLIDE_SIZE, height: SLIDE_SIZE, alignItems: 'center', justifyContent: 'center' },
});
