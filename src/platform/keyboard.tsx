// The phone's keyboard answer, from one library for both platforms: it follows the keyboard on
// the UI thread and measures each container in window coordinates, so a container inside a sheet
// or under a header gets exactly the part the keyboard covers. On Android the app draws edge to
// edge, so the window is not resized for the keyboard; without this nothing would move.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardLiftProps, KeyboardPaddedViewProps } from './keyboard.types';

export type { KeyboardLiftProps, KeyboardPaddedViewProps } from './keyboard.types';

/** Follows the keyboard for every container below it; mounted once at the root. */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function KeyboardPaddedView({
  behavior = 'padding',
  keyboardVerticalOffset = 0,
  ...rest
}: KeyboardPaddedViewProps) {
  return (
    <KeyboardAvoidingView
      behavior={behavior}
      automaticOffset
      keyboardVerticalOffset={keyboardVerticalOffset}
      {...rest}
    />
  );
}

/**
 * The sheet stands at the bottom of a layer that fills its parent; the layer's bottom edge moves
 * up by the part of the keyboard below it, so the sheet's fields and buttons stay in view.
 */
export function KeyboardLift({ children }: KeyboardLiftProps) {
  return (
    <KeyboardAvoidingView
      behavior="position"
      automaticOffset
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.layer}
      testID="keyboard-lift"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Taps beside the sheet go on to the backdrop below.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
