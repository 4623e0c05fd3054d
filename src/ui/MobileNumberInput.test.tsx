/*
 * These tests drive the mobile number field through its rendered elements and its ref handle, then
 * check the number, the operator and the selector. Cases mount it with chosen props, send a text
 * change or a press, and read the result back from the handle or from the props on screen. Contact
 * results and permission are set through test hooks, stored numbers through spies on the secure
 * store. Both are shared between tests, so they are put back after each one. Cases that wait on a
 * promise let it settle inside act before checking.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import * as contactsModule from '../platform/contacts';
import type { ContactsTestHooks } from '../platform/contacts.types';
import { secureStore } from '../platform/secureStore';
import { testHooks } from '../platform/testSurface';
import {
  MobileNumberInput,
  type MobileNumberInputHandle,
  type MobileNumberInputProps,
} from './MobileNumberInput';
import { MyTextInput } from './MyTextInput';
import { screenWidth } from './metrics';
import { typeKeys } from './typing.testutil';

/**
 * Looked up at each call instead of once at load. The assertion means a missing hook set fails at
 * the first use.
 */
const contacts = () => testHooks<ContactsTestHooks>('contacts')!;

/**
 * Returns the ref itself. The handle's values are getters, so ref.current read after a later event
 * gives the newest number without mounting again.
 */
function mount(props: MobileNumberInputProps = {}) {
  const ref = createRef<MobileNumberInputHandle>();
  render(<MobileNumberInput ref={ref} {...props} />);
  return ref;
}

/**
 * Queried at each call, so field().props.value comes from the latest render.
 */
const field = () => screen.getByTestId('mobile-number-field');
/**
 * Delivers the whole text in one change event, which is why the paste cases use it. typeKeys is
 * given the field getter instead.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
const highlight = () => screen.queryByTestId('operator-highlight');
/**
 * getByTestId throws when a button is absent, so call this only with the selector shown. An empty
 * list then means that no button is selected.
 */
const selected = () =>
  [1, 2, 3].filter((id) => screen.getByTestId(`operator-${id}`).props.accessibilityState.selected);

// The highlight springs on the script side; fake timers keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
// Without the restore, a mocked getItem or isContactPickerAvailable would leak into the next test.
afterEach(() => {
  contacts().reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MobileNumberInput with autoSwitch', () => {
  const props = { autoSwitch: true, useOperatorSelector: true };

  // Three digits are one short of a prefix, so the operator stays -1 until '0912'. Deleting back
  // to '091' must take it away again, not keep the last match.
  test('the operator follows the first four digits as they are typed', () => {
    const ref = mount(props);
    for (const partial of ['0', '09', '091']) {
      type(partial);
      expect(ref.current!.operatorId).toBe(-1);
      expect(highlight()).toBeNull();
    }
    type('0912');
    expect(ref.current!.operatorId).toBe(1);
    expect(selected()).toEqual([1]);
    expect(highlight()).not.toBeNull();
    type('091');
    expect(ref.current!.operatorId).toBe(-1);
    expect(highlight()).toBeNull();
    expect(selected()).toEqual([]);
  });

  // Detection may give ids that have no button. Such an id is still held and readable, but only 1,
  // 2 and 3 select a button or draw the highlight.
  test.each([
    ['0999', 4],
    ['0904', 0],
    ['0932', 7],
  ])('%s gives operator %s, selecting no button and showing no highlight', (text, id) => {
    const ref = mount(props);
    type(text);
    expect(ref.current!.operatorId).toBe(id);
    expect(selected()).toEqual([]);
    expect(highlight()).toBeNull();
  });

  // The typed country code stays, so detection sees the prefix 9891. That is four digits long but
  // unknown, which gives 0 and not -1.
  test.each([
    ['Persian digits', '۰۹۳۵', '0935', 2],
    ['Arabic-Indic digits', '٠٩٢٠', '0920', 3],
    ['blanks and dashes', '0912-345 67', '091234567', 1],
    ['a country code, kept as typed', '+989123456789', '989123456789', 0],
  ])('typed with %s it holds the ASCII digits only', (_name, text, held, id) => {
    const ref = mount(props);
    typeKeys(field, text);
    expect(ref.current!.mobile).toBe(held);
    expect(field().props.value).toBe(held);
    expect(ref.current!.operatorId).toBe(id);
  });

  // Here the whole number arrives at once: '0098 935 000 0000' becomes 09350000000, so detection
  // sees 0935 and gives 2. The last case starts with an invisible right-to-left mark, which must
  // not reach the held number.
  test.each([
    ['+98 912 345 6789', '09123456789', 1],
    ['0098 935 000 0000', '09350000000', 2],
    ['\u200f۰۹۲۰ ۱۲۳ ۴۵۶۷', '09201234567', 3],
  ])('pasted as %j it holds %s, the country code read as 0', (text, held, id) => {
    const ref = mount(props);
    type(text);
    expect(ref.current!.mobile).toBe(held);
    expect(ref.current!.operatorId).toBe(id);
  });

  // The second text has 4 + 20 = 24 digits against a limit of 14. The earlier '0912' must survive
  // whole; keeping the first 14 digits would leave a wrong number that looks entered.
  test('a paste longer than the field takes is refused with a message, not cut', () => {
    const ref = mount(props);
    type('0912');
    type(`0912${'1'.repeat(20)}`);
    expect(ref.current!.mobile).toBe('0912');
    expect(screen.getByTestId('digit-field-notice')).toHaveTextContent(
      'این فیلد حداکثر ۱۴ رقم می پذیرد',
    );
  });

  // An empty number has fewer than four digits, so with autoSwitch the operator falls back to -1
  // together with the text.
  test('the clear button empties the number and the operator', () => {
    const ref = mount(props);
    type('09123456789');
    fireEvent.press(screen.getByTestId('my-text-input-clear'));
    expect(ref.current!.mobile).toBe('');
    expect(ref.current!.operatorId).toBe(-1);
  });

  // The positions run against the ids: 2 lies a third of the way across and 3 at offset 4, the
  // left end. Advancing 3000 ms lets each spring come to rest before its position is read.
  test('the highlight springs behind the chosen button', () => {
    mount(props);
    const left = () => StyleSheet.flatten(highlight()!.props.style).left as number;
    fireEvent.press(screen.getByTestId('operator-2'));
    act(() => jest.advanceTimersByTime(3000));
    expect(left()).toBeCloseTo(0.33 * (screenWidth - 48), 3);
    fireEvent.press(screen.getByTestId('operator-3'));
    act(() => jest.advanceTimersByTime(3000));
    expect(left()).toBeCloseTo(4, 3);
  });
});

