/*
 * Drives the wallet screen against mocked balance, charge and report calls, from the top-up form
 * and the balance fetch to card payments and the stepper. Tests mount the screen with a chosen
 * balance answer and let the fetch settle before they look. The card screen never opens: the
 * payment tests take its callback out of the mocked navigation's parameters, call it as that
 * screen would, and log what it is told. The mocks are shared by the whole module, so they are
 * reset before each test and given their answers anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Reports, Wallet as WalletApi } from '../core/api';
import { makeNavigation, renderWithStore } from '../core/testKit.testutil';
import Wallet from './Wallet';

// Jest's Babel plugin lifts these calls above the imports, so the screen already gets the mocks
// when it loads. That is also why the factories below use require inside: an imported name is out
// of their reach.
jest.mock('../core/api', () => ({
  Wallet: { getBalance: jest.fn(), charge: jest.fn() },
  Reports: { getReports: jest.fn() },
  Card2Card: { getMyCarts: jest.fn(async () => ({ status: 200, data: [] })) },
}));
// The store's thunks take their groups from their own units: the same stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../core/api/Wallet', () => require('../core/api/facadeMock.testutil').unit('Wallet'));
jest.mock('../core/api/Reports', () => require('../core/api/facadeMock.testutil').unit('Reports'));
/* eslint-enable @typescript-eslint/no-require-imports */

const getBalance = WalletApi.getBalance as jest.Mock;
const charge = WalletApi.charge as jest.Mock;
const getReports = Reports.getReports as jest.Mock;

/**
 * Failures are resolved values with a `kind`, not rejections, so the screen has to read the answer
 * to tell them apart.
 */
const ok = (data: unknown) => ({ kind: 'success', status: 200, data });
const fail = (status: number, data: unknown = {}) => ({ kind: 'failure', status, data });
const BALANCE = { velmoWalletBalance: 1_250_000, tibexWalletBalance: 0, tibexWalletActivated: 0 };

/**
 * The answer is set before rendering because the fetch starts with the screen, and the empty async
 * act lets its promise settle. The answer stays for later calls too, so a refresh gets the same
 * balance until a test sets another.
 */
async function mount(balance: unknown = ok(BALANCE)) {
  getBalance.mockResolvedValue(balance);
  const navigation = makeNavigation();
  renderWithStore(<Wallet navigation={navigation} />);
  await act(async () => undefined);
  return { navigation };
}

/**
 * A function, so that each use queries the tree again and reads the props of the latest render.
 */
const field = () => screen.getByTestId('wallet-amount');
const topUp = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('wallet-top-up'));
  });
};

// mockReset drops answers as well as recorded calls. `charge` is left with none, so a test that
// pays must set one; `getReports` gets an empty page back because a payment asks for the reports.
beforeEach(() => {
  getBalance.mockReset();
  charge.mockReset();
  getReports.mockReset().mockResolvedValue(ok({ content: [] }));
});

describe('Wallet top-up form', () => {
  // 999 is one below the least amount of 1,000, and the next test types exactly 1000, so the two
  // hold the limit from both sides.
  test.each([
    ['', 'مبلغ شارژ وارد نشده است'],
    ['999', 'مبلغ شارژ حداقل باید ۱,۰۰۰ ریال باشد'],
  ])('%j: the banner says %s and no sheet opens', async (typed, message) => {
    await mount();
    fireEvent.changeText(field(), typed);
    await topUp();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('select-pay-way')).toBeNull();
  });

  test('1000 typed opens the card-only sheet with the amount and its row', async () => {
    await mount();
    fireEvent.changeText(field(), '1000');
    expect(field().props.value).toBe('1,000');
    await topUp();
    expect(screen.getByTestId('select-pay-way')).toBeTruthy();
    expect(screen.queryByTestId('pay-way-Wallet')).toBeNull();
    expect(screen.getByText('شارژ کیف پول')).toBeTruthy();
  });

  test('a preset lights up whenever the amount equals it', async () => {
    await mount();
    fireEvent.changeText(field(), '200000');
    expect(screen.getByTestId('wallet-preset-200000').props.accessibilityState.selected).toBe(true);
    // 2000000 begins with the preset's own digits, so a comparison by the start of the text would
    // wrongly leave it lit.
    fireEvent.changeText(field(), '2000000');
    expect(screen.getByTestId('wallet-preset-200000').props.accessibilityState.selected).toBe(
      false,
    );
  });
});

