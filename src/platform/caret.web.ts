// Caret moves of a text field in the browser. The page's <input> tells of a moved caret only
// through "selectionchange" (the "select" event the field otherwise relies on comes for
// selected text alone), so the field's node is watched directly.
import type { CaretWatch, FieldSelection } from './caret.types';

export type { CaretWatch, FieldSelection } from './caret.types';

type InputNode = Pick<
  HTMLInputElement,
  'selectionStart' | 'selectionEnd' | 'addEventListener' | 'removeEventListener'
>;

const isInput = (node: unknown): node is InputNode =>
  !!node &&
  typeof (node as InputNode).addEventListener === 'function' &&
  'selectionStart' in (node as object);

/** Taps are told by the watch (a focus keeps its caret, so it is told with the caret it has). */
export const watchesTaps = true;

export function watchCaret(field: unknown, watch: CaretWatch): () => void {
  if (!isInput(field)) return () => undefined;
  const node = field;
  const read = (): FieldSelection => ({
    start: node.selectionStart ?? 0,
    end: node.selectionEnd ?? node.selectionStart ?? 0,
  });
  const focused = () =>
    typeof document !== 'undefined' && (document.activeElement as unknown) === node;
  const onCaret = () => {
    if (focused()) watch.onCaret(read());
  };
  // By the click the tap has put the caret; a focus by itself keeps the caret it had.
  const onTap = () => watch.onTap(read());
  // "beforeinput" comes before the text changes: the selection the edit replaces.
  const caretEvents = ['selectionchange', 'select', 'beforeinput'] as const;
  for (const name of caretEvents) node.addEventListener(name, onCaret);
  node.addEventListener('click', onTap);
  node.addEventListener('focus', onTap);
  return () => {
    for (const name of caretEvents) node.removeEventListener(name, onCaret);
    node.removeEventListener('click', onTap);
    node.removeEventListener('focus', onTap);
  };
}
