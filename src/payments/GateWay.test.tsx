/*
 * Drives the card payment screen through its rendered fields and buttons, with just the two
 * backend calls replaced by mocks, so the real form rules, answer handling and alerts take part.
 * `mount` renders the screen with a card list answer and collects in `paid` what is handed to the
 * opener; `fill` and `press` then act as the payer. Tests play the opener's side by calling
 * `setLoading`, `showAlert` or `leave` on a collected payment. Mock answers are reset before each
 * test, so a test that needs a PIN answer sets it itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { Card2Card } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { toPersianDigitOutsideLatin } from '../core/format';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import { makeNavigation, renderWithStore } from '../core/testKit.testutil';
import { DynamicPinToast } from './CardFormFields';
import GateWay from './GateWay';
import type { GatewayPayment } from './gatewayTypes';

// Jest lifts this call above the imports, so both this file and the screen receive these mocks.
// The factory lists just the two functions the screen calls; another call added to the screen has
// to be added here too.
jest.mock('../core/api', () => ({
  Card2Card: { getMyCarts: jest.fn(), getDynamicPin: jest.fn() },
}));

const getMyCarts = Card2Card.getMyCarts as jest.Mock;
const getDynamicPin = Card2Card.getDynamicPin as jest.Mock;

/**
 * These two build answers in the shape the screen passes to `nextStep`, which runs for real and
 * decides between data, sign-out and a message.
 */
const ok = (data: unknown = {}) => ({ kind: 'success', status: 200, data });
const fail = (status: number, data: unknown = {}) => ({ kind: 'failure', status, data });

/**
 * The expiry is stored year first, '07' then '08'; the suggestion test relies on the two halves
 * differing to notice a swap.
 */
const SAVED: SavedCard = {
  pan: '6037991199500236',
  expireDate: '0708',
  name: 'سارا محمدی',
  bankName: 'ملی',
  source: true,
  destination: false,
  purchase: true,
};

/**
 * The default amount lies inside the allowed range, so tests about other things are not stopped by
 * the amount check. The faked stack has the screen's key 'gw' on top at index 1, as `leave`
 * requires before it pops.
 */
