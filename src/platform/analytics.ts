import { registerTestHooks } from './testSurface';

// Screen-view and event analytics, on the phone and in the browser alike. No analytics SDK is part
// of this build: calls are kept in a small in-memory record that tests and end-to-end runs read
// through the test surface. Nothing is printed.

export type AnalyticsRecord =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: Record<string, unknown> };

const LIMIT = 200;
const events: AnalyticsRecord[] = [];

function record(r: AnalyticsRecord): void {
  events.push(r);
  if (events.length > LIMIT) events.splice(0, events.length - LIMIT);
}

export async function setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
  record({ kind: 'screen', screenName, screenClass });
}

export async function logEvent(name: string, params: Record<string, unknown>): Promise<void> {
  record({ kind: 'event', name, params: { ...params } });
}

registerTestHooks('analytics', {
  events,
  clear: () => events.splice(0, events.length),
});
