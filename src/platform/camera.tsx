// The phone's camera preview reading QR and Code 128 codes, with the permission prompt.
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import type { BarcodeCameraProps, CodeType } from './camera.types';

export type { BarcodeCameraProps, CodeType } from './camera.types';

/**
 * A `Record` over `CodeType`, so a newly added kind does not compile until it is mapped here.
 */
const KINDS: Record<CodeType, BarcodeType> = { qr: 'qr', code128: 'code128' };

/**
 * Explanation handed to Android's permission request, which shows it when the system calls for a
 * rationale, such as after an earlier refusal.
 */
export const ANDROID_PROMPT = {
  title: 'دسترسی به دوربین مجوز',
  message: 'برای اسکن بارکد مجوز دسترسی به دوربین لازم است',
  buttonPositive: 'تایید',
  buttonNegative: 'انصراف',
};

/** Asks once when nothing is decided yet; gives whether the camera may be used. */
async function ask(request: () => Promise<{ granted: boolean }>): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      ANDROID_PROMPT,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await request()).granted;
}

export function BarcodeCamera({ types, onRead, renderNotAuthorized, style }: BarcodeCameraProps) {
  const [permission, request] = useCameraPermissions();
  // The answer to our own request, null until it arrives. On Android the request bypasses the
  // hook's `request`, so the answer is kept here.
  const [asked, setAsked] = useState<boolean | null>(null);
  const undecided = !!permission && !permission.granted && permission.canAskAgain;
  // Three states: true shows the preview, false the refusal content, null a blank view. While the
  // permission is loading or the prompt is open it is null, so the refusal content does not flash
  // up before the user has answered.
  let granted: boolean | null = null;
  if (permission?.granted) granted = true;
  else if (permission && !permission.canAskAgain) granted = false;
  else if (undecided) granted = asked;

  // Asks only while the permission is undecided. After an unmount or a change of inputs `live` is
  // false, so a late answer sets no state. A failed request counts as a refusal.
  useEffect(() => {
    if (!undecided) return;
    let live = true;
    ask(request)
      .then((ok) => live && setAsked(ok))
      .catch(() => live && setAsked(false));
    return () => {
      live = false;
    };
  }, [undecided, request]);

  if (granted === null) return <View style={[styles.fill, style]} />;
  if (!granted) return <View style={[styles.fill, style]}>{renderNotAuthorized()}</View>;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      mute
      barcodeScannerSettings={{ barcodeTypes: types.map((t) => KINDS[t]) }}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
