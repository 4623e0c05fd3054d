/*
 * Checks who gets a hardware back press while a ticket sheet is mounted. BackHandler is replaced
 * by a plain array of listeners, which the tests call directly and count after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { onScreenOutOfFocus } from '../ui/screenFocus.testutil';
import { TicketSheet } from './TicketSheet';

let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  // The sheet starts its slide animation on mount; with fake timers it does not run on in real
  // time behind the test.
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    // Removal really takes the handler out of the array, which the last test depends on.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses the hardware back key; true when the sheet consumed it. */
function press() {
  let consumed: boolean | null | undefined;
  act(() => {
    // Calls the first registered listener inside act and keeps its return value, since true stops
    // the press and false passes it on.
    consumed = backListeners[0]();
  });
  return consumed;
}

/**
 * The wrapper supplies the navigation context. Without one the sheet has no screen to ask about
 * focus and takes each press itself.
 */
function mount(wrapper?: React.ComponentType<{ children: React.ReactNode }>) {
  const onRequestClose = jest.fn();
  const view = render(
    <TicketSheet visible onRequestClose={onRequestClose} onHidden={jest.fn()}>
      <Text>بلیت</Text>
    </TicketSheet>,
    { wrapper },
  );
  return { onRequestClose, ...view };
}

describe('TicketSheet and the back key', () => {
  test('on its own screen, back asks to close and goes no further', () => {
    const { onRequestClose } = mount();
    expect(screen.getByText('بلیت')).toBeTruthy();
    expect(press()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  // The same mounted sheet is pressed twice with only the focus changed, so focus must be read at
  // the press and not remembered from mounting.
  test('with another screen opened over its own, back goes on to that screen', () => {
    const screenFocus = onScreenOutOfFocus();
    const { onRequestClose } = mount(screenFocus.wrapper);
    expect(press()).toBe(false);
    expect(onRequestClose).not.toHaveBeenCalled();
    // Its screen in front again, the sheet takes the press.
    screenFocus.setFocused(true);
    expect(press()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  test('the listener goes with the sheet', () => {
    const { unmount } = mount();
    // Exactly one listener while mounted, so the empty array afterwards shows that it was removed.
    expect(backListeners).toHaveLength(1);
    unmount();
    expect(backListeners).toHaveLength(0);
  });
});
