/*
 * Runs the digit field on real DOM inputs through react-dom, to check that text and caret come out
 * right under browser events. `mount` renders and returns the input, `tapAt` places the caret, and
 * `browserTypes` edits the text at that caret. The DOM node carries the caret between these calls,
 * so their order matters.
 */
import React, { act, type ReactNode, useState } from 'react';

import { MyTextInput, type MyTextInputProps } from './MyTextInput';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

// Tells React that updates here are wrapped in act; without it React warns about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Starts as a no-op, so the cleanup works even if a test fails before mounting.
 */
let unmount: () => void = () => undefined;
afterEach(() => {
  unmount();
  document.body.innerHTML = '';
});

function Holder({ start, ...props }: { start: string } & MyTextInputProps) {
  const [value, setValue] = useState(start);
  return <MyTextInput {...props} value={value} onChangeText={setValue} />;
}

function mount(node: ReactNode): HTMLInputElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  // Handed to the cleanup, which has to unmount before the document body is emptied.
  unmount = () => act(() => root.unmount());
  return container.querySelector('input')!;
}

/** What the browser does for one key at its caret: the text changes and an input event follows. */
async function browserTypes(input: HTMLInputElement, key: string) {
  const at = input.selectionStart ?? input.value.length;
  // The async form also lets promise callbacks run before the test reads the caret.
  await act(async () => {
    input.dispatchEvent(new Event('beforeinput'));
    // React watches the value set on the input itself. Going through the prototype's setter
    // bypasses that, so the input event counts as a real change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, input.value.slice(0, at) + key + input.value.slice(at));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function tapAt(input: HTMLInputElement, at: number) {
  act(() => {
    input.focus();
    input.setSelectionRange(at, at);
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

test('in the browser a tap before the digits goes on at the end, a tap among them stays', async () => {
  const input = mount(<Holder digits="card" maxDigits={16} start="5892-1033" />);
  tapAt(input, 0);
  expect(input.selectionStart).toBe(9);
  await browserTypes(input, '6');
  expect(input.value).toBe('5892-1033-6');
  tapAt(input, 5);
  for (const key of '44') await browserTypes(input, key);
  // With the caret at 5, just after the hyphen, two 4s give the digits 5892 44 1033 6, regrouped
  // as 5892-4410-336; the caret moves from 5 to 7.
  expect(input.value).toBe('5892-4410-336');
  expect(input.selectionStart).toBe(7);
});

test('in the browser a refused decimal point leaves the text and the caret as they were', async () => {
  const input = mount(<Holder digits="amount" start="1,500" />);
  tapAt(input, 1);
  await browserTypes(input, '.');
  expect(input.value).toBe('1,500');
  expect(input.selectionStart).toBe(1);
  expect(document.body.textContent).toContain('مبلغ باید به ریال و بدون اعشار باشد');
});
