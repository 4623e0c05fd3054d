import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the start screen hides it.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