describe('MobileNumberInput without autoSwitch', () => {
  // '09123' would be detected as operator 1, yet the pressed 2 stays. An operator passed along
  // with the number still replaces it.
  test('typing never changes the operator; the buttons and the operations do', () => {
    const ref = mount({ useOperatorSelector: true });
    type('0912');
    expect(ref.current!.operatorId).toBe(-1);
    fireEvent.press(screen.getByTestId('operator-2'));
    expect(ref.current!.operatorId).toBe(2);
    type('09123');
    expect(ref.current!.operatorId).toBe(2);
    act(() => ref.current!.setMobileNumber('09201234567', 3));
    expect(ref.current!.operatorId).toBe(3);
  });

  test('without useOperatorSelector there is no selector', () => {
    mount();
    expect(screen.queryByTestId('operator-1')).toBeNull();
    expect(screen.queryByText('اپراتور شماره موبایل وارد شده را انتخاب کنید')).toBeNull();
  });

  // The component compares with true and 1 exactly, so this case would not hold for another truthy
  // number such as 2.
  test('useOperatorSelector given as 1 shows the selector', () => {
    mount({ useOperatorSelector: 1 });
    expect(screen.getByText('همراه اول')).toBeTruthy();
    expect(screen.getByText('ایرانسل')).toBeTruthy();
    expect(screen.getByText('رایتل')).toBeTruthy();
  });
});

describe('MobileNumberInput reference operations', () => {
  // Both reads happen inside the act callback, while the state updates are still queued. They pass
  // only because the getters read a ref. The starting pair differs from the expected one, so a
  // read that never ran would fail.
  test('setMobileNumber is read back at once, before any render', () => {
    const ref = mount({ autoSwitch: true });
    let read: [string, number] = ['', 0];
    act(() => {
      ref.current!.setMobileNumber('۰۹۳۵۱۲۳۴۵۶۷');
      read = [ref.current!.mobile, ref.current!.operatorId];
    });
    expect(read).toEqual(['09351234567', 2]);
  });

  // Operator 0 counts as not given: with autoSwitch the prefix 0912 decides and gives 1, without
  // it the current -1 stays.
  test.each([
    ['autoSwitch', true, 1],
    ['no autoSwitch', false, -1],
  ])('setMobileNumber with operator 0 behaves as without one (%s)', (_n, autoSwitch, id) => {
    const ref = mount({ autoSwitch });
    act(() => ref.current!.setMobileNumber('09121234567', 0));
    expect(ref.current!.operatorId).toBe(id);
  });

  // Id 5 is stored as it is, but it has no button to stand behind, so the highlight is removed,
  // not moved.
  test('setOperator takes any id unchecked; 5 hides the highlight', () => {
    const ref = mount({ useOperatorSelector: true });
    act(() => ref.current!.setOperator(1));
    expect(highlight()).not.toBeNull();
    act(() => ref.current!.setOperator(5));
    expect(ref.current!.operatorId).toBe(5);
    expect(highlight()).toBeNull();
  });

  // The numeric default becomes a string with no leading zero added, and operator 3 is held
  // although nothing was detected.
  test('defaults are taken at mount', () => {
    const ref = mount({
      defaultMobile: 9121234567,
      defaultOperatorId: 3,
      useOperatorSelector: true,
    });
    expect(ref.current!.mobile).toBe('9121234567');
    expect(ref.current!.operatorId).toBe(3);
    expect(selected()).toEqual([3]);
  });
});

