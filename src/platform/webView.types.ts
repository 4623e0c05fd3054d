import type { StyleProp, ViewStyle } from 'react-native';

export type PlatformWebViewProps = {
  /** The page to load; nothing else is given to the page. */
  uri: string;
  /** Pages the frame may move to; others are not loaded. Absent: every page. */
  allow?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PlatformWebViewHandle = {
  /** One step back in the page's own history; nothing when there is none. */
  goBack: () => void;
};
