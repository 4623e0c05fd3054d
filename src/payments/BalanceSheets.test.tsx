/*
 * Drives the national-code sheet and the card-balance sheet as a user would, on a real store with
 * the API methods spied on. Answers must be set up before a sheet is shown, because it starts
 * loading when it mounts. A test then flushes, fills the fields, presses a button, flushes again
 * and looks at the request sent and the texts on screen. Fake timers run throughout, and the spies
 * are restored after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Card2Card, User, Wallet } from '../core/api';
import { makeStore } from '../core/store';
import { expectEachSheetLiftedOnce } from '../ui/keyboardLift.testutil';
import { DynamicPinToast } from './CardFormFields';
import { CardBalanceSheet } from './CardBalanceSheet';
import { NationalCodeSheet } from './NationalCodeSheet';

/**
 * The cast to `never` lets one helper answer for API methods of different return types.
 */
const ok = (data: unknown) => Promise.resolve({ kind: 'success', status: 200, data } as never);
/**
 * Resolves instead of rejecting: the sheets get a refused request as an ordinary answer with its
 * status, not as an exception.
 */
const fail = (status: number, data: unknown = {}) =>
  Promise.resolve({ kind: 'error', status, data } as never);
/**
 * An empty async act lets settled promises and the state updates behind them run. It does not move
 * the fake clock, so timed closings still need advanceTimersByTime.
 */
const flush = () => act(async () => {});

/**
 * Each call makes its own store, so no loaded cards or banks carry over between tests.
 */
function show(node: React.ReactElement) {
  render(<Provider store={makeStore()}>{node}</Provider>);
}

// Needed for the delayed close, which is checked to the millisecond, and for the inquiry time,
// which is set by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The rows hold functions, so each element and its mocks are created inside the test that uses
// them.
test.each([
  [
    'the national-code sheet',
    () => <NationalCodeSheet onUpdate={jest.fn()} onModalHide={jest.fn()} />,
  ],
  [
    'the card-balance sheet',
    () => <CardBalanceSheet nationalCode="0499370899" onModalHide={jest.fn()} />,
  ],
])('%s rises above the keyboard once', async (_name, sheet) => {
  // Both rows share this body, so the loads of either sheet are answered here.
  jest.spyOn(User, 'getUser').mockReturnValue(ok({}));
  jest.spyOn(Card2Card, 'getMyCarts').mockReturnValue(ok([]));
  jest.spyOn(Card2Card, 'getCreditCardsInfo').mockReturnValue(ok([]));
  show(sheet());
  await flush();
  expectEachSheetLiftedOnce();
});

