import type { TakeSnapshot } from './snapshot.types';

export type { SnapshotOptions, TakeSnapshot } from './snapshot.types';

// The browser's snapshot arrives with the checkout; until then a snapshot fails as a snapshot may.
export const takeSnapshot: TakeSnapshot = async () => {
  throw new Error('snapshot unavailable');
};
