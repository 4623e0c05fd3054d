import { useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

/** How long the first screen waits for the app's faces before it draws with what there is. */
export const FONT_WAIT_MS = 2000;

/**
 * True once the faces are loaded, have failed, or the wait is over: text drawn before its face
 * is registered keeps the system face on the phone, so the splash stays till then.
 */
export function useFacesReady(faces: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(faces);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}
