/*
 * Drives MyModal on fake time and checks its entry spring, slide-out, back-button handling and
 * drag. mount renders the sheet and hands it a layout event, because the slide distance is taken
 * from the content height. A test then moves time with advance or untilRest and reads the position
 * through offset, where 0 is at rest and larger numbers are lower down. drag plays a finger by
 * calling the sheet's responder handlers directly. Back handlers collect in backListeners, emptied
 * before each test, so a test presses back by calling one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyModal, type MyModalHandle, type MyModalProps } from './MyModal';

/**
 * Read at import, before beforeEach sets 'web', so that afterEach can put it back. MyModal picks
 * its browser-only styles at import too, so they follow this platform and not the one the tests
 * set.
 */
const os = Platform.OS;
let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // The script-side driver, so the sheet's offset can be read back frame by frame.
  Platform.OS = 'web' as typeof Platform.OS;
  backListeners = [];
  // Keeps the handlers so that a test can call one and see its return value. remove drops the
  // handler again, so an unmounted sheet must leave the list empty.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sheet = () => screen.getByTestId('my-modal-sheet');
const offset = () =>
  (StyleSheet.flatten(sheet().props.style) as { transform: { translateY: number }[] }).transform[0]
    .translateY;

/**
 * Steps until the offset reads exactly 0. The spring overshoots on its way, but its last update
 * writes the target itself, so the comparison holds at the end. The limit of 10 seconds of fake
 * time turns a spring that never settles into an error.
 */
function untilRest() {
  for (let t = 0; t < 10000; t += 16) {
    if (offset() === 0) return;
    advance(16);
  }
  throw new Error('the sheet never came to rest');
}

/**
 * The slide-out goes to twice the content height, so the default 300 ends at 600. The first height
 * doesn't restart the entry spring, so the sheet is still on its way up when mount returns.
 */
function mount(
  props: MyModalProps = {},
  contentHeight = 300,
  wrapper?: React.ComponentType<{ children: React.ReactNode }>,
) {
  const ref = createRef<MyModalHandle>();
  const view = render(
    <MyModal ref={ref} {...props}>
      <Text>محتوا</Text>
    </MyModal>,
    { wrapper },
  );
  // Lay the content out, as the platform would on its first frame.
  fireEvent(screen.getByText('محتوا').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: contentHeight } },
  });
  return { ref, ...view };
}

// A one-finger vertical drag through the responder handlers that a pan recogniser listens to.
function drag(target: ReactTestInstance, ys: number[], { release = true } = {}) {
  let time = 1;
  let prev = 0;
  const event = (y: number, active: boolean) => {
    // Each event is 16 ms later than the one before: PanResponder skips a move whose timestamp it
    // has already counted, and it derives the speed from the difference.
    const t = time;
    time += 16;
    const touch = {
      touchActive: active,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 0,
      previousPageY: prev,
      previousTimeStamp: t - 16,
    };
    prev = y;
    return {
      nativeEvent: {
        touches: active ? [{ pageX: 0, pageY: y }] : [],
        changedTouches: [],
        timestamp: t,
      },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch],
      },
    };
  };
  const p = target.props;
  act(() => {
    p.onStartShouldSetResponderCapture(event(0, true));
  });
  let granted = false;
  for (const y of ys) {
    act(() => {
      const e = event(y, true);
      if (!granted) {
        // The capture handler runs first because it is where PanResponder adds the move to its dy;
        // the question after it is answered from that dy. The grant then sets dy back to 0, which
        // is why MyModal keeps the distance covered before it.
        p.onMoveShouldSetResponderCapture(e);
        if (p.onMoveShouldSetResponder(e)) {
          granted = true;
          p.onResponderGrant(e);
        }
      } else {
        p.onResponderMove(e);
      }
    });
  }
  const letGo = () =>
    act(() => {
      if (granted) p.onResponderRelease(event(prev, false));
    });
  if (release) letGo();
  return { granted, letGo };
}

