import { registerTestHooks } from './testSurface';

// A page cannot close itself, and the browser's back button stands for the phone's back key:
// one history entry of our own is kept on top, so a press of the button lands here instead of
// on the page before, and is offered to the screens' listeners, then to the navigation.

const handlers: (() => boolean)[] = [];
let unhandled: (() => boolean) | undefined;
let exitRequests = 0;
let browserPresses = 0;

const GUARD = { velmoBack: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD).velmoBack === true;
}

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

/**
 * What a back press no screen consumed does: on the phone the navigation library listens to the
 * key itself, in the browser the root navigator hands its own back step here. Answers true when
 * it went back; otherwise the press would leave the app.
 */
export function onUnhandledBack(handler: () => boolean): () => void {
  unhandled = handler;
  return () => {
    if (unhandled === handler) unhandled = undefined;
  };
}

/** Offers a back press to the newest listener first; true when one consumed it. */
function offerToListeners(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

/** One press of the back key: listeners, then the navigation, then leaving (a no-op here). */
export function pressBack(): void {
  if (offerToListeners()) return;
  if (unhandled?.()) return;
  exitApp();
}

function keepGuardOnTop(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
}

function installBrowserBack(): void {
  if (typeof window === 'undefined' || !window.history?.pushState) return;
  keepGuardOnTop();
  window.addEventListener('popstate', () => {
    // The button took us one entry below our own: put it back first, so that the next press
    // lands here too, whatever the press leads to.
    keepGuardOnTop();
    browserPresses += 1;
    pressBack();
  });
}

installBrowserBack();

registerTestHooks('appExit', {
  back: offerToListeners,
  exitRequests: () => exitRequests,
  browserPresses: () => browserPresses,
});
