// A small surface through which tests and end-to-end runs drive services that need a person
// or a device (a push message, a biometric answer, a scanned code, the share sheet).
// It exists only when the build sets EXPO_PUBLIC_TEST_SURFACE; production builds carry none of it.

type Hooks = Record<string, unknown>;

const enabled = process.env.EXPO_PUBLIC_TEST_SURFACE === '1' || process.env.NODE_ENV === 'test';

const registry: Record<string, Hooks> = {};

export function testSurfaceEnabled(): boolean {
  return enabled;
}

/** Registers the hooks of one service under its name (for example 'push' or 'share'). */
export function registerTestHooks(service: string, hooks: Hooks): void {
  if (!enabled) return;
  registry[service] = { ...(registry[service] ?? {}), ...hooks };
  const g = globalThis as { __velmoTest?: Record<string, Hooks> };
  g.__velmoTest = registry;
}

/** The hooks a service registered, for Jest tests in the same process. */
export function testHooks<T extends Hooks>(service: string): T | undefined {
  return registry[service] as T | undefined;
}
