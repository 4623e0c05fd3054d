import { lazyImport } from './lazyImport';

// The page-drawing library behind the browser snapshot, fetched on first use since it is large.
export const loadCanvasDrawer = () =>
  lazyImport(() => import('html2canvas')).then((m) => m.default);
