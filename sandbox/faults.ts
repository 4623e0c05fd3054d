// Switches that tests set per endpoint: answer 401, 422 with a message, 500, answer late, never
// answer, handle the request and lose its answer, or answer with a body of the test's own
// (hostile answers: nulls, wrong types, long texts). They apply to the API and to the
// menu-document host, never to /__sandbox/.

export const FAULT_KINDS = [
  'unauthorized',
  'unprocessable',
  'server-error',
  'delay',
  'drop',
  'drop-answer',
  'answer',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** The URL path; "/a/*" matches every path under /a/; with a "?" the query must match too. */
  path: string;
  kind: FaultKind;
  /** The `persianErrorMessage` of an 'unprocessable' answer. */
  message?: string;
  /** How late a 'delay' answers. */
  ms?: number;
  /** The JSON body an 'answer' sends, whatever the endpoint would; null is sent as null. */
  body?: unknown;
  /** The status of an 'answer'; 200 when absent. */
  status?: number;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
}

export const DEFAULT_FAULT_MESSAGE = 'خطای آزمایشی سرور';

/** Checks a fault sent by a test; gives the error text or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text';
  if (f.ms !== undefined && (typeof f.ms !== 'number' || f.ms < 0)) return 'ms must be >= 0';
  if (f.kind === 'delay' && f.ms === undefined) return 'a delay needs ms';
  if (f.kind === 'answer' && !('body' in f)) return 'an answer needs a body';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) {
    return 'times must be a whole number >= 1';
  }
  return null;
}

function matches(fault: Fault, method: string, url: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const target = fault.path.includes('?') ? url : url.split('?')[0];
  if (fault.path.endsWith('*')) return target.startsWith(fault.path.slice(0, -1));
  return target === fault.path;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The first fault for this request, counted as used once. */
  take(method: string, url: string): Fault | undefined {
    const index = this.list.findIndex((f) => matches(f, method, url));
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(index, 1);
    }
    return { ...fault };
  }
}
