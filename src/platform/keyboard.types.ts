import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A container that keeps its lower fields above the keyboard by padding its bottom. */
export type KeyboardPaddedViewProps = ViewProps & {
  /** "padding" unless a caller asks for another way; the browser ignores it. */
  behavior?: 'height' | 'position' | 'padding';
  enabled?: boolean;
  /** Extra distance kept between the keyboard and the container. */
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Lays a bottom sheet over its parent and raises it by as much of the keyboard as covers it. */
export type KeyboardLiftProps = { children?: ReactNode };
