/*
 * Draws a bitmap as wide as the window behind whatever children it is given, pinned to the bottom
 * left of a clipped box.
 */
import { memo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { MyImage } from './MyImage';

// Read once: the picture keeps its size if the window changes later.
const WINDOW_WIDTH = Dimensions.get('window').width;

export type MyHeaderBgProps = { children?: ReactNode };

function MyHeaderBgView({ children }: MyHeaderBgProps) {
  return (
    <View style={styles.header}>
      <MyImage
        source="HeaderBgIcon"
        width={WINDOW_WIDTH}
        height={WINDOW_WIDTH * 0.33}
        style={styles.picture}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The absolute picture adds no height, so an empty header is 70 + 15 = 85 high. At width 360 the
 * picture is 118.8 high, and overflow hidden cuts off its top 33.8.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingBottom: 15 },
  picture: { position: 'absolute', bottom: 0, left: 0 },
  content: { width: '100%', minHeight: 70 },
});

export const MyHeaderBg = memo(MyHeaderBgView);
