/*
 * Drives the charge sheet and the SIM type sheet by typing and tapping, then checks what reaches
 * their callbacks. Offers built by `kind` decide which amounts, limits and steps apply, and most
 * cases end by pressing buy and reading the charge kind and the number given to `initPayment`. The
 * amount shown as chosen is checked apart from the text in the field, since the two can differ
 * after rounding. Timers are faked throughout, so a test that waits for a sheet to close must
 * advance them itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChargeOffer } from '../core/api/Charge';
import { expectEachSheetLiftedOnce } from '../ui/keyboardLift.testutil';
import type { ChargeOfferType } from './chargeAmount';
import { SelectChargeModal } from './SelectChargeModal';
import { SelectSimTypeModal } from './SelectSimTypeModal';

/**
 * A prepaid normal charge by default. `over` is spread last, so a test names only the values that
 * matter to it.
 */
const kind = (over: Partial<ChargeOfferType>): ChargeOfferType => ({
  type: 'NORMAL_CHARGE',
  simType: 'PRE_PAID',
  amounts: ['10000', '20000', '50000'],
  min: 10000,
  max: 500000,
  step: 10000,
  anyAmount: true,
  ...over,
});

/**
 * Typed amounts belong to a kind of their own here: the normal one has `anyAmount` false, and the
 * other has no fixed amounts but its own limits and a step of 1000.
 */
const MCI: ChargeOffer = {
  operationId: '1',
  types: [
    kind({ type: 'NORMAL_CHARGE', anyAmount: false }),
    kind({ type: 'ANY_AMOUNT_CHARGE', amounts: null, min: 10000, max: 2000000, step: 1000 }),
  ],
};
/**
 * The id is a number here and a string in `MCI`, so both forms are exercised. Each kind takes
 * fixed and typed amounts, and only the last is postpaid.
 */
const IRANCELL: ChargeOffer = {
  operationId: 2,
  types: [
    kind({ type: 'NORMAL_CHARGE' }),
    kind({ type: 'AMAZING_CHARGE', amounts: ['100000'], min: 50000, max: 1000000, step: 50000 }),
    kind({ type: 'PAY_PERMANENT_BILL', simType: 'POST_PAID', amounts: ['300000'] }),
  ],
};

/**
 * Returns only the payment mock; closing is not followed in the charge tests, so `onModalHide`
 * gets a throwaway one.
 */
function mount(chargeInfo: ChargeOffer, simType: 'PRE_PAID' | 'POST_PAID' = 'PRE_PAID') {
  const initPayment = jest.fn();
  render(
    <SelectChargeModal
      chargeInfo={chargeInfo}
      simType={simType}
      initPayment={initPayment}
      onModalHide={jest.fn()}
    />,
  );
  return initPayment;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('charge-amount-field'), text);
const buy = () => fireEvent.press(screen.getByTestId('charge-buy'));
const pill = () => screen.getByTestId('charge-chosen-amount');

// Applies to the nested `describe` as well. Real timers are restored after each test so the fakes
// do not outlive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('MCI: a typed amount in Persian digits is bought as any amount, cut to the step', () => {
  const initPayment = mount(MCI);
  // These digits are 25450. The field keeps the typed figure, grouped, while the chosen amount
  // drops to the step below: with a step of 1000 that is 25000, and that is what gets bought.
  type('۲۵۴۵۰');
  expect(screen.getByTestId('charge-amount-field').props.value).toBe('25,450');
  expect(pill()).toHaveTextContent('۲۵,۰۰۰ ریال');
  buy();
  expect(initPayment).toHaveBeenCalledWith('ANY_AMOUNT_CHARGE', 25000);
});

test('MCI: a tapped amount empties the field and is bought as a normal charge', () => {
  const initPayment = mount(MCI);
  // Typed first so that the tap has something to clear; field and buttons hold one choice between
  // them, the latest.
  type('30000');
  fireEvent.press(screen.getByTestId('charge-amount-20000'));
  expect(screen.getByTestId('charge-amount-field').props.value).toBe('');
  buy();
  expect(initPayment).toHaveBeenCalledWith('NORMAL_CHARGE', 20000);
  // Typing afterwards replaces the tapped amount.
  type('40000');
  buy();
  expect(initPayment).toHaveBeenLastCalledWith('ANY_AMOUNT_CHARGE', 40000);
});

test.each([
  ['nothing chosen', null],
  ['an amount below min', '9000'],
  ['a typed 0', '0'],
])('%s is refused with the sheet message and the sheet stays', (_case, typed) => {
  const initPayment = mount(MCI);
  // The null row types nothing at all. 9000 is under the minimum of 10000 and is refused, not
  // raised to it, unlike a figure over the maximum, which is lowered.
  if (typed) type(typed);
  buy();
  expect(initPayment).not.toHaveBeenCalled();
  expect(screen.getByText('مبلغ شارژ نا معتبر است')).toBeTruthy();
  expect(screen.getByTestId('charge-sheet')).toBeTruthy();
});

