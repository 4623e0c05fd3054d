/*
 * Drives the sign-in screen through its fields and buttons, with the two API calls replaced by
 * mocks whose answers have the client's result shape. The main path runs from a typed number
 * through the code request to the Verify screen; the referral sheet adds a checked code as the
 * request's second argument. The tests look at what is sent, what is shown and where the screen
 * goes. Mock calls and the stored new-user mark are shared state, so both are cleared before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { User } from '../../core/api';
import { toEnglishDigit } from '../../core/format';
import { eventLogger } from '../../core/events';
import { expectNoKeyboardContainerAround } from '../../ui/keyboardLift.testutil';
import Login from './Login';
import { renderScreen } from '../screenKit.testutil';
import { typeKeys } from '../../ui/typing.testutil';

jest.mock('../../core/api', () => ({
  User: { getVerifyCode: jest.fn(), verfiyInvitationCode: jest.fn() },
}));
// The screen takes its group from its own unit: the same stand-in.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../core/api/User', () => require('../../core/api/facadeMock.testutil').unit('User'));
/* eslint-enable @typescript-eslint/no-require-imports */
// The kit's sheet, without its animation: hiding reports back at once, as the real one does
// when its slide has ended.
jest.mock('../../ui/MyModal', () => {
  const React = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const MyModal = React.forwardRef(function MyModal(props: any, ref: any) {
    const hide = () => props.onModalHide?.();
    React.useImperativeHandle(ref, () => ({ hide, show: () => undefined }));
    return (
      <View>
        <Pressable testID="my-modal-backdrop" onPress={props.onBackdropPress ?? hide} />
        {props.children}
        {props.overlay}
      </View>
    );
  });
  return { MyModal };
});
jest.mock('../../core/events', () => ({
  eventLogger: { logEvent: jest.fn(), resetUser: jest.fn() },
}));

const getVerifyCode = User.getVerifyCode as jest.Mock;
const verfiyInvitationCode = User.verfiyInvitationCode as jest.Mock;

const ok = (data: unknown) => ({ kind: 'success', status: 200, data, statusText: '', headers: {} });
/**
 * A refusal that carries its own text for the user, unlike `noAnswer` below, which has no data at
 * all.
 */
const refused = (message: string) => ({
  kind: 'failure',
  status: 422,
  data: { persianErrorMessage: message },
});
const noAnswer = { kind: 'noAnswer', status: 0, data: undefined, code: 'ERR', message: 'down' };

const mobileField = () => screen.getByTestId('login-mobile');
const typeMobile = (text: string) => fireEvent.changeText(mobileField(), text);
/**
 * The async `act` waits for the work behind the press, so the request, the storage write and the
 * navigation can be checked right after it.
 */
const pressLogin = () => act(async () => fireEvent.press(screen.getByTestId('login-submit')));
/**
 * A label may be split over nested text elements, so the strings are collected through the whole
 * subtree.
 */
const textOf = (el: ReactTestInstance): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * Styles may arrive as nested arrays; flattening gives the value that finally applies.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

beforeEach(async () => {
  jest.clearAllMocks();
  // A new-user mark left by one case would make the cases that expect null fail.
  await AsyncStorage.clear();
  getVerifyCode.mockResolvedValue(ok({ newUser: false }));
});

describe('the mobile number', () => {
  test('is cleaned while typed, sent in its 09 form and handed on in that form', async () => {
    const { navigation } = renderScreen(Login);
    // The field keeps digits only, so it shows 989123456789. The leading 98 becomes 0 on sending,
    // not while typing, which gives 09123456789. The null beside it means that no referral code
    // was accepted.
    typeKeys(mobileField, '+98 912-345 6789');
    expect(mobileField().props.value).toBe('989123456789');
    await pressLogin();
    expect(getVerifyCode).toHaveBeenCalledWith('09123456789', null);
    expect(navigation.replace).toHaveBeenCalledWith('Verify', {
      refCode: null,
      mobile: '09123456789',
    });
  });

  // The rows miss the form in different ways: no leading 0, one digit short, and empty. A
  // corrected number must then clear the red border, and the count of one shows that the first
  // press sent nothing.
  test.each([['9123456789'], ['0912345678'], ['']])(
    '%p fails the check: the field turns red and nothing is sent',
    async (typed) => {
      renderScreen(Login);
      typeMobile(typed);
      await pressLogin();
      expect(getVerifyCode).not.toHaveBeenCalled();
      expect(flat(screen.getByTestId('my-text-input-box')).borderColor).toBe('#e94048');
      typeMobile('09123456789');
      await pressLogin();
      expect(getVerifyCode).toHaveBeenCalledTimes(1);
      expect(flat(screen.getByTestId('my-text-input-box')).borderColor).not.toBe('#e94048');
    },
  );

  test('a second press while the request is pending sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, so both presses fall within the pending
    // request.
    getVerifyCode.mockReturnValue(new Promise((r) => (answer = r)));
    renderScreen(Login);
    typeMobile('09123456789');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => answer(ok({})));
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
  });
});

