// What a sideways strip of slides needs in the browser to behave as on the phone, where
// `snapToInterval` snaps it and a finger is the only thing that drags it.
import { useEffect, type RefObject } from 'react';
import { Platform, type View, type ViewStyle } from 'react-native';

import { attachDragScroll } from '../platform/dragScroll';

const web = Platform.OS === 'web';

/** The strip's own style: a swipe, a wheel or a key lets it rest on a slide only. */
export const stripSnap: ViewStyle | null = web
  ? ({ scrollSnapType: 'x mandatory' } as ViewStyle)
  : null;

/** Each slide's style: where in the strip it rests. */
export const slideSnap = (align: 'center' | 'start'): ViewStyle | null =>
  web ? ({ scrollSnapAlign: align } as ViewStyle) : null;

/** A mouse held down on a strip inside `frame` drags it, from one slide to the next. */
export function useMouseDrag(frame: RefObject<View | null>, slideWidth: number): void {
  useEffect(() => attachDragScroll(frame.current, { slideWidth }), [frame, slideWidth]);
}
