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

/**
 * The backend's own text of a refused request, or `fallback` when it sent none that shows: a
 * blank text would leave an empty banner.
 */
export function backendMessage(data: unknown, fallback: string): string {
  const text = (data as { persianErrorMessage?: unknown } | null | undefined)?.persianErrorMessage;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

export function nextStep<T>(result: ApiResult<T>): NextStep<T> {
  if (result.kind === 'success' && result.status === 200) {
    return { kind: 'ok', data: result.data };
  }
  if (result.status === 422)
    return { kind: 'message', message: backendMessage(result.data, CONNECTION_ERROR_MESSAGE) };
  if (result.status === 401) return { kind: 'signOut' };
  return { kind: 'network', message: CONNECTION_ERROR_MESSAGE };
}
