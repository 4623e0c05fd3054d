/*
 * Checks the pay-way sheet through a real test store and the rendered buttons, with navigation and
 * handlePayment as mocks. Each case mounts the sheet with a chosen amount and wallet, picks a way
 * and presses the pay button. Wallet ways must reach handlePayment directly, while Online must
 * first pass through the 'GateWay' screen, whose callback the tests call by hand. The request's
 * onFail and onSuccess are then invoked to see how the outcome travels back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setWalletBalance, type WalletState } from '../core/store';
import { makeNavigation, makeTestStore, renderWithStore } from '../core/testKit.testutil';
import type { GatewayPayment } from './gatewayTypes';
import { SelectPayWay } from './SelectPayWay';
import type { PayInfo, PaymentRequest } from './types';

/**
 * A wallet with both balances loaded and the partner wallet active, so that all three ways can be
 * chosen. Cases that need less override single fields.
 */
const LOADED: WalletState = {
  velmoWalletBalance: 50_000,
  tibexWalletBalance: 20_000,
  tibexWalletActivated: true,
  isLoaded: true,
};

/**
 * The overrides are spread over a payable default of 5000, so a test names just what it cares
 * about. Passing null for the wallet skips the dispatch and leaves the store in its initial state,
 * which is how the unloaded case is made.
 */
function mount(payInfo: Partial<PayInfo> = {}, wallet: Partial<WalletState> | null = LOADED) {
  const store = makeTestStore();
  if (wallet) store.dispatch(setWalletBalance(wallet));
  const navigation = makeNavigation();
  // The type argument makes mock.calls[0][0] a PaymentRequest, so tests can call its onFail and
  // onSuccess without casts.
  const handlePayment = jest.fn<unknown, [PaymentRequest]>();
  const props = {
    navigation,
    handlePayment,
    onModalHide: jest.fn(),
    payInfo: { title: 'شارژ کیف پول', iconName: 'WalletIcon', amount: 5000, ...payInfo },
  };
  const utils = renderWithStore(<SelectPayWay {...props} />, store);
  return { ...utils, ...props, store, rerender: utils.rerender };
}

const way = (w: string) => screen.getByTestId(`pay-way-${w}`);
const pay = () => screen.getByTestId('pay-way-pay');
/**
 * The ways react to the start of a touch, so the event is 'pressIn'; the pay button is driven with
 * an ordinary press.
 */
const choose = (w: string) => fireEvent(way(w), 'pressIn');