describe('the code request answer', () => {
  // Only the boolean true marks a new user; the text 'true' does not. The mark itself is stored as
  // text, and the event carries the number in its 09 form although it was typed with 98.
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('newUser %p: new-user mark and signup event %p, and Verify opens', async (newUser, marked) => {
    getVerifyCode.mockResolvedValue(ok({ newUser }));
    const { navigation } = renderScreen(Login);
    typeMobile('989123456789');
    await pressLogin();
    expect(await AsyncStorage.getItem('isNewUser')).toBe(marked ? 'true' : null);
    if (marked) {
      expect(eventLogger.logEvent).toHaveBeenCalledWith('signup', { mobile: '09123456789' });
    } else {
      expect(eventLogger.logEvent).not.toHaveBeenCalled();
    }
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The server's own message is shown when there is one; a missing answer, or a 500 whose data is
  // plain text, gets the general message. The button must be usable again afterwards, or the user
  // could not retry.
  test.each([
    [refused('شماره همراه مسدود است'), 'شماره همراه مسدود است'],
    [noAnswer, 'خطا در برقراری ارتباط با سرور'],
    [{ kind: 'failure', status: 500, data: 'boom' }, 'خطا در برقراری ارتباط با سرور'],
  ])('a failure shows its message and keeps what was typed', async (answer, text) => {
    getVerifyCode.mockResolvedValue(answer);
    const { navigation } = renderScreen(Login);
    typeMobile('09123456789');
    await pressLogin();
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(mobileField().props.value).toBe('09123456789');
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });
});

/**
 * The sheet may leave the tree in a later render, so this looks again until it is gone.
 * `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
 */
const sheetGone = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());

describe('the referral code', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('ref-code-button'));
  const typeCode = (text: string) =>
    fireEvent.changeText(screen.getByTestId('ref-code-input'), text);
  const submitCode = () => act(async () => fireEvent.press(screen.getByTestId('ref-code-submit')));
  const closeSheet = async () => {
    fireEvent.press(screen.getByTestId('my-modal-backdrop'));
    await sheetGone('ref-code-sheet');
  };
  // Digits may be shown in Persian script, so the text is turned back to Latin digits before it is
  // compared with a code such as VL1234.
  const buttonText = () => toEnglishDigit(textOf(screen.getByTestId('ref-code-button')));

  test('the code field moves with its sheet alone, which rises above the keyboard', async () => {
    renderScreen(Login);
    openSheet();
    await screen.findByTestId('ref-code-sheet');
    expectNoKeyboardContainerAround('ref-code-sheet');
  });

  test('an empty code sends nothing', async () => {
    renderScreen(Login);
    openSheet();
    await submitCode();
    expect(verfiyInvitationCode).not.toHaveBeenCalled();
  });

  // An accepted code closes the sheet by itself, without a press on the backdrop, and from then on
  // goes out as the second argument.
  test('an accepted code shows on the button and goes with the code request', async () => {
    verfiyInvitationCode.mockResolvedValue(ok(true));
    renderScreen(Login);
    openSheet();
    typeCode('VL1234');
    await submitCode();
    expect(verfiyInvitationCode).toHaveBeenCalledWith('VL1234');
    await sheetGone('ref-code-sheet');
    expect(buttonText()).toContain('VL1234');
    typeMobile('09123456789');
    await pressLogin();
    expect(getVerifyCode).toHaveBeenCalledWith('09123456789', 'VL1234');
  });

  // The request succeeds here and the refusal is the false in its data. The sheet stays open with
  // the message; closing it brings the button back to its question.
  test('a refused code says so and is dropped when the sheet closes', async () => {
    verfiyInvitationCode.mockResolvedValue(ok(false));
    renderScreen(Login);
    openSheet();
    typeCode('XX');
    await submitCode();
    expect(screen.getByText('کد معرف نامعتبر است')).toBeTruthy();
    await closeSheet();
    expect(buttonText()).toContain('کد معرف دارید؟');
  });

  // Acceptance belongs to the exact text that was checked. VL12345 never was, so the request
  // carries null, and the earlier VL1234 does not come back either.
  test('editing an accepted code takes the acceptance away', async () => {
    verfiyInvitationCode.mockResolvedValue(ok(true));
    renderScreen(Login);
    openSheet();
    typeCode('VL1234');
    await submitCode();
    await sheetGone('ref-code-sheet');
    openSheet();
    typeCode('VL12345');
    await closeSheet();
    expect(buttonText()).toContain('کد معرف دارید؟');
    typeMobile('09123456789');
    await pressLogin();
    expect(getVerifyCode).toHaveBeenCalledWith('09123456789', null);
  });

  // The route's parameters fill both fields, and the code counts as accepted from the start, so it
  // is sent without asking the server about it again.
  test('a number and code brought back from the code screen are shown and sent unchecked', async () => {
    renderScreen(Login, { mobile: '09121112233', refCode: 'VL9' });
    expect(mobileField().props.value).toBe('09121112233');
    expect(buttonText()).toContain('VL9');
    await pressLogin();
    expect(verfiyInvitationCode).not.toHaveBeenCalled();
    expect(getVerifyCode).toHaveBeenCalledWith('09121112233', 'VL9');
  });
});

describe('the terms', () => {
  // The accept button is looked up by its text, which is found once the link has opened the terms;
  // pressing it must take the sheet off the tree.
  test('open from the link and close with the accept button', async () => {
    renderScreen(Login);
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(screen.getByText('پذیرش قوانین')).toBeTruthy();
    fireEvent.press(screen.getByText('پذیرش قوانین'));
    await sheetGone('terms-modal');
  });
});
