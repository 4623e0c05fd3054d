import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoProgress {
  /** Seconds played so far. */
  position: number;
  /** Seconds of the whole video as far as the player knows (0 while unknown). */
  duration: number;
}

export interface PlatformVideoProps {
  /** The video's address; it starts playing as soon as it can, with no controls. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Reported a few times a second while playing. */
  onProgress?: (progress: VideoProgress) => void;
  /** Playback reached the end. */
  onEnd?: () => void;
  testID?: string;
}
