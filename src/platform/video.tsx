import { useEffect, useRef } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { PlatformVideoProps } from './video.types';

export type { PlatformVideoProps, VideoProgress } from './video.types';

const PROGRESS_EVERY_S = 0.25;

// The phone's player: fitted without cropping, no controls, so it can be neither paused nor
// skipped. It is released with the view.
export function PlatformVideo({ uri, style, onProgress, onEnd, testID }: PlatformVideoProps) {
  const handlers = useRef({ onProgress, onEnd });
  useEffect(() => {
    handlers.current = { onProgress, onEnd };
  });
  const player = useVideoPlayer(uri, (p) => {
    p.timeUpdateEventInterval = PROGRESS_EVERY_S;
    p.loop = false;
    p.play();
  });
  useEffect(() => {
    const progress = player.addListener('timeUpdate', ({ currentTime }) => {
      handlers.current.onProgress?.({ position: currentTime, duration: player.duration ?? 0 });
    });
    const end = player.addListener('playToEnd', () => handlers.current.onEnd?.());
    return () => {
      progress.remove();
      end.remove();
    };
  }, [player]);
  return (
    <VideoView
      testID={testID}
      style={style}
      player={player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      // The player's screen turns it a quarter turn by a view transform; Android's default
      // SurfaceView is composed apart from the views and would not turn with it.
      surfaceType="textureView"
    />
  );
}