describe('the national-code sheet', () => {
  test('an invalid code is refused with its message and nothing is sent', async () => {
    jest.spyOn(User, 'getUser').mockReturnValue(ok({ firstName: 'سارا', lastName: 'نوری' }));
    const update = jest.spyOn(User, 'updateUser');
    show(<NationalCodeSheet onUpdate={jest.fn()} onModalHide={jest.fn()} />);
    await flush();
    // Both codes satisfy the usual control-digit sum: for 1000000001, 1 × 10 = 10, 10 mod 11 = 10,
    // and 11 − 10 = 1, its last digit. The sheet has to refuse them on other grounds than the
    // checksum.
    for (const code of ['0000000000', '1000000001']) {
      fireEvent.changeText(screen.getByTestId('national-code-field'), code);
      // Two different texts are checked: this one appears while typing, the longer one only after
      // save is pressed.
      expect(screen.getByText('کد ملی نامعتبر است')).toBeTruthy();
      fireEvent.press(screen.getByTestId('national-code-save'));
      await flush();
      expect(screen.getByText('کد ملی وارد شده نامعتبر است')).toBeTruthy();
    }
    // One digit is an unfinished code, not a wrong one, so the field's message goes away.
    fireEvent.changeText(screen.getByTestId('national-code-field'), '۱');
    expect(screen.queryByText('کد ملی نامعتبر است')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  test('a valid code is saved with the names as loaded, then handed on', async () => {
    // The profile has names but no code yet. The save has to send those names back beside the new
    // code.
    jest
      .spyOn(User, 'getUser')
      .mockReturnValue(ok({ firstName: 'سارا', lastName: 'نوری', nationalCode: null }));
    const update = jest.spyOn(User, 'updateUser').mockReturnValue(ok({}));
    const onUpdate = jest.fn();
    const onModalHide = jest.fn();
    show(<NationalCodeSheet onUpdate={onUpdate} onModalHide={onModalHide} />);
    await flush();
    // Persian digits typed, one letter dropped.
    fireEvent.changeText(screen.getByTestId('national-code-field'), '۰۰۸۴۵۷۵۹۴۸x');
    fireEvent.press(screen.getByTestId('national-code-save'));
    await flush();
    expect(update).toHaveBeenCalledWith({
      firstName: 'سارا',
      lastName: 'نوری',
      nationalCode: '0084575948',
    });
    // The opener gets the cleaned code in Latin digits, the same value that was sent, and the
    // sheet asks to close just once.
    expect(onUpdate).toHaveBeenCalledWith('0084575948');
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  // A blank or empty backend message falls back to the sheet's own text, as does a 401 without
  // any. The answers are created while the tests are collected, which is harmless for promises
  // that are already resolved.
  test.each([
    [
      fail(422, { persianErrorMessage: 'کد ملی با نام همخوانی ندارد' }),
      'کد ملی با نام همخوانی ندارد',
    ],
    [fail(422, { persianErrorMessage: ' ' }), 'خطا در ثبت اطلاعات'],
    [fail(422, { persianErrorMessage: '' }), 'خطا در ثبت اطلاعات'],
    [fail(401), 'خطا در ثبت اطلاعات'],
  ])('a refused save shows its message and keeps the code', async (answer, message) => {
    jest.spyOn(User, 'getUser').mockReturnValue(ok({}));
    jest.spyOn(User, 'updateUser').mockReturnValue(answer);
    const onUpdate = jest.fn();
    show(<NationalCodeSheet onUpdate={onUpdate} onModalHide={jest.fn()} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('national-code-field'), '0084575948');
    fireEvent.press(screen.getByTestId('national-code-save'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // The typed code stays, so the user can correct it or send it again.
    expect(screen.getByTestId('national-code-field').props.value).toBe('0084575948');
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('a 401 on loading the profile shows its message and closes the sheet 2000 ms later', async () => {
    jest.spyOn(User, 'getUser').mockReturnValue(fail(401));
    const onModalHide = jest.fn();
    show(<NationalCodeSheet onUpdate={jest.fn()} onModalHide={onModalHide} />);
    await flush();
    expect(screen.getByText('خطا در دریافت اطلاعات از سرور')).toBeTruthy();
    // Without a loaded profile there are no names to send along, and saving is disabled.
    expect(screen.getByTestId('national-code-save')).toBeDisabled();
    // 1999 ms and then 1 ms more pin the close to exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(onModalHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });
});

describe('the card-balance sheet', () => {
  // Runs after the file-wide setup. Empty lists mean there is no saved card to pick, so each test
  // types its own.
  beforeEach(() => {
    jest.spyOn(Card2Card, 'getMyCarts').mockReturnValue(ok([]));
    jest.spyOn(Card2Card, 'getCreditCardsInfo').mockReturnValue(ok([]));
  });

  // A complete form that passes the checks; a test that wants a problem changes one field
  // afterwards.
  function fillCard() {
    fireEvent.changeText(screen.getByTestId('balance-pan'), '6037-9911-9950-0236');
    fireEvent.changeText(screen.getByTestId('balance-pin'), '731904');
    fireEvent.changeText(screen.getByTestId('balance-cvv2'), '123');
    fireEvent.changeText(screen.getByTestId('balance-exp-month'), '08');
    fireEvent.changeText(screen.getByTestId('balance-exp-year'), '07');
  }

  test('a card typed in groups is asked as its 16 digits with the national code; the balance shows', async () => {
    const inquiry = jest
      .spyOn(Wallet, 'getCreditCardBalance')
      .mockReturnValue(ok({ availableBalance: 12500000, consumableBalance: 12000000 }));
    // Months count from 0, so this is 2 January 2025, 09:05, or 1403/10/13 in the Persian
    // calendar. Built from local parts, it gives the same text in any time zone.
    jest.setSystemTime(new Date(2025, 0, 2, 9, 5));
    const onModalHide = jest.fn();
    show(<CardBalanceSheet nationalCode="0084575948" onModalHide={onModalHide} />);
    await flush();
    fillCard();
    fireEvent.press(screen.getByTestId('balance-inquiry'));
    await flush();
    // The separators are gone from the number, and month 08 with year 07 is sent year first, as
    // "0708".
    expect(inquiry).toHaveBeenCalledWith({
      pan: '6037991199500236',
      pin: '731904',
      cvv2: '123',
      expireDate: '0708',
      nationalCode: '0084575948',
      saveCard: false,
    });
    // The two amounts differ on purpose: 12,500,000 is the available balance, not the consumable
    // 12,000,000.
    expect(screen.getByText('۱۲,۵۰۰,۰۰۰')).toBeTruthy();
    // The card's face with its expiry as year/month, and the phone's time of the inquiry.
    expect(within(screen.getByTestId('card-face-expiry')).getByText('۰۷/۰۸')).toBeTruthy();
    expect(screen.getByText('۱۴۰۳/۱۰/۱۳ ۰۹:۰۵')).toBeTruthy();
    fireEvent.press(screen.getByTestId('balance-back'));
    expect(onModalHide).toHaveBeenCalled();
  });

  test('the dynamic PIN is asked for 100,000 rials whatever the card', async () => {
    const pinRequest = jest.spyOn(Card2Card, 'getDynamicPin').mockReturnValue(ok({}));
    show(<CardBalanceSheet nationalCode="0084575948" onModalHide={jest.fn()} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('balance-pan'), '6104337788123402');
    // The press sits in an async act so that the PIN answer is handled before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('balance-dynamic-pin')));
    expect(pinRequest).toHaveBeenCalledWith('6104337788123402', 100000);
    // This sheet tells of the request for 5000 ms, not the card forms' 8000.
    expect(screen.UNSAFE_getByType(DynamicPinToast).props.duration).toBe(5000);
  });

  // A 401 with no message shows the connection text; a 422 shows what the backend wrote.
  test.each([
    [fail(401), 'خطا در برقراری ارتباط با سرور'],
    [fail(422, { persianErrorMessage: 'رمز دوم اشتباه است' }), 'رمز دوم اشتباه است'],
  ])('a failed inquiry keeps the form and shows its message', async (answer, message) => {
    jest.spyOn(Wallet, 'getCreditCardBalance').mockReturnValue(answer);
    show(<CardBalanceSheet nationalCode="0084575948" onModalHide={jest.fn()} />);
    await flush();
    fillCard();
    fireEvent.press(screen.getByTestId('balance-inquiry'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('card-balance-result')).toBeNull();
    expect(screen.getByTestId('balance-cvv2').props.value).toBe('123');
  });

  test('a card form problem is shown before anything is sent', async () => {
    const inquiry = jest.spyOn(Wallet, 'getCreditCardBalance');
    show(<CardBalanceSheet nationalCode="0084575948" onModalHide={jest.fn()} />);
    await flush();
    fillCard();
    // Month 13 is the only fault in an otherwise good form, so the message can come from nothing
    // else.
    fireEvent.changeText(screen.getByTestId('balance-exp-month'), '13');
    fireEvent.press(screen.getByTestId('balance-inquiry'));
    await flush();
    expect(screen.getByText('تاریخ انقضا نامعتبر است')).toBeTruthy();
    expect(inquiry).not.toHaveBeenCalled();
  });
});