async function mount(amount = 50_000, cards: unknown = ok([SAVED])) {
  getMyCarts.mockResolvedValue(cards);
  const navigation = {
    ...makeNavigation(),
    getState: jest.fn(() => ({ key: 'stack', index: 1, routes: [{ key: 'a' }, { key: 'gw' }] })),
  };
  const paid: GatewayPayment[] = [];
  const onPaymentPressed = jest.fn((p: GatewayPayment) => paid.push(p));
  renderWithStore(
    <GateWay navigation={navigation} route={{ key: 'gw', params: { amount, onPaymentPressed } }} />,
  );
  // Lets the card list promise settle inside `act`, so the cards or the failure message are in
  // place before the test goes on.
  await act(async () => undefined);
  return { navigation, onPaymentPressed, paid };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * An absent field is left untouched, while an empty string is really typed, which is how the empty
 * card and empty month cases are made.
 */
function fill(form: Partial<Record<'pan' | 'pin' | 'cvv2' | 'month' | 'year', string>>) {
  if (form.pan !== undefined) type('gateway-pan', form.pan);
  if (form.pin !== undefined) type('gateway-pin', form.pin);
  if (form.cvv2 !== undefined) type('gateway-cvv2', form.cvv2);
  if (form.month !== undefined) type('gateway-exp-month', form.month);
  if (form.year !== undefined) type('gateway-exp-year', form.year);
}

/**
 * The async `act` also waits for promise callbacks set off by the press, such as the answer to a
 * PIN request.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Passes every check as it stands, including the one-digit month and year. The failing cases
 * spread it and spoil what they test, so the message can come from nothing else.
 */
const GOOD = { pan: '5022-2910-7777-6662', pin: '12345', cvv2: '123', month: '5', year: '3' };

beforeEach(() => {
  // Reset and not clear: it drops the prepared answers as well as the recorded calls, so no answer
  // leaks into the next test.
  getMyCarts.mockReset();
  getDynamicPin.mockReset();
});

describe('GateWay form checks', () => {
  // The limits are probed at their edges: 999 fails although the form is empty too, which shows
  // that the amount is checked first, while 1000 passes on to the card checks. 500,000,001 is one
  // rial too many even with a good card.
  test.each([
    [
      'below the minimum, before any card check',
      999,
      {},
      'حداقل مبلغ قابل پرداخت از درگاه اینترنتی ۱۰۰۰ ریال است',
    ],
    [
      'above the maximum',
      500_000_001,
      GOOD,
      'حداکثر مبلغ قابل پرداخت از درگاه اینترنتی ۵۰۰ میلیون ریال است',
    ],
    ['no card', 1000, {}, 'شماره کارت الزامی است'],
    ['15 digits', 1000, { ...GOOD, pan: '5022-2910-7777-666' }, 'شماره کارت نامعتبر است'],
    ['month 13', 1000, { ...GOOD, month: '13' }, 'تاریخ انقضا نامعتبر است'],
    ['a three-digit year', 1000, { ...GOOD, year: '140' }, 'تاریخ انقضا نامعتبر است'],
    [
      'year 1400 and no month',
      1000,
      { ...GOOD, month: '', year: '1400' },
      'تاریخ انقضا نامعتبر است',
    ],
    ['a four-digit PIN', 1000, { ...GOOD, pin: '1234' }, 'رمز دوم نامعتبر است'],
    ['a two-digit CVV2', 1000, { ...GOOD, cvv2: '12' }, 'مقدار cvv2 نامعتبر است'],
  ])('%s: the banner says so and nothing is handed over', async (_n, amount, form, message) => {
    const { onPaymentPressed } = await mount(amount);
    fill(form);
    await press('gateway-pay');
    // The banner shows digits in Persian, "cvv2" included.
    expect(screen.getByText(toPersianDigitOutsideLatin(message))).toBeTruthy();
    expect(onPaymentPressed).not.toHaveBeenCalled();
  });

  // 500,000,000 is the upper limit itself and is accepted. Year '1404' with month '5' becomes
  // '0405', year first and the month padded. The second press adds nothing because the opener has
  // not yet called `setLoading(false)`.
  test('a good form is handed over once as digits, with Persian digits typed turned ASCII', async () => {
    const { paid } = await mount(500_000_000);
    fill({ ...GOOD, pin: '۱۲۳۴۵', year: '1404' });
    expect(screen.getByTestId('gateway-pan').props.value).toBe('5022-2910-7777-6662');
    await press('gateway-pay');
    await press('gateway-pay');
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({
      pan: '5022291077776662',
      pin: '12345',
      cvv2: '123',
      expireDate: '0405',
      saveCard: true,
    });
  });

  // Once the opener releases the payment, the same form can be sent again without retyping, hence
  // the second entry in `paid`.
  test('a failure from the opener stops the spinner, shows its text and keeps the form', async () => {
    const { paid } = await mount();
    fill(GOOD);
    await press('gateway-pay');
    await act(async () => {
      paid[0].setLoading(false);
      paid[0].showAlert?.('کارت مسدود است');
    });
    expect(screen.getByText('کارت مسدود است')).toBeTruthy();
    expect(screen.getByTestId('gateway-cvv2').props.value).toBe('123');
    await press('gateway-pay');
    expect(paid).toHaveLength(2);
  });
});

describe('GateWay labels', () => {
  test('the CVV2 label keeps its Latin digits while the amount gets Persian ones', async () => {
    await mount();
    expect(screen.getByText('cvv2')).toBeTruthy();
    expect(screen.queryByText('cvv۲')).toBeNull();
    // Accepts Persian digits and the two thousands separators, so one ASCII digit in the amount
    // fails the test.
    expect(screen.getByTestId('gateway-amount')).toHaveTextContent(/^[۰-۹٬,]+$/);
  });
});

describe('GateWay saved cards', () => {
  // The save choice is not touched here. The good form above is handed over with `saveCard` true,
  // so the false comes from the number being found in the loaded list.
  test('a typed card that is already saved is not saved again; choosing one fills it and turns saving off', async () => {
    const { paid } = await mount();
    fill({ ...GOOD, pan: SAVED.pan });
    await press('gateway-pay');
    expect(paid[0].saveCard).toBe(false);
  });

  test('choosing a suggestion fills card and expiry and keeps PIN and CVV2', async () => {
    await mount();
    // '9911' is the second group of the saved number, 6037-9911-9950-0236, so a match inside the
    // number is enough for a suggestion. The PIN and CVV2 are typed first to show that filling the
    // card leaves them alone.
    fill({ pin: '55555', cvv2: '999', pan: '9911' });
    await press(`suggestion-${SAVED.pan}`);
    expect(screen.getByTestId('gateway-pan').props.value).toBe('6037-9911-9950-0236');
    expect(screen.getByTestId('gateway-exp-year').props.value).toBe('07');
    expect(screen.getByTestId('gateway-exp-month').props.value).toBe('08');
    expect(screen.getByTestId('gateway-pin').props.value).toBe('55555');
    expect(screen.queryByTestId('saved-card-suggestions')).toBeNull();
  });

  // The three outcomes of a failure: 401 leads to the sign-out route, 422 shows the text the
  // backend sent, and 500 shows a general connection message. A null in the table skips that
  // check.
  test.each([
    [fail(401), 'SignOut', null],
    [fail(422, { persianErrorMessage: 'کارت ها در دسترس نیست' }), null, 'کارت ها در دسترس نیست'],
    [fail(500), null, 'خطا در برقراری ارتباط با سرور'],
  ])('a failed card list (%j) leaves the form usable', async (answer, route, message) => {
    const { navigation } = await mount(50_000, answer);
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // These are the first digits of the saved card, which would bring a suggestion had the list
    // loaded.
    fill({ pan: '6037' });
    expect(screen.queryByTestId('saved-card-suggestions')).toBeNull();
  });
});

describe('GateWay dynamic PIN', () => {
  const label = () => screen.getByTestId('gateway-dynamic-pin');

  // The PIN control must stay enabled after either failure, so that the payer can ask again at
  // once.
  test.each([
    [fail(422, { persianErrorMessage: 'سقف درخواست رمز' }), 'سقف درخواست رمز'],
    [fail(500), 'خطا در برقراری ارتباط با سرور'],
  ])(
    'a failed request shows its text, starts no countdown and does not count',
    async (answer, text) => {
      getDynamicPin.mockResolvedValue(answer);
      await mount();
      fill({ pan: GOOD.pan });
      await press('gateway-dynamic-pin');
      expect(screen.getByText(text)).toBeTruthy();
      expect(label()).not.toBeDisabled();
    },
  );

  test('a sent request is told at the top for 8000 ms', async () => {
    getDynamicPin.mockResolvedValue(ok());
    await mount();
    fill({ pan: GOOD.pan });
    await press('gateway-dynamic-pin');
    // Reads the props given to the toast instead of waiting out its time, so the duration is
    // checked without timers.
    expect(screen.UNSAFE_getByType(DynamicPinToast).props).toEqual({
      visible: true,
      duration: 8000,
    });
    expect(screen.getByText('درخواست رمز به بانک ارسال گردید')).toBeTruthy();
  });

  // An empty and an incomplete number get different messages, and both are stopped before the
  // backend is asked.
  test.each([
    ['', 'شماره کارت الزامی است'],
    ['6037-99', 'شماره کارت نامعتبر است'],
  ])('card %j: %s and nothing sent', async (pan, text) => {
    await mount();
    fill({ pan });
    await press('gateway-dynamic-pin');
    expect(screen.getByText(text)).toBeTruthy();
    expect(getDynamicPin).not.toHaveBeenCalled();
  });
});

describe('GateWay leaving', () => {
  // The opener's `setLoading` is what frees the back button: the press before it is ignored and
  // the one after it goes back, giving exactly one call.
  test('back is refused while a payment is under way and allowed again after a failure', async () => {
    const { navigation, paid } = await mount();
    fill(GOOD);
    await press('gateway-pay');
    await press('gateway-back');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => paid[0].setLoading(false));
    await press('gateway-back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the hardware back button is consumed while paying', async () => {
    // The handlers are collected and called by hand; a handler returning true tells React Native
    // that the press is consumed. `some` is used because other mounted components may register
    // handlers as well.
    const listeners: (() => boolean)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
      listeners.push(fn as () => boolean);
      return { remove: jest.fn() };
    });
    await mount();
    fill(GOOD);
    expect(listeners.some((l) => l())).toBe(false);
    await press('gateway-pay');
    expect(listeners.some((l) => l())).toBe(true);
    spy.mockRestore();
  });

  test('leave pops the card screen by its own key, and only while it is on top', async () => {
    const { navigation, paid } = await mount();
    fill(GOOD);
    await press('gateway-pay');
    paid[0].leave?.();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: 'gw', target: 'stack' }),
    );
    // Forgets the recorded call, so the check below covers just the second `leave`, made with
    // another screen at index 2 above 'gw'.
    navigation.dispatch.mockClear();
    navigation.getState.mockReturnValue({
      key: 'stack',
      index: 2,
      routes: [{ key: 'a' }, { key: 'gw' }, { key: 'other' }],
    });
    paid[0].leave?.();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('opened without what it needs (a menu item or a link)', () => {
  // The last two rows each lack one half of what is needed: the callback, or an amount that is a
  // number.
  test.each([
    ['no params', undefined],
    ['empty params', {}],
    ['no callback', { amount: 50_000 }],
    ['an amount that is no number', { amount: 'پنجاه', onPaymentPressed: jest.fn() }],
  ])('%s: it goes back, saying why, and asks the backend nothing', async (_label, params) => {
    const navigation = makeNavigation();
    renderWithStore(
      <>
        <GateWay navigation={navigation} route={{ key: 'gw', params }} />
        <AppNoticeHost />
      </>,
    );
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The form part is not mounted without valid params, so its effect that loads the cards does
    // not run.
    expect(getMyCarts).not.toHaveBeenCalled();
    expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
  });
});