describe('Wallet balance fetch', () => {
  test('both tabs when the partner wallet is active, the product wallet shown first', async () => {
    await mount(ok({ ...BALANCE, tibexWalletActivated: 1 }));
    expect(screen.getByText('تیبکس')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toBeTruthy();
  });

  // A 422 brings its own text, which is shown as it is; the 500 has an empty body and falls back
  // to the general connection message.
  test.each([
    [fail(500), 'خطا در برقراری ارتباط با سرور'],
    [fail(422, { persianErrorMessage: 'کیف پول در دسترس نیست' }), 'کیف پول در دسترس نیست'],
  ])('a failed fetch says why and tries again on request', async (answer, message) => {
    await mount(answer);
    expect(screen.getByTestId('wallet-info-failed')).toBeTruthy();
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    // The good answer has to be in place before the press, or the retry would get the same failure
    // again.
    getBalance.mockResolvedValue(ok(BALANCE));
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-retry'));
    });
    expect(screen.getByTestId('wallet-balance')).toBeTruthy();
  });

  test('401 signs out', async () => {
    const { navigation } = await mount(fail(401));
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });
});

describe('Wallet payment handler', () => {
  async function payByCard(answer: unknown) {
    const { navigation } = await mount();
    fireEvent.changeText(field(), '150000');
    await topUp();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-way-pay'));
    });
    // Finds the parameters the screen handed to the card screen; if it never went there, this line
    // throws and the test fails.
    const { onPaymentPressed } = navigation.navigate.mock.calls.find((c) => c[0] === 'GateWay')![1];
    charge.mockResolvedValue(answer);
    const log: string[] = [];
    await act(async () =>
      onPaymentPressed({
        pan: '6037991199500236',
        pin: '12345',
        cvv2: '123',
        expireDate: '0708',
        saveCard: false,
        // The three callbacks write to one log, so the tests can check the order of the calls and
        // not only that they came.
        setLoading: (b: boolean) => log.push(`loading:${b}`),
        showAlert: (m: string) => log.push(`alert:${m}`),
        leave: () => log.push('leave'),
      }),
    );
    return { navigation, log };
  }

  test('200: the receipt replaces the sheet, the card screen is left, the wallet refreshed', async () => {
    getBalance.mockResolvedValue(ok(BALANCE));
    const { log } = await payByCard(
      ok({ orderId: 77, dateTime: '2020-09-22T10:35:00+03:30', balance: 1_400_000 }),
    );
    expect(charge).toHaveBeenCalledWith({
      amount: 150_000,
      pan: '6037991199500236',
      pin: '12345',
      cvv2: '123',
      expireDate: '0708',
      saveCard: false,
    });
    expect(screen.getByText('افزایش اعتبار کیف پول')).toBeTruthy();
    // This is the 1,400,000 of the charge's answer. getBalance still returns 1,250,000, so the
    // receipt must take its figure from the payment.
    expect(screen.getByText('۱۴۰۰۰۰۰')).toBeTruthy();
    expect(screen.queryByTestId('select-pay-way')).toBeNull();
    expect(log).toEqual(['leave']);
    // Once when the screen mounted and once after the payment.
    expect(getBalance).toHaveBeenCalledTimes(2);
    expect(getReports).toHaveBeenCalled();
  });

  test('422: both banners get the text and the card screen stops spinning', async () => {
    const { log } = await payByCard(fail(422, { persianErrorMessage: 'کارت مسدود است' }));
    expect(screen.getByText('کارت مسدود است')).toBeTruthy();
    // The card screen is not left here: it stops loading first and then shows the text, so the
    // user can correct the card there.
    expect(log).toEqual(['loading:false', 'alert:کارت مسدود است']);
  });

  test('401: signs out without telling the card screen', async () => {
    const { navigation, log } = await payByCard(fail(401));
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
    expect(log).toEqual([]);
  });
});

