/*
 * Checks which part of a bill the pay-way sheet chooses, when it lets the user pay, and what
 * request it hands over for a wallet or a card payment. Each test goes through mount, which stubs
 * the balance, renders the sheet with the given bill parts and waits for its own wallet refresh.
 * The tests then act through test ids and read either the button states or the arguments of
 * handlePayment and of the navigation mock. The balance mock is reset before each test, so its
 * call count starts at zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Wallet } from '../core/api';
import { makeNavigation, makeTestStore, renderWithStore } from '../core/testKit.testutil';
import { SelectBillPayWay } from './SelectBillPayWay';
import type { BillPayItem, PaymentRequest } from './types';

jest.mock('../core/api', () => ({ Wallet: { getBalance: jest.fn() } }));
// The store's thunks take their groups from their own units: the same stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../core/api/Wallet', () => require('../core/api/facadeMock.testutil').unit('Wallet'));
/* eslint-enable @typescript-eslint/no-require-imports */
const getBalance = Wallet.getBalance as jest.Mock;
beforeEach(() => getBalance.mockReset());

/**
 * The balance is well above every part used here, the largest being 8000, so no wallet case
 * depends on a shortage of money.
 */
const BALANCE = { velmoWalletBalance: 90_000, tibexWalletBalance: 0, tibexWalletActivated: 0 };
/**
 * The ids follow the number, so a request carrying p2 and b2 proves that the second part was paid.
 */
const item = (amount: number | string, n = 1): BillPayItem => ({
  payId: `p${n}`,
  billId: `b${n}`,
  amount,
});

/**
 * The payInfo amount of 0 and the row value of 123 are decoys: a sheet that used them instead of
 * the chosen part would fail the amount checks.
 */
async function mount(
  items: BillPayItem[],
  billType: 'REGULAR' | 'MOBILE' = 'REGULAR',
  disableWallet = false,
) {
  getBalance.mockResolvedValue({ kind: 'success', status: 200, data: BALANCE });
  const navigation = makeNavigation();
  const handlePayment = jest.fn<unknown, [PaymentRequest]>();
  renderWithStore(
    <SelectBillPayWay
      navigation={navigation}
      handlePayment={handlePayment}
      onModalHide={jest.fn()}
      disableWallet={disableWallet}
      payInfo={{
        title: 'قبض موبایل',
        iconName: 'MciIcon',
        amount: 0,
        billType,
        items,
        data: [{ label: 'مبلغ', value: 123 }],
      }}
    />,
    makeTestStore(),
  );
  // The sheet refreshes the wallet itself when it opens.
  await act(async () => undefined);
  return { navigation, handlePayment };
}

const pay = () => screen.getByTestId('pay-way-pay');
const period = (i: number) => screen.getByTestId(`bill-period-${i}`);
/**
 * Reads the choice from the accessibility state, as a screen reader would.
 */
const checked = (i: number) => period(i).props.accessibilityState.checked;

