/*
 * Plays one video sideways in the window and tells the caller when it ends. The route params are
 * checked first, and without a usable address and callback the screen renders LeaveWithoutParams
 * instead of the player. Progress reports pass through videoProgress into state, which feeds the
 * ring and the seconds in the corner. The first end report runs the caller's callback, while the
 * close button only goes back and leaves that callback uncalled.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { filledText, recordOf } from '../core/api/read';
import { PlatformVideo, type VideoProgress } from '../platform/video';
import { LeaveWithoutParams } from '../ui/appNotice';
import { MySafeView, MySvgImage, MyText } from '../ui';
import { statusBarHeight } from '../ui/metrics';
import { ProgressRing } from './ProgressRing';
import { stageGeometry, videoProgress } from './videoRules';

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
/**
 * Worked out once when the module loads, so a later change of window size does not reach it. A 360
 * x 640 window with a status bar of 24 gives a long side of 592 and a short side of about 356.6.
 */
const STAGE = stageGeometry(WINDOW_WIDTH, WINDOW_HEIGHT, statusBarHeight);

type Params = { videoUri?: string; onVideoEnd?: () => void };

/** What the player needs: a video to play and its caller's hand-off; null when opened bare. */
function readVideoParams(params: unknown): Required<Params> | null {
  const p = recordOf(params);
  const videoUri = filledText(p?.videoUri);
  // The params arrive untyped, so the callback is tested here at run time; the cast below only
  // satisfies the compiler.
  if (!p || videoUri === null || typeof p.onVideoEnd !== 'function') return null;
  return { videoUri, onVideoEnd: p.onVideoEnd as () => void };
}

/** The video of a video offer, turned for landscape viewing; its end hands back to the caller. */
export default function VideoPlayer({
  navigation,
  route,
}: {
  navigation: any;
  route: { params?: unknown };
}) {
  const params = readVideoParams(route.params);
  // Player is a component of its own so that its hooks start only once the params are known to be
  // good; hooks placed after this return would break React's hook order.
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <Player navigation={navigation} params={params} />;
}

function Player({ navigation, params: given }: { navigation: any; params: Required<Params> }) {
  const [percent, setPercent] = useState(0);
  // Stays 0 until a progress report leaves time to run, and the counter is hidden at 0.
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [videoUri, setVideoUri] = useState('');
  // A ref changes at once, without waiting for a render, so two end reports in quick succession
  // still give one hand-off.
  const ended = useRef(false);
  // Holds the params of the first render; useRef ignores the argument on later renders.
  const params = useRef(given);

  // The address is empty on the first render, so the spinner shows alone and the platform video
  // mounts after this effect.
  useEffect(() => {
    setVideoUri(params.current?.videoUri ?? '');
  }, []);

  const onProgress = ({ position, duration }: VideoProgress) => {
    const next = videoProgress(position, duration);
    setPercent(next.percent);
    setSecondsLeft(next.secondsLeft);
  };

  const onEnd = () => {
    // One end per showing, whatever the player reports afterwards.
    if (ended.current) return;
    // Set before the callback runs, so an end reported while it is running is dropped as well.
    ended.current = true;
    setPercent(100);
    params.current?.onVideoEnd?.();
  };

  return (
    <MySafeView headerColor="#333" footerColor="#333" barStyle="light-content" style={styles.safe}>
      <View style={styles.page} testID="video-player-screen">
        <View style={[styles.stage, { width: STAGE.long, height: STAGE.short }]}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator size="large" color="#fff" />
          </View>
          {videoUri ? (
            <PlatformVideo
              testID="video-player-video"
              uri={videoUri}
              style={{ width: STAGE.long, height: STAGE.videoHeight }}
              onProgress={onProgress}
              onEnd={onEnd}
            />
          ) : null}
        </View>
        {secondsLeft > 0 ? (
          <View style={styles.counter} testID="video-player-counter">
            <ProgressRing
              size={30}
              width={5}
              fill={percent}
              tintColor="#35373e"
              backgroundColor="#367ffb"
            >
              <MyText weight="bold" color="#fff" fontSize={12} textAlign="center">
                {secondsLeft}
              </MyText>
            </ProgressRing>
          </View>
        ) : null}
        <TouchableOpacity
          testID="video-player-close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={styles.close}
          onPress={() => navigation.goBack()}
        >
          <MySvgImage source="CloseIcon" width={20} height={20} fill="#333" />
        </TouchableOpacity>
      </View>
    </MySafeView>
  );
}

/**
 * The counter stands outside the rotated stage and needs the same quarter turn for its digits to
 * read along with the video. Rotation does not alter layout: the stage is laid out unturned, wider
 * than a portrait window, and the page centres and clips it.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#333' },
  page: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stage: {
    flexShrink: 0,
    transform: [{ rotate: '90deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  close: {
    position: 'absolute',
    top: 10,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
