/*
 * Draws a view's DOM element to a canvas and returns it as a PNG data URL. The element is checked
 * before the drawer is loaded, so a missing view rejects without that work.
 */
import { loadCanvasDrawer } from './canvasDrawer';
import type { TakeSnapshot } from './snapshot.types';

export type { SnapshotOptions, TakeSnapshot } from './snapshot.types';

export const takeSnapshot: TakeSnapshot = async (view, { quality }) => {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') {
    throw new Error('no view to snapshot');
  }
  const html2canvas = await loadCanvasDrawer();
  const canvas = await html2canvas(node, { useCORS: true, logging: false, backgroundColor: null });
  return canvas.toDataURL('image/png', quality);
};