describe('MyModal showing', () => {
  test('it springs up from below and calls onModalShow only once at rest', () => {
    const onModalShow = jest.fn();
    mount({ onModalShow });
    expect(offset()).toBeGreaterThan(0);
    expect(onModalShow).not.toHaveBeenCalled();
    untilRest();
    advance(16);
    expect(onModalShow).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(onModalShow).toHaveBeenCalledTimes(1);
  });

  test('unmeasured it starts 200 below its rest, and it reaches 180 below the bottom edge', () => {
    render(
      <MyModal>
        <Text>محتوا</Text>
      </MyModal>,
    );
    expect(offset()).toBe(200);
    // 20 of padding show under the content; the other 180 lie below the edge for the spring.
    expect(StyleSheet.flatten(sheet().props.style)).toMatchObject({
      bottom: -180,
      paddingBottom: 200,
    });
    untilRest();
  });

  test('a new content height springs the sheet up again from that height', () => {
    mount();
    untilRest();
    fireEvent(screen.getByText('محتوا').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 420 } },
    });
    advance(16);
    // The sheet was set to 420 and has sprung for one step only; a start from the old height of
    // 300 could not read above 300.
    expect(offset()).toBeGreaterThan(300);
    untilRest();
  });
});

function mountWithOverlay() {
  render(
    <MyModal overlay={<Text>روی صفحه</Text>}>
      <Text>محتوا</Text>
    </MyModal>,
  );
  return screen.getByText('روی صفحه');
}

test('the overlay lies over the whole area beside the panel, not in it, and moves with nothing', () => {
  const over = mountWithOverlay();
  const root = screen.getByTestId('my-modal');
  // Within the sheet it would stand inside the panel's padding and slide with it.
  expect(sheet()).not.toContainElement(over);
  expect(root).toContainElement(over);
  expect(over.parent?.parent).toBe(root);
});

test('the sheet rises above the keyboard by itself; the backdrop and overlay stay put', () => {
  const over = mountWithOverlay();
  // The keyboard library's layer, measured in window coordinates: its bottom edge moves up by
  // the part of the keyboard below it, so a sheet of any height ends above the keyboard.
  const lift = screen.getByTestId('keyboard-lift');
  expect(lift.props).toMatchObject({
    behavior: 'position',
    automaticOffset: true,
    pointerEvents: 'box-none',
  });
  expect(lift).toContainElement(sheet());
  // Taps beside the sheet still reach the backdrop under the layer.
  expect(StyleSheet.flatten(lift.props.contentContainerStyle)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  });
  expect(lift).not.toContainElement(screen.getByTestId('my-modal-backdrop'));
  expect(lift).not.toContainElement(over);
});

