import type { TakeSnapshot } from './snapshot.types';

export type { SnapshotOptions, TakeSnapshot } from './snapshot.types';

// The drawing library is large and only a shared receipt needs it, so it is fetched on first use.
export const takeSnapshot: TakeSnapshot = async (view, { quality }) => {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') {
    throw new Error('no view to snapshot');
  }
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(node, { useCORS: true, logging: false, backgroundColor: null });
  return canvas.toDataURL('image/png', quality);
};
