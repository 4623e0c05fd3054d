import type React from 'react';

// The browser always loads the newest build, so there is nothing to update over the air.
export function withOverTheAirUpdates<P extends object>(
  Component: React.ComponentType<P>,
): React.ComponentType<P> {
  return Component;
}

export function runningUpdateDescription(): string {
  return '';
}
