import type React from 'react';

export interface SnapshotOptions {
  /** PNG quality from 0 to 1. */
  quality: number;
}

/** Takes a PNG of the view behind `view` and gives it as a "data:image/png;base64," URL. */
export type TakeSnapshot = (
  view: React.RefObject<unknown>,
  options: SnapshotOptions,
) => Promise<string>;
