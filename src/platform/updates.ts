import * as Updates from 'expo-updates';
import React, { useEffect } from 'react';
import { AppState } from 'react-native';

// Looks for a new script bundle whenever the app comes back to the foreground and downloads it;
// a downloaded bundle takes effect only at the next start. The user is never asked.
async function checkAndFetch(): Promise<void> {
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // No network or no update server: try again at the next resume.
  }
}

export function withOverTheAirUpdates<P extends object>(
  Component: React.ComponentType<P>,
): React.ComponentType<P> {
  function WithUpdates(props: P) {
    useEffect(() => {
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') void checkAndFetch();
      });
      return () => sub.remove();
    }, []);
    return React.createElement(Component, props);
  }
  return WithUpdates;
}

/** What the running update says of itself, for the version line; "" when built in. */
export function runningUpdateDescription(): string {
  const manifest = Updates.manifest as { extra?: { description?: string } } | undefined;
  return manifest?.extra?.description ?? '';
}
