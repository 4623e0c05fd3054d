/*
 * Wraps the platform's app state events in a subscribe function that hands back its own undo. The
 * same listeners are held in a set, so the test hook can call them without a real change.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { registerTestHooks } from './testSurface';

type Listener = (state: AppStateStatus) => void;

const fakeListeners = new Set<Listener>();

/** Subscribes to foreground/background changes; gives back the unsubscribe function. */
export function onAppStateChange(listener: Listener): () => void {
  const sub = AppState.addEventListener('change', listener);
  fakeListeners.add(listener);
  return () => {
    sub.remove();
    fakeListeners.delete(listener);
  };
}

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

registerTestHooks('appState', {
  // Reaches the listeners only; `currentAppState` keeps answering with the platform's own state.
  emit(state: AppStateStatus) {
    fakeListeners.forEach((l) => l(state));
  },
});
