// Caret moves of a text field. On the phone the text field reports them itself, through its
// selection-change and press-in events, so there is nothing to watch here.
import type { CaretWatch } from './caret.types';

export type { CaretWatch, FieldSelection } from './caret.types';

/** Whether `watchCaret` tells of taps itself; here the field's press and focus events do. */
export const watchesTaps = false;

export function watchCaret(_field: unknown, _watch: CaretWatch): () => void {
  return () => undefined;
}
