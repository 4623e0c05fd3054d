import { registerTestHooks } from './testSurface';

// A page cannot close itself and has no hardware back key: leaving is an honest no-op, and the
// test surface can press "back" so that screens' back handling stays testable.

const handlers: (() => boolean)[] = [];
let exitRequests = 0;

export function exitApp(): void {
  exitRequests += 1;
}

export function onHardwareBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

registerTestHooks('appExit', {
  /** Offers a back press to the newest listener first; true when one consumed it. */
  back(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  },
  exitRequests: () => exitRequests,
});
