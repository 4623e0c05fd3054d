// The one rule by which a screen reads a backend answer: go on with the data, show the backend's
// message, sign out, or show the connection message.

import type { ApiResult } from './client';

export const CONNECTION_ERROR_MESSAGE = 'خطا در برقراری ارتباط با سرور';

export type NextStep<T> =
  // 200: go on with the answer's data.
  | { kind: 'ok'; data: T }
  // 422: show the backend's Persian text.
  | { kind: 'message'; message: string }
  // 401: the token is no longer accepted.
  | { kind: 'signOut' }
  // Anything else, no answer included: show the connection message.
  | { kind: 'network'; message: string };

function messageOf(data: unknown): string {
  const text = (data as { persianErrorMessage?: unknown } | null | undefined)?.persianErrorMessage;
  return typeof text === 'string' && text.trim() !== '' ? text : CONNECTION_ERROR_MESSAGE;
}

export function nextStep<T>(result: ApiResult<T>): NextStep<T> {
  if (result.kind === 'success' && result.status === 200) {
    return { kind: 'ok', data: result.data };
  }
  if (result.status === 422) return { kind: 'message', message: messageOf(result.data) };
  if (result.status === 401) return { kind: 'signOut' };
  return { kind: 'network', message: CONNECTION_ERROR_MESSAGE };
}
