import { expect, test as base, type Page } from '@playwright/test';

export type SandboxFault = {
  method?: string;
  path: string;
  kind:
    'unauthorized' | 'unprocessable' | 'server-error' | 'delay' | 'drop' | 'drop-answer' | 'answer';
  message?: string;
  ms?: number;
  /** What an 'answer' sends in place of the endpoint's own body. */
  body?: unknown;
  status?: number;
  times?: number;
};

type Fixtures = {
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
  sandbox: {
    reset(): Promise<void>;
    fault(f: SandboxFault): Promise<void>;
    clearFaults(): Promise<void>;
    requests(): Promise<RecordedRequest[]>;
    state(): Promise<any>;
  };
};

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body?: unknown;
  origin?: string;
  status?: number;
  /** Answered with the kept answer of an earlier request under the same idempotency key. */
  replayed?: boolean;
};

export const test = base.extend<Fixtures>({
  sandbox: [
    async ({ request }, provide) => {
      const sandbox = {
        async reset() {
          const r = await request.post('/__sandbox/reset');
          expect(r.ok()).toBeTruthy();
        },
        async fault(f: SandboxFault) {
          const r = await request.post('/__sandbox/faults', { data: f });
          expect(r.ok()).toBeTruthy();
        },
        async clearFaults() {
          await request.delete('/__sandbox/faults');
        },
        async requests() {
          const r = await request.get('/__sandbox/requests');
          const body = await r.json();
          return (Array.isArray(body) ? body : body.requests) as RecordedRequest[];
        },
        async state() {
          return (await request.get('/__sandbox/state')).json();
        },
      };
      // Every journey starts from the fixture state with no faults set.
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      // A failed load says only its status; the address tells which load it was.
      const url = msg.location().url;
      errors.push(
        /^Failed to load resource/.test(msg.text()) ? `${msg.text()} ${url}` : msg.text(),
      );
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
});

export { expect };

/** Calls a hook of the app's test surface inside the page. */
export async function surface(page: Page, service: string, hook: string, ...args: unknown[]) {
  return page.evaluate(
    ([s, h, a]) => {
      const hooks = (globalThis as any).__velmoTest?.[s as string];
      if (!hooks || typeof hooks[h as string] !== 'function') {
        throw new Error(`no test hook ${s}.${h}`);
      }
      return hooks[h as string](...(a as unknown[]));
    },
    [service, hook, args] as const,
  );
}

/** Reads a recorded value of the app's test surface. */
export async function surfaceValue(page: Page, service: string, key: string) {
  return page.evaluate(
    ([s, k]) => JSON.parse(JSON.stringify((globalThis as any).__velmoTest?.[s]?.[k] ?? null)),
    [service, key] as const,
  );
}