describe('MobileNumberInput own-number button', () => {
  test('fills in the number the user signed in with', async () => {
    const read = jest.spyOn(secureStore, 'getItem').mockResolvedValue('09121112233');
    const ref = mount({ autoSwitch: true });
    fireEvent.press(screen.getByTestId('mobile-own-number'));
    await waitFor(() => expect(ref.current!.mobile).toBe('09121112233'));
    expect(read).toHaveBeenCalledWith('mobile');
    expect(ref.current!.operatorId).toBe(1);
  });

  // A null result is a successful read of nothing, so it replaces '0912' with an empty number,
  // unlike a read that fails.
  test('with nothing stored it clears the field and, with autoSwitch, the operator', async () => {
    jest.spyOn(secureStore, 'getItem').mockResolvedValue(null);
    const ref = mount({ autoSwitch: true });
    type('0912');
    fireEvent.press(screen.getByTestId('mobile-own-number'));
    await waitFor(() => expect(ref.current!.mobile).toBe(''));
    expect(ref.current!.operatorId).toBe(-1);
  });

  // waitFor proves only that the read began. The empty async act lets the rejection reach its
  // handler; without it the check could pass too early.
  test('a failed read leaves what the user typed', async () => {
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    const ref = mount();
    type('0912');
    fireEvent.press(screen.getByTestId('mobile-own-number'));
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
    expect(ref.current!.mobile).toBe('0912');
  });

  // The later write wins: typing does not cancel a pending fill. The promise runs its executor at
  // once, so resolve is already the real function when the button is pressed.
  test('a number typed while the read is pending is replaced when it arrives', async () => {
    let resolve: (v: string) => void = () => {};
    jest
      .spyOn(secureStore, 'getItem')
      .mockReturnValue(new Promise<string | null>((r) => (resolve = r)));
    const ref = mount();
    fireEvent.press(screen.getByTestId('mobile-own-number'));
    type('0935');
    await act(async () => resolve('09201234567'));
    expect(ref.current!.mobile).toBe('09201234567');
  });
});

describe('MobileNumberInput contacts', () => {
  // A landline comes out of the conversion as an empty string, so picking one empties the field
  // and leaves operator -1.
  test.each([
    ['an international form', '+98 912 345 6789', '09123456789', 1],
    ['Persian digits', '۰۹۳۵ ۱۲۳ ۴۵۶۷', '09351234567', 2],
    ['a landline', '021 8888 7777', '', -1],
  ])('a picked number in %s is put in normal form', async (_n, number, held, id) => {
    contacts().setPermission(true);
    contacts().pickNext({ name: 'علی', number });
    const ref = mount({ autoSwitch: true });
    fireEvent.press(screen.getByTestId('mobile-contact'));
    await waitFor(() => expect(contacts().openings()).toBe(1));
    await act(async () => {});
    expect(ref.current!.mobile).toBe(held);
    expect(ref.current!.operatorId).toBe(id);
  });

  // Calling the handle's selectContact inside an async act waits for the whole attempt, so the
  // checks run after it has ended.
  test.each([
    ['the picker is cancelled', true],
    ['permission is refused', false],
  ])('nothing changes when %s', async (_n, granted) => {
    contacts().setPermission(granted);
    contacts().pickNext(null);
    const ref = mount({ autoSwitch: true });
    type('0912');
    await act(async () => ref.current!.selectContact());
    expect(ref.current!.mobile).toBe('0912');
    expect(ref.current!.operatorId).toBe(1);
  });
});

describe('MobileNumberInput layout', () => {
  // Reads the width handed to the input as a prop; no layout is measured in these tests.
  const fieldWidth = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(MyTextInput).props.boxStyle).width;

  test('with a contact picker the field leaves room for both buttons', () => {
    mount();
    expect(screen.getByTestId('mobile-contact')).toBeTruthy();
    expect(fieldWidth()).toBe('60%');
  });

  // The spy must be in place before mount, because the component asks for the picker while
  // rendering.
  test('without one the field takes the missing button’s place: no hole in the row', () => {
    jest.spyOn(contactsModule, 'isContactPickerAvailable').mockReturnValue(false);
    mount();
    expect(screen.queryByTestId('mobile-contact')).toBeNull();
    expect(fieldWidth()).toBe('80%');
  });

  // A badge is drawn only for the selected operator, so the default of 2 is what makes this icon
  // present.
  test("the chosen operator's badge stands apart from its label at its right", () => {
    mount({ useOperatorSelector: true, defaultOperatorId: 2 });
    const [badge] = screen.UNSAFE_getAllByProps({ source: 'IrancellIcon' });
    expect(StyleSheet.flatten(badge.props.style).marginRight).toBeGreaterThan(0);
  });
});
