/*
 * Drives the browser caret watch with real input elements and hand-dispatched events, and checks
 * which callback hears of each and with what selection. Caret events count only while the field
 * has the focus; focus and click are told as taps.
 */
import { watchCaret } from './caret.web';

/**
 * Attached to the document because a detached input cannot take the focus.
 */
function field(value: string) {
  const input = document.createElement('input');
  input.value = value;
  document.body.appendChild(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('caret moves of the focused field are told, with the selection they leave', () => {
  const input = field('5,000');
  const onCaret = jest.fn();
  watchCaret(input, { onCaret, onTap: jest.fn() });
  // Without the focus the watch would drop the caret events that follow.
  input.focus();
  input.setSelectionRange(2, 2);
  input.dispatchEvent(new Event('selectionchange'));
  expect(onCaret).toHaveBeenLastCalledWith({ start: 2, end: 2 });
  // Right before an edit the selection it replaces is told too.
  onCaret.mockClear();
  // Selects the characters from 1 to 3. The text is still whole at "beforeinput", so this is the
  // range the edit would replace.
  input.selectionStart = 1;
  input.selectionEnd = 3;
  input.dispatchEvent(new Event('beforeinput'));
  expect(onCaret).toHaveBeenLastCalledWith({ start: 1, end: 3 });
});

test('a field without the focus tells nothing of its caret', () => {
  const input = field('5,000');
  const onCaret = jest.fn();
  watchCaret(input, { onCaret, onTap: jest.fn() });
  // The field was never focused, so it is not the document's active element and the event is
  // dropped.
  input.dispatchEvent(new Event('selectionchange'));
  expect(onCaret).not.toHaveBeenCalled();
});

test('a focus and a click tell where the caret stands then', () => {
  const input = field('5,000');
  const onTap = jest.fn();
  watchCaret(input, { onCaret: jest.fn(), onTap });
  input.setSelectionRange(0, 0);
  input.focus();
  input.setSelectionRange(3, 3);
  input.dispatchEvent(new MouseEvent('click'));
  // The exact list shows one call per event: the focus with the caret at 0, then the click with
  // the caret at 3.
  expect(onTap.mock.calls).toEqual([[{ start: 0, end: 0 }], [{ start: 3, end: 3 }]]);
});

test('the watch ends when asked, and a node that is no field is not watched', () => {
  const input = field('12');
  const onTap = jest.fn();
  const stop = watchCaret(input, { onCaret: jest.fn(), onTap });
  stop();
  input.focus();
  input.dispatchEvent(new MouseEvent('click'));
  expect(onTap).not.toHaveBeenCalled();
  // Calls the returned function as well, since a caller may stop a watch without knowing whether
  // it ever began.
  expect(() => watchCaret(null, { onCaret: jest.fn(), onTap })()).not.toThrow();
  expect(() => watchCaret({}, { onCaret: jest.fn(), onTap })()).not.toThrow();
});
