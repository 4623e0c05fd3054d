import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The code kinds the scanner reads. */
export type CodeType = 'qr' | 'code128';

export interface BarcodeCameraProps {
  types: readonly CodeType[];
  /** Each read, with the code's text. */
  onRead: (text: string) => void;
  /** Shown in place of the preview while the camera may not be used. */
  renderNotAuthorized: () => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}