describe('Wallet top-up whose outcome is not known', () => {
  // The shape of a request that got no answer: status 0 and no data, with the code axios gives a
  // timeout.
  const TIMED_OUT = {
    kind: 'noAnswer',
    status: 0,
    data: undefined,
    code: 'ECONNABORTED',
    message: 'timeout of 30000ms exceeded',
  };
  const RECEIPT = ok({ orderId: 77, dateTime: '2020-09-22T10:35:00+03:30', balance: 1_400_000 });
  const CARD = {
    pan: '6037991199500236',
    pin: '12345',
    cvv2: '123',
    expireDate: '0708',
    saveCard: false,
  };

  // Expects the amount to be typed already. The recorded navigations are cleared first because
  // `find` takes the earliest 'GateWay' call, and a second round would otherwise run the first
  // round's callback.
  async function payOnce(navigation: ReturnType<typeof makeNavigation>, log: string[]) {
    navigation.navigate.mockClear();
    await topUp();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-way-pay'));
    });
    const { onPaymentPressed } = navigation.navigate.mock.calls.find((c) => c[0] === 'GateWay')![1];
    await act(async () =>
      onPaymentPressed({
        ...CARD,
        setLoading: (b: boolean) => log.push(`loading:${b}`),
        showAlert: (m: string) => log.push(`alert:${m}`),
        leave: () => log.push('leave'),
      }),
    );
  }

  async function timedOut() {
    const { navigation } = await mount();
    fireEvent.changeText(field(), '150000');
    // Only the first charge times out. A test that expects a second one has to queue its answer.
    charge.mockResolvedValueOnce(TIMED_OUT);
    const log: string[] = [];
    await payOnce(navigation, log);
    return { navigation, log };
  }

  test('the card screen is left and the sheet says so, with no connection message; the wallet and the reports are asked again', async () => {
    const { log } = await timedOut();
    expect(log).toEqual(['leave']);
    expect(screen.getByText('نتیجه پرداخت نامشخص')).toBeTruthy();
    expect(screen.queryByText('خطا در برقراری ارتباط با سرور')).toBeNull();
    expect(getBalance).toHaveBeenCalledTimes(2);
    expect(getReports).toHaveBeenCalled();
  });

  test('paying again from the screen sends nothing and shows the sheet again', async () => {
    const { navigation, log } = await timedOut();
    // The view with this test id has no such prop; fireEvent climbs to the nearest parent that
    // handles it, which is the modal.
    fireEvent(screen.getByTestId('unknown-payment-sheet'), 'onModalHide');
    await payOnce(navigation, log);
    // Two rounds through the card screen, one request: hiding the sheet does not lift the block on
    // a new top-up.
    expect(charge).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['leave', 'leave']);
    expect(screen.getByText('نتیجه پرداخت نامشخص')).toBeTruthy();
  });

  test('"تلاش مجدد" sends the same top-up again and its receipt shows', async () => {
    await timedOut();
    charge.mockResolvedValueOnce(RECEIPT);
    await act(async () => {
      fireEvent.press(screen.getByTestId('unknown-payment-retry'));
    });
    expect(charge).toHaveBeenCalledTimes(2);
    // The whole argument list is compared, so a changed amount or card in the second request would
    // fail here.
    expect(charge.mock.calls[1]).toEqual(charge.mock.calls[0]);
    expect(screen.getByText('افزایش اعتبار کیف پول')).toBeTruthy();
    expect(screen.queryByText('نتیجه پرداخت نامشخص')).toBeNull();
  });

  test('"مشاهده گزارش ها" opens the reports; back on the screen a new top-up may go', async () => {
    const { navigation, log } = await timedOut();
    await act(async () => {
      fireEvent.press(screen.getByTestId('unknown-payment-reports'));
    });
    // Must stand before payOnce, which clears the recorded navigations. Opening the reports is
    // what lifts the block, hence the second charge below.
    expect(navigation.navigate).toHaveBeenCalledWith('Bottom', { screen: 'Reports' });
    charge.mockResolvedValueOnce(RECEIPT);
    await payOnce(navigation, log);
    expect(charge).toHaveBeenCalledTimes(2);
    expect(screen.getByText('افزایش اعتبار کیف پول')).toBeTruthy();
  });
});

// Fake timers last: the kit's animations left pending by them would stall later tests.
describe('Wallet stepper', () => {
  test('a stepper held down repeats every 200 ms and the release adds one step', async () => {
    // Set before mounting, so that the timers the screen starts run on the fake clock.
    jest.useFakeTimers();
    await mount();
    const plus = screen.getByTestId('wallet-plus');
    fireEvent(plus, 'pressIn');
    // Ticks fall at 200, 400 and 600 ms, which makes three steps; 650 lies clear of the next one
    // at 800.
    act(() => jest.advanceTimersByTime(650));
    fireEvent(plus, 'pressOut');
    // floor(650 / 200) + 1 steps of 10,000.
    expect(field().props.value).toBe('40,000');
    // A timer that outlived the release would add five more steps in this second and show 90,000.
    act(() => jest.advanceTimersByTime(1000));
    expect(field().props.value).toBe('40,000');
    const minus = screen.getByTestId('wallet-minus');
    // Four short presses bring 40,000 down to 0, and the fifth shows that the amount stops there
    // and does not go negative. No time passes between press and release, so each counts as one
    // step.
    for (let i = 0; i < 5; i += 1) {
      fireEvent(minus, 'pressIn');
      fireEvent(minus, 'pressOut');
    }
    expect(field().props.value).toBe('0');
    // The screen goes while the fake clock is still in place, so its cleanup meets the same timers
    // it started.
    screen.unmount();
    jest.useRealTimers();
  });
});
