import * as Linking from 'expo-linking';

export const APP_SCHEME = 'velmo://';

// Links of the app's own scheme never leave the app: asking the system about them (iOS wants
// the scheme declared as one the app may query) or sending them out and back is not needed.
const ownListeners = new Set<(url: string) => void>();

// The system answers "can open" for the dialler only when the app declares that it asks about
// it (Android's package queries, iOS's query schemes), and wrongly says no otherwise. The dialler
// is simply tried; a device without one refuses the open, which the callers already take quietly.
const TRIED_WITHOUT_ASKING = /^tel:/i;

export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

export async function openURL(url: string): Promise<unknown> {
  if (url.startsWith(APP_SCHEME)) {
    ownListeners.forEach((l) => l(url));
    return true;
  }
  return Linking.openURL(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  if (url.startsWith(APP_SCHEME) || TRIED_WITHOUT_ASKING.test(url)) return true;
  return Linking.canOpenURL(url);
}

/** Links of the app's scheme that arrive while the app runs, from outside or from within. */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  ownListeners.add(listener);
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    ownListeners.delete(listener);
    sub.remove();
  };
}
