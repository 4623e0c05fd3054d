/*
 * Plays a video in a browser element and reports progress and the end through callbacks held in a
 * ref. Each mount or new uri starts playback and adds an entry to `played`, which the end event
 * later marks as ended.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerTestHooks } from './testSurface';
import type { PlatformVideoProps } from './video.types';

export type { PlatformVideoProps, VideoProgress } from './video.types';

const played: { uri: string; ended: boolean }[] = [];
registerTestHooks('video', { played });

// The browser's own <video>: no controls, fitted without cropping. A browser that refuses to
// start a video with sound before a touch gets it muted instead.
export function PlatformVideo({ uri, style, onProgress, onEnd, testID }: PlatformVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onProgress, onEnd });
  // Without a dependency list this runs after every render, so events reach the newest callbacks
  // while the playback effect below need not restart.
  useEffect(() => {
    handlers.current = { onProgress, onEnd };
  });
  const record = useRef<{ uri: string; ended: boolean } | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const entry = { uri, ended: false };
    // The ref and the list share one object, so setting `ended` through the ref shows in the list
    // too.
    record.current = entry;
    played.push(entry);
    // The optional call allows for browsers whose play returns no promise.
    video.play()?.catch(() => {
      video.muted = true;
      video.play()?.catch(() => {
        // Left on its spinner, as a video that cannot load is.
      });
    });
    return () => {
      video.pause();
    };
  }, [uri]);

  const progress = () => {
    const video = element.current;
    if (!video) return;
    // Both NaN (not known yet) and Infinity (an endless stream) become 0, the value VideoProgress
    // uses for unknown.
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    handlers.current.onProgress?.({ position: video.currentTime, duration });
  };

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: element,
        src: uri,
        autoPlay: true,
        playsInline: true,
        controls: false,
        disablePictureInPicture: true,
        preload: 'auto',
        'data-testid': testID,
        onTimeUpdate: progress,
        onEnded: () => {
          if (record.current) record.current.ended = true;
          handlers.current.onEnd?.();
        },
        // Keeps the browser's menu closed, which can offer playback controls of its own.
        onContextMenu: (e: Event) => e.preventDefault(),
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          backgroundColor: 'transparent',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
