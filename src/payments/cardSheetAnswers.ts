// How the card sheets read a save, edit or delete answer. They never sign out: a 401 is one more
// failure to show.
import { backendMessage } from '../core/api/answer';
import type { ApiResult } from '../core/api/client';

export const SAVE_FAILED = 'خطا در ثبت اطلاعات';

/** Null on success; else the text for the sheet's banner. */
export function saveAnswerMessage(res: ApiResult): string | null {
  if (res.status === 200 && res.kind === 'success') return null;
  return res.status === 422 ? backendMessage(res.data, SAVE_FAILED) : SAVE_FAILED;
}
