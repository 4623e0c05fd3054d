// The browser resizes or scrolls the page for its own keyboard; these keep the layout as it is.
import { Fragment, type ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardLiftProps, KeyboardPaddedViewProps } from './keyboard.types';

export type { KeyboardLiftProps, KeyboardPaddedViewProps } from './keyboard.types';

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

export function KeyboardPaddedView(props: KeyboardPaddedViewProps) {
  return <KeyboardAvoidingView {...props} />;
}

export function KeyboardLift({ children }: KeyboardLiftProps) {
  return <Fragment>{children}</Fragment>;
}
