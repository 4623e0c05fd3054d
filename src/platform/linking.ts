import * as Linking from 'expo-linking';

export const APP_SCHEME = 'velmo://';

export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Links of the app's scheme that arrive while the app runs. */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}