test('the amount field rises above the keyboard with its sheet, once', () => {
  mount(MCI);
  expectEachSheetLiftedOnce();
});

test('an amount above max becomes max', () => {
  const initPayment = mount(MCI);
  // 9999999 is over this kind's maximum of 2000000, so the maximum is shown and bought.
  type('9999999');
  expect(pill()).toHaveTextContent('۲,۰۰۰,۰۰۰ ریال');
  buy();
  expect(initPayment).toHaveBeenCalledWith('ANY_AMOUNT_CHARGE', 2000000);
});

test('a typed-amount kind without a step gives a whole amount, never NaN', () => {
  // The cast gets a missing step past the type check. With no step to cut to, 12345 goes through
  // unchanged, being within the default limits of 10000 and 500000.
  const noStep: ChargeOffer = {
    operationId: '1',
    types: [kind({ type: 'ANY_AMOUNT_CHARGE', amounts: null, step: undefined as never })],
  };
  const initPayment = mount(noStep);
  type('12345');
  buy();
  expect(initPayment).toHaveBeenCalledWith('ANY_AMOUNT_CHARGE', 12345);
});

test('a fixed amount that is no whole number is refused', () => {
  const odd: ChargeOffer = {
    operationId: '3',
    types: [kind({ amounts: ['10000.5', 'abc'], anyAmount: false })],
  };
  const initPayment = mount(odd);
  // Both buttons are drawn and can be tapped; the refusal comes at buy. 10000.5 lies within the
  // limits, so it fails only for not being whole.
  for (const value of ['10000.5', 'abc']) {
    fireEvent.press(screen.getByTestId(`charge-amount-${value}`));
    buy();
  }
  expect(initPayment).not.toHaveBeenCalled();
});

test('Irancell: the special switch clears the choice and the next amount is amazing', () => {
  const initPayment = mount(IRANCELL);
  fireEvent.press(screen.getByTestId('charge-amount-20000'));
  // Switching kinds must drop the 20000 already tapped, since the amazing kind does not offer it;
  // the buy that follows proves nothing is left over.
  fireEvent.press(screen.getByTestId('charge-special-switch'));
  expect(screen.queryByTestId('charge-amount-20000')).toBeNull();
  expect(pill()).toHaveTextContent('۰ ریال');
  buy();
  expect(initPayment).not.toHaveBeenCalled();
  // The amazing kind has a step of 50000, so 120000 is cut to 100000. The tap below reaches the
  // same figure through the fixed button.
  type('120000');
  buy();
  expect(initPayment).toHaveBeenCalledWith('AMAZING_CHARGE', 100000);
  fireEvent.press(screen.getByTestId('charge-amount-100000'));
  buy();
  expect(initPayment).toHaveBeenLastCalledWith('AMAZING_CHARGE', 100000);
});

test('Irancell postpaid: the permanent bill kind, with no switch when postpaid has none', () => {
  // Of the three kinds only one is postpaid, so the prepaid button for 10000 must be absent and
  // there is no second kind to switch to.
  const initPayment = mount(IRANCELL, 'POST_PAID');
  expect(screen.queryByTestId('charge-special-switch')).toBeNull();
  expect(screen.queryByTestId('charge-amount-10000')).toBeNull();
  fireEvent.press(screen.getByTestId('charge-amount-300000'));
  buy();
  expect(initPayment).toHaveBeenCalledWith('PAY_PERMANENT_BILL', 300000);
});

test('an offer of another operator shows no picker', () => {
  // The kind itself is an ordinary valid one, so the operator id alone accounts for the missing
  // picker.
  mount({ operationId: '4', types: [kind({})] });
  expect(screen.queryByTestId('charge-buy')).toBeNull();
});

describe('the SIM type sheet', () => {
  test('each tap reports its type and the sheet stays', () => {
    const onSelect = jest.fn();
    const onModalHide = jest.fn();
    render(<SelectSimTypeModal onSelect={onSelect} onModalHide={onModalHide} />);
    fireEvent.press(screen.getByText('اعتباری'));
    fireEvent.press(screen.getByText('دائمی'));
    // The repeated tap must be reported again, not swallowed as an unchanged choice.
    fireEvent.press(screen.getByText('دائمی'));
    expect(onSelect.mock.calls).toEqual([['PRE_PAID'], ['POST_PAID'], ['POST_PAID']]);
    expect(onModalHide).not.toHaveBeenCalled();
  });

  test('a tap beside it closes it without a choice', async () => {
    const onSelect = jest.fn();
    const onModalHide = jest.fn();
    render(<SelectSimTypeModal onSelect={onSelect} onModalHide={onModalHide} />);
    fireEvent.press(screen.getByTestId('my-modal-backdrop'));
    // Closing finishes on a timer, so the faked clock is moved on by 1000 ms, inside `act` so that
    // the resulting updates are applied before the checks.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
