/*
 * Runs kit components in a DOM through react-dom and checks what a browser user would notice:
 * texts, show and hide reports, and clicks. Each test mounts its own tree with `mount`, drives it
 * through refs or DOM events inside `act`, and unmounts it at the end. Fake timers are set before
 * each test, so delays and animations move on only when a test advances the clock.
 */
import { act, createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AlertBoxHandle } from './AlertBox';
import type { MyModalHandle } from './MyModal';
import { NetErrorModal } from './NetErrorModal';
import { AlertBox, ChoicePressable, MyKeypad, MyModal, MySwitch } from './index';

// `virtual` lets jest register the mock even where the path resolves to no file.
jest.mock('../assets/images/alerts/no-connection.png', () => 'no-connection', { virtual: true });
jest.mock('../assets/images/alerts/server-error.png', () => 'server-error', { virtual: true });

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};
// React checks this flag when `act` is used and warns if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The kit runs in the browser too, where there is no native animation driver, no status-bar
// stack and no hardware back button.
describe('in the browser', () => {
  test('the sheet shows, reports that it is up, hides once and reports that it is gone', () => {
    const ref = createRef<MyModalHandle>();
    const onModalHide = jest.fn();
    const onModalShow = jest.fn();
    const { container, unmount } = mount(
      <MyModal ref={ref} hideOnBackPress onModalHide={onModalHide} onModalShow={onModalShow}>
        <Text>محتوا</Text>
      </MyModal>,
    );
    expect(container.textContent).toContain('محتوا');
    act(() => jest.advanceTimersByTime(3000));
    expect(onModalShow).toHaveBeenCalledTimes(1);
    act(() => ref.current!.hide());
    // Called again before any time has passed, so the second call meets a sheet still on its way
    // out; the hide report must still come just once.
    act(() => ref.current!.hide());
    act(() => jest.advanceTimersByTime(300));
    expect(onModalHide).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('a click on the switch reaches its cover and reports the tap', () => {
    const onPress = jest.fn();
    const { container, unmount } = mount(
      <MySwitch testID="sw" value onPress={onPress} activeColor="#ffbf00" inActiveColor="#ddd" />,
    );
    const cover = container.querySelector('[data-testid="sw"]') as HTMLElement;
    act(() => cover.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('the keypad, the network-error page and the banner mount and show their texts', () => {
    const alert = createRef<AlertBoxHandle>();
    const { unmount } = mount(
      <>
        <MyKeypad onComplete={() => {}} title="رمز عبور را وارد کنید" />
        <NetErrorModal isVisible />
        <AlertBox ref={alert} />
      </>,
    );
    act(() => alert.current!.show('خطا در برقراری ارتباط با سرور'));
    act(() => jest.advanceTimersByTime(500));
    // Read from the whole body, so text rendered outside the mount container is found as well.
    const text = document.body.textContent ?? '';
    expect(text).toContain('رمز عبور را وارد کنید');
    expect(text).toContain('عدم اتصال به اینترنت');
    expect(text).toContain('خطا در برقراری ارتباط با سرور');
    unmount();
  });

  test('a choice is made as the pointer goes down, and the click after it adds nothing', () => {
    const onChoose = jest.fn();
    const { container, unmount } = mount(
      <ChoicePressable testID="choice" onChoose={onChoose}>
        <Text>گزینه</Text>
      </ChoicePressable>,
    );
    const target = container.querySelector('[data-testid="choice"]') as HTMLElement;
    act(() => {
      // It must bubble, because React listens at the root container rather than on the element;
      // button 0 is the primary one.
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    });
    // No timer has run: a press delay would still be waiting here.
    expect(onChoose).toHaveBeenCalledTimes(1);
    act(() => {
      target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
      // Completes the gesture as a browser does, so a handler that also answered the click would
      // raise the count to two.
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    });
    expect(onChoose).toHaveBeenCalledTimes(1);
    unmount();
  });
});
