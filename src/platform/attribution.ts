import { registerTestHooks } from './testSurface';

// Install attribution, on the phone and in the browser alike. No vendor SDK is part of this build:
// the calls keep the SDK's shape and land in a small in-memory record, which tests and
// end-to-end runs read through the test surface.

export type AttributionConfig = {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** The SDK's own logging. */
  logLevel: 'suppress' | 'verbose';
  /** Let the SDK open a deferred deep link that arrives with the attribution. */
  openDeferredDeepLink: boolean;
  onTrackingSucceeded?: () => void;
  onTrackingFailed?: () => void;
};

export type AttributionRecord =
  | { kind: 'enabled'; enabled: boolean }
  | { kind: 'start'; environment: string; hasAppToken: boolean; openDeferredDeepLink: boolean }
  | { kind: 'event'; token: string; value: string }
  | { kind: 'pushToken'; token: string };

const LIMIT = 200;
const events: AttributionRecord[] = [];
let enabled = true;

function record(r: AttributionRecord): void {
  events.push(r);
  if (events.length > LIMIT) events.splice(0, events.length - LIMIT);
}

export function setEnabled(on: boolean): void {
  enabled = on;
  record({ kind: 'enabled', enabled: on });
}

export function start(config: AttributionConfig): void {
  if (!enabled) return;
  record({
    kind: 'start',
    environment: config.environment,
    hasAppToken: config.appToken !== '',
    openDeferredDeepLink: config.openDeferredDeepLink,
  });
}

/** One event under its event token, with its value already encoded as the SDK expects. */
export function trackEvent(token: string, value: string): void {
  if (!enabled) return;
  record({ kind: 'event', token, value });
}

/** Kept in memory only, as the SDK would; never printed. */
export function setPushToken(token: string): void {
  record({ kind: 'pushToken', token });
}

registerTestHooks('attribution', {
  events,
  clear: () => events.splice(0, events.length),
});
