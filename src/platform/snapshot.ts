/*
 * Captures a native view as bare base64 and puts the data URL prefix in front, as callers of
 * TakeSnapshot expect.
 */
import { captureRef } from 'react-native-view-shot';

import type { TakeSnapshot } from './snapshot.types';

export type { SnapshotOptions, TakeSnapshot } from './snapshot.types';

export const takeSnapshot: TakeSnapshot = async (view, { quality }) => {
  const base64 = await captureRef(view as React.RefObject<any>, {
    format: 'png',
    quality,
    result: 'base64',
  });
  return `data:image/png;base64,${base64}`;
};
