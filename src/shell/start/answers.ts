import { CONNECTION_ERROR_MESSAGE, nextStep } from '../../core/api/answer';
import type { ApiResult } from '../../core/api/client';

/**
 * Before sign-in a failed answer only ever shows a text: the backend's own on 422, the
 * connection message for everything else (a 401 has no session to end here).
 */
export function failureText(result: ApiResult | null | undefined): string {
  if (!result) return CONNECTION_ERROR_MESSAGE;
  const step = nextStep(result);
  return step.kind === 'message' ? step.message : CONNECTION_ERROR_MESSAGE;
}
