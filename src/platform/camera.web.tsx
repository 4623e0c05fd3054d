// The browser's camera through getUserMedia, read by the Barcode Detection API where the browser
// has it. Test and sandbox builds show a stand-in preview that the test surface feeds codes to.
import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BarcodeCameraProps, CodeType } from './camera.types';
import { registerTestHooks, testSurfaceEnabled } from './testSurface';

export type { BarcodeCameraProps, CodeType } from './camera.types';

export const CAMERA_UNAVAILABLE = 'دوربین یا بارکدخوان در این مرورگر در دسترس نیست';

/**
 * The names the Barcode Detection API uses for these kinds, which differ from the app's own.
 */
const FORMATS: Record<CodeType, string> = { qr: 'qr_code', code128: 'code_128' };
/**
 * Pause between two looks at the video, in milliseconds; 250 gives at most four reads a second.
 */
const READ_EVERY_MS = 250;

/**
 * "denied" leads to the caller's own content, "unavailable" to a fixed message, and "pending"
 * lasts until the browser answers the camera request.
 */
type Access = 'granted' | 'denied' | 'unavailable' | 'pending';

// The test surface: the preview mounted now, and the permission a test has set.
const surface: {
  /**
   * Null while no preview with granted access is mounted.
   */
  current: { types: readonly CodeType[]; onRead: (text: string) => void } | null;
  /**
   * Read once when a preview mounts, so a change shows only in the next one mounted.
   */
  access: Access;
  listeners: Set<() => void>;
} = { current: null, access: 'granted', listeners: new Set() };

registerTestHooks('camera', {
  /** Delivers a read of `text`, as a code of `type`, to the preview on screen. */
  scan: (text: string, type: CodeType = 'qr') => {
    const cam = surface.current;
    // False tells the test that nothing was delivered: with `types` of `['qr']`, a scan of type
    // "code128" returns false and `onRead` is not called.
    if (!cam || !cam.types.includes(type)) return false;
    cam.onRead(text);
    return true;
  },
  // Gives a copy, so a test cannot alter the preview's own list.
  mounted: () => (surface.current ? [...surface.current.types] : null),
  setPermission: (access: 'granted' | 'denied') => {
    surface.access = access;
  },
});

interface Detector {
  detect(source: unknown): Promise<{ rawValue: string }[]>;
}

/**
 * Null means the browser cannot read these codes: either it lacks the API, or the constructor
 * threw, as it does for a format it does not support.
 */
function detectorFor(types: readonly CodeType[]): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: object) => Detector }).BarcodeDetector;
  if (!Ctor) return null;
  try {
    return new Ctor({ formats: types.map((t) => FORMATS[t]) });
  } catch {
    return null;
  }
}

function TestPreview({ types, onRead, renderNotAuthorized, style }: BarcodeCameraProps) {
  const [access] = useState<Access>(() => surface.access);
  // Holds the newest callback, so a parent passing a new function on each render does not make the
  // effect below register the preview again.
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });
  useEffect(() => {
    if (access !== 'granted') return;
    const entry = { types, onRead: (text: string) => read.current(text) };
    surface.current = entry;
    return () => {
      // Clears only its own entry. If another preview has registered in the meantime, that one
      // stays reachable.
      if (surface.current === entry) surface.current = null;
    };
  }, [access, types]);
  if (access !== 'granted') {
    return <View style={[styles.fill, style]}>{renderNotAuthorized()}</View>;
  }
  return <View style={[styles.fill, style]} testID="camera-preview" />;
}

function BrowserCamera({ types, onRead, renderNotAuthorized, style }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Worked out once, on mount. Both the detector and `getUserMedia` are needed; browsers leave out
  // `mediaDevices` on insecure pages, hence the optional chaining.
  const [supported] = useState(
    () =>
      detectorFor(types) !== null &&
      typeof navigator !== 'undefined' &&
      typeof navigator.mediaDevices?.getUserMedia === 'function',
  );
  const [access, setAccess] = useState<Access>(supported ? 'pending' : 'unavailable');
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  });

  // Opens the camera and polls it until cleanup. `types` is compared by identity, so a new array
  // with the same contents stops the stream and requests the camera again.
  useEffect(() => {
    const detector = supported ? detectorFor(types) : null;
    if (!detector) return;
    const media = navigator.mediaDevices;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let live = true;
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The view went away while the browser was asking. Cleanup ran before there was a stream,
        // so it has to be stopped here or the camera would stay on.
        if (!live) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        setAccess('granted');
        // The video element is rendered during "pending" too, so it is there to take the stream
        // before access turns to "granted".
        const el = video.current;
        if (el) {
          el.srcObject = s;
          void el.play().catch(() => undefined);
        }
        timer = setInterval(() => {
          const el2 = video.current;
          // Below 2 the element has no current frame to read yet.
          if (!el2 || el2.readyState < 2) return;
          detector
            .detect(el2)
            .then((codes) => {
              // Only the first code found in a frame is told. A code held in view is told again on
              // each successful look, so `onRead` has to cope with repeats.
              if (live && codes[0]) read.current(codes[0].rawValue);
            })
            .catch(() => undefined);
        }, READ_EVERY_MS);
      })
      .catch((e: { name?: string }) => {
        if (!live) return;
        // A refusal by the user or by page policy is "denied". Other failures, such as
        // `NotFoundError` on a machine without a camera, are "unavailable".
        setAccess(
          e?.name === 'NotAllowedError' || e?.name === 'SecurityError' ? 'denied' : 'unavailable',
        );
      });
    // Stopping the tracks is what turns the camera off; clearing the timer alone would leave it
    // running. `live` also silences a detection still under way.
    return () => {
      live = false;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [supported, types]);

  if (access === 'denied') return <View style={[styles.fill, style]}>{renderNotAuthorized()}</View>;
  if (access === 'unavailable') {
    return (
      <View style={[styles.fill, styles.center, style]}>
        <Text style={styles.message}>{CAMERA_UNAVAILABLE}</Text>
      </View>
    );
  }
  // Serves "pending" and "granted" alike. Browsers let a muted, inline video start without a user
  // gesture, which `play()` above depends on.
  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/**
 * The two variants are separate components because each runs its own hooks; choosing inside one
 * component would make the hook order depend on the build.
 */
export function BarcodeCamera(props: BarcodeCameraProps) {
  return testSurfaceEnabled() ? <TestPreview {...props} /> : <BrowserCamera {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#fff', textAlign: 'center', writingDirection: 'rtl', fontSize: 15 },
});