describe('MyModal hiding', () => {
  test('a backdrop tap slides it out, then onModalHide follows a turn later', () => {
    const onModalHide = jest.fn();
    mount({ onModalHide });
    untilRest();
    fireEvent.press(screen.getByTestId('my-modal-backdrop'));
    advance(100);
    expect(onModalHide).not.toHaveBeenCalled();
    advance(110);
    expect(offset()).toBe(600);
    advance(1);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  test('with onBackdropPress a tap calls only that, and nothing slides', () => {
    const onBackdropPress = jest.fn();
    const onModalHide = jest.fn();
    mount({ onBackdropPress, onModalHide, backdropOpacity: 0 });
    untilRest();
    const backdrop = screen.getByTestId('my-modal-backdrop');
    expect(StyleSheet.flatten(backdrop.props.style).opacity).toBe(0);
    fireEvent.press(backdrop);
    advance(1000);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onModalHide).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
  });

  test('hide twice gives one slide and one onModalHide', () => {
    const onModalHide = jest.fn();
    const { ref } = mount({ onModalHide });
    untilRest();
    act(() => ref.current!.hide());
    advance(100);
    // Lands in the middle of the slide. canHide is already false, so the call returns at once;
    // otherwise setValue would cut the running slide short, and both its callback and the new one
    // would report a hide.
    act(() => ref.current!.hide());
    advance(1000);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  // The slide-out takes over the position only from 100 down, which needs content at least 50
  // tall. A height of 40 gives a target of 80, and 0 gives 0, so gate stays 0 and the sheet keeps
  // its offset, while the timing still runs and calls back.
  test.each([
    ['not laid out', 0],
    ['less than 50 tall', 40],
  ])('hide with content %s does not slide, yet onModalHide comes after 200 ms', (_n, height) => {
    const onModalHide = jest.fn();
    const { ref } = mount({ onModalHide }, height);
    untilRest();
    act(() => ref.current!.hide());
    advance(201);
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
  });

  test('a sheet that is not unmounted keeps its backdrop and ignores further hides', () => {
    const onModalHide = jest.fn();
    const { ref } = mount({ onModalHide });
    act(() => ref.current!.hide());
    advance(300);
    fireEvent.press(screen.getByTestId('my-modal-backdrop'));
    advance(300);
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('my-modal-backdrop')).toBeTruthy();
  });
});

describe('MyModal back button', () => {
  test('with hideOnBackPress, back hides the sheet and is consumed, also during the hide', () => {
    const onModalHide = jest.fn();
    const { unmount } = mount({ hideOnBackPress: true, onModalHide });
    untilRest();
    expect(backListeners).toHaveLength(1);
    expect(backListeners[0]()).toBe(true);
    advance(50);
    // hide returns early on this press, but the handler still answers true, so back doesn't go on
    // to the screen behind.
    expect(backListeners[0]()).toBe(true);
    advance(300);
    expect(onModalHide).toHaveBeenCalledTimes(1);
    unmount();
    expect(backListeners).toHaveLength(0);
  });

  test('on a screen with another opened over it, back goes on to that screen and the sheet stays', () => {
    // isFocused reads this variable at press time, so flipping it later changes the answer without
    // a new render.
    let focused = false;
    const navigation = { isFocused: () => focused } as unknown as React.ContextType<
      typeof NavigationContext
    >;
    const onScreen = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const onModalHide = jest.fn();
    mount({ hideOnBackPress: true, onModalHide }, 300, onScreen);
    untilRest();
    const press = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = backListeners[0]();
      });
      return consumed;
    };
    expect(press()).toBe(false);
    advance(500);
    expect(onModalHide).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
    // Back on its own screen, the sheet takes the press again.
    focused = true;
    expect(press()).toBe(true);
    advance(500);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  test('without hideOnBackPress no listener is registered', () => {
    mount();
    expect(backListeners).toHaveLength(0);
  });
});

describe('MyModal dragging', () => {
  test('the sheet follows a downward drag, counted from where the finger went down', () => {
    mount();
    untilRest();
    // The move to 20 passes the threshold of 10 and is granted, which restarts dy at 0. The moves
    // to 60 and 140 then count 40 and 120, and with the stored 20 added the sheet stands at 60 and
    // 140.
    const { granted, letGo } = drag(sheet(), [20, 60, 140], { release: false });
    expect(granted).toBe(true);
    expect(offset()).toBe(140);
    advance(500);
    expect(offset()).toBe(140);
    letGo();
  });

  test('released at 99 it springs back to rest and stays', () => {
    const onModalHide = jest.fn();
    mount({ onModalHide });
    untilRest();
    drag(sheet(), [30, 70, 99]);
    expect(offset()).toBe(99);
    untilRest();
    advance(1000);
    expect(onModalHide).not.toHaveBeenCalled();
  });

  test('released at 100 it slides out from there and onModalHide follows', () => {
    const onModalHide = jest.fn();
    mount({ onModalHide });
    untilRest();
    // Exactly HIDE_DISTANCE, where the gate is 1: the slide-out starts from the finger's 100, so
    // the sheet doesn't jump when it takes over.
    drag(sheet(), [30, 70, 100]);
    expect(offset()).toBeGreaterThanOrEqual(100);
    advance(216);
    expect(offset()).toBe(600);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  test('an upward drag leaves the sheet at rest', () => {
    mount();
    untilRest();
    // The first step of 20 is large enough to be granted, but a dy of 0 or less moves nothing, and
    // the release springs from 0 to 0.
    drag(sheet(), [-20, -80, -150]);
    expect(offset()).toBe(0);
  });

  test('a movement of 10 or less does not start a drag', () => {
    mount();
    untilRest();
    expect(drag(sheet(), [5, 10]).granted).toBe(false);
    expect(offset()).toBe(0);
  });
});