describe('SelectPayWay', () => {
  // The first rows mark the edges: Online refuses 999 and accepts 1000, while the wallet ways
  // accept amounts below that, down to 1 for TibexWallet.
  test.each([
    ['Online', 999, false],
    ['Online', 1000, true],
    ['Wallet', 999, true],
    ['TibexWallet', 1, true],
    // A wallet payment of nothing would only record an empty purchase.
    ['Wallet', 0, false],
    ['TibexWallet', 0, false],
    // A fraction of a rial, or a number too long to be exact, is no amount to pay.
    ['Online', 1500.5, false],
    ['Wallet', 1500.5, false],
    ['Wallet', 12345678901234567890, false],
  ])('%s for %d rials: "پرداخت" enabled %p', (w, amount, enabled) => {
    mount({ amount });
    // Online is already selected on mount, so that row also checks the default choice.
    if (w !== 'Online') choose(w);
    if (enabled) expect(pay()).not.toBeDisabled();
    else expect(pay()).toBeDisabled();
  });

  // Three separate mounts in one test. The first two are unmounted before the next render so that
  // queries see one sheet at a time.
  test('the ways shown follow disableWallet and the partner switch; an unloaded wallet cannot be chosen', () => {
    mount({}, { ...LOADED, tibexWalletActivated: false });
    expect(screen.queryByTestId('pay-way-TibexWallet')).toBeNull();
    screen.unmount();

    // With nothing loaded the wallet way is still listed but disabled, and its balance text has a
    // blank where the number would be.
    mount({}, null);
    expect(way('Wallet')).toBeDisabled();
    expect(screen.queryByTestId('pay-way-TibexWallet')).toBeNull();
    expect(screen.getByText('موجودی:  ریال')).toBeTruthy();
    screen.unmount();

    const store = makeTestStore();
    store.dispatch(setWalletBalance(LOADED));
    // Rendered by hand because mount passes no disableWallet.
    renderWithStore(
      <SelectPayWay
        navigation={makeNavigation()}
        handlePayment={jest.fn()}
        onModalHide={jest.fn()}
        disableWallet
        payInfo={{ title: 't', iconName: 'WalletIcon', amount: 5000 }}
      />,
      store,
    );
    expect(screen.queryByTestId('pay-way-Wallet')).toBeNull();
    expect(way('Online').props.accessibilityState.checked).toBe(true);
  });

  // handlePayment returns nothing here, so the sheet stays busy until the test calls onFail. That
  // leaves room to press again in between and see the call count remain 1.
  test('a wallet way hands the request over at once, busy until onFail', async () => {
    const { handlePayment } = mount();
    choose('Wallet');
    fireEvent.press(pay());
    expect(handlePayment).toHaveBeenCalledTimes(1);
    const request = handlePayment.mock.calls[0][0];
    expect(request).toMatchObject({ amount: 5000, method: 'Wallet', wallet: LOADED });
    // A wallet request carries no card fields, which sets it apart from the card request in the
    // next test.
    expect(request.pan).toBeUndefined();
    expect(way('Online')).toBeDisabled();
    fireEvent.press(pay());
    expect(handlePayment).toHaveBeenCalledTimes(1);
    // Async act lets the state change made by onFail settle before the ways are looked at again.
    await act(async () => request.onFail?.('x'));
    expect(way('Online')).not.toBeDisabled();
  });

  test('"Online" opens the card screen; its form comes back as the request, and a failure reaches the card screen', async () => {
    const { handlePayment, navigation } = mount({ amount: 7000 });
    fireEvent.press(pay());
    // Until the card form comes back there is nothing to pay with, so opening the card screen must
    // not call handlePayment.
    expect(handlePayment).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('GateWay', {
      amount: 7000,
      onPaymentPressed: expect.any(Function),
      headerComponent: expect.anything(),
    });
    // The second argument of navigate holds the route params, and calling its onPaymentPressed
    // plays the part of the card screen being submitted.
    const { onPaymentPressed } = navigation.navigate.mock.calls[0][1];
    // One shared log for the three card callbacks records their order as well as the fact that
    // they ran.
    const log: string[] = [];
    const card: GatewayPayment = {
      pan: '6037991199500236',
      pin: '12345',
      cvv2: '123',
      expireDate: '0305',
      saveCard: true,
      setLoading: (b) => log.push(`loading:${b}`),
      showAlert: (m) => log.push(`alert:${m}`),
      leave: () => log.push('leave'),
    };
    await act(async () => onPaymentPressed(card));
    const request = handlePayment.mock.calls[0][0];
    // The amount comes from the sheet and the card fields from the form; the request joins the
    // two.
    expect(request).toMatchObject({
      amount: 7000,
      method: 'Online',
      pan: card.pan,
      pin: card.pin,
      cvv2: card.cvv2,
      expireDate: '0305',
      saveCard: true,
    });
    await act(async () => request.onFail?.('کارت نامعتبر'));
    // Loading has to end before the alert is shown, and a failure must not make the card screen
    // leave; toEqual on the whole log checks both.
    expect(log).toEqual(['loading:false', 'alert:کارت نامعتبر']);
    await act(async () => request.onSuccess?.());
    // The card screen leaves by its own key rather than a blind step back.
    expect(log).toContain('leave');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A numeric value is grouped in thousands, whereas a string such as a mobile number keeps its
  // leading zero and gets no separators. Both appear in Persian digits.
  test.each([
    ['مبلغ', 12_000, '۱۲,۰۰۰'],
    ['شماره موبایل', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('a data row %s shows its own value', (label, value, shown) => {
    mount({ data: [{ label, value }] });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