describe('SelectBillPayWay', () => {
  // Columns after the name: the parts, the index expected to be chosen, whether each period can be
  // pressed, and whether paying online is open. The third case shows that being chosen and being
  // enabled are separate: 500 is more than nothing, so it is chosen, yet it is too small to be
  // paid online.
  test.each([
    [
      'both periods payable: the mid-period first',
      [item(5000, 1), item(8000, 2)],
      0,
      [true, true],
      true,
    ],
    ['mid-period 0: the end-of-period chosen', [item(0, 1), item(2000, 2)], 1, [false, true], true],
    [
      'mid-period 500 chosen though its button is disabled',
      [item(500, 1), item(0, 2)],
      0,
      [false, false],
      false,
    ],
    ['amounts as texts of digits', [item('1200', 1), item('0', 2)], 0, [true, false], true],
  ])('MOBILE, %s', async (_name, items, chosen, enabled, online) => {
    await mount(items, 'MOBILE');
    expect(checked(chosen)).toBe(true);
    enabled.forEach((on, i) => {
      if (on) expect(period(i)).not.toBeDisabled();
      else expect(period(i)).toBeDisabled();
    });
    if (online) expect(pay()).not.toBeDisabled();
    else expect(pay()).toBeDisabled();
  });

  // The pattern is anchored, so the dash has to open the text. The unreadable first part is passed
  // over and the second is chosen.
  test('a period amount beyond reading shows the dash, not a number, and cannot be chosen', async () => {
    await mount([item(Number.NaN, 1), item(8000, 2)], 'MOBILE');
    expect(period(0)).toHaveTextContent(/^- - -/);
    expect(period(0)).not.toHaveTextContent(/NaN|ریال/);
    expect(period(0)).toBeDisabled();
    expect(checked(1)).toBe(true);
  });

  test('the "مبلغ" row shows the chosen part, and a period press chooses it', async () => {
    await mount([item(5000, 1), item(8000, 2)], 'MOBILE');
    // More than one match is required because the amount must stand both on the period's button
    // and in the "مبلغ" row; the button alone would give one.
    expect(screen.getAllByText('۵,۰۰۰').length).toBeGreaterThan(1);
    fireEvent.press(period(1));
    expect(checked(1)).toBe(true);
    expect(screen.getAllByText('۸,۰۰۰').length).toBeGreaterThan(1);
  });

  // 999 and 1000 sit on either side of the online minimum. The same 999 can be paid from the
  // wallet, so that minimum belongs to the online way only.
  test.each([
    ['REGULAR 999 on "Online"', [item(999)], 'Online', false],
    ['REGULAR 1000 on "Online"', [item(1000)], 'Online', true],
    ['REGULAR 999 from the wallet', [item(999)], 'Wallet', true],
    // Nothing chosen: there is nothing to pay, whichever way.
    ['no payable part, from the wallet', [item(0, 1), item(0, 2)], 'Wallet', false],
  ])('%s: "پرداخت" enabled %p', async (_name, items, way, enabled) => {
    await mount(items);
    // No press is made for "Online", so those cases rely on it being the way chosen when the sheet
    // opens.
    if (way !== 'Online') fireEvent(screen.getByTestId(`pay-way-${way}`), 'pressIn');
    if (enabled) expect(pay()).not.toBeDisabled();
    else expect(pay()).toBeDisabled();
  });

  test('a wallet payment carries the chosen part as a number with its ids', async () => {
    // The first part is 0, so the second is chosen without a press. Its amount goes in as the text
    // '2500' and must come out as the number 2500.
    const { handlePayment } = await mount([item(0, 1), item('2500', 2)], 'MOBILE');
    fireEvent(screen.getByTestId('pay-way-Wallet'), 'pressIn');
    fireEvent.press(pay());
    expect(handlePayment.mock.calls[0][0]).toMatchObject({
      amount: 2500,
      payId: 'p2',
      billId: 'b2',
      method: 'Wallet',
    });
  });

  test('a card payment opens the card screen with the part amount; success only leaves it', async () => {
    const { navigation, handlePayment } = await mount([item(7000)], 'REGULAR', true);
    expect(screen.queryByTestId('pay-way-Wallet')).toBeNull();
    fireEvent.press(pay());
    // Pressing pay only opens the card screen. The payment request is made later, when that screen
    // calls onPaymentPressed from the route params, so the test plays the card screen's part
    // itself.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('GateWay');
    expect(params.amount).toBe(7000);
    const leave = jest.fn();
    await act(async () =>
      params.onPaymentPressed({
        pan: '6037991199500236',
        pin: '12345',
        cvv2: '123',
        expireDate: '0305',
        saveCard: true,
        setLoading: jest.fn(),
        leave,
      }),
    );
    const request = handlePayment.mock.calls[0][0];
    expect(request).toMatchObject({ payId: 'p1', billId: 'b1', amount: 7000, method: 'Online' });
    // Runs the success callback as the payer would after a completed payment. It must call the
    // leave function that came from the card screen.
    await act(async () => request.onSuccess?.());
    expect(leave).toHaveBeenCalledTimes(1);
    // The one call is the refresh made when the sheet opened, so success did not fetch the balance
    // again.
    expect(getBalance).toHaveBeenCalledTimes(1);
  });
});
