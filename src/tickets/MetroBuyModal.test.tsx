/*
 * Renders the metro buy sheet and drives it through its test ids, then inspects the request given
 * to handlePayment. That handler is a mock, so no payment runs and a test calls the request's
 * callbacks itself to play an outcome. Fake timers let the count's slide be finished by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MetroOffer } from '../core/api/Metro';
import { initialWalletState, type WalletState } from '../core/store';
import { MetroBuyModal } from './MetroBuyModal';

// The timers are replaced before a test renders, so that the slide of the stepper runs on the
// clock that `step` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The numbers sit on the card limit: one ticket costs 500, below 1000 rials, and two cost exactly
 * 1000.
 */
const offer = (over: Partial<MetroOffer> = {}): MetroOffer => ({
  id: 9,
  type: 'normal',
  image: { path: '' },
  title: 'بلیت آزمایشی',
  expireDate: '2027-03-20',
  price: 500,
  min: 1,
  max: 3,
  ...over,
});

/**
 * Wallet fields not given keep their initial state, which is how the tests get a wallet that is
 * not known yet.
 */
function mount(selectedItem: MetroOffer, wallet: Partial<WalletState> = {}) {
  const handlePayment = jest.fn();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <MetroBuyModal
      navigation={navigation}
      wallet={{ ...initialWalletState, ...wallet }}
      selectedItem={selectedItem}
      handlePayment={handlePayment}
      onModalHide={jest.fn()}
    />,
  );
  return { handlePayment, navigation };
}

/**
 * A function and not a stored element, so the button is looked up again after a state change.
 */
const buy = () => screen.getByTestId('metro-buy-submit');
const disabled = () => buy().props.accessibilityState?.disabled === true;
/**
 * 250 ms outlasts the 200 ms slide. Without the wait the count would not have changed yet, and the
 * next press would be dropped as a tap during a slide.
 */
const step = (id: 'metro-buy-plus' | 'metro-buy-minus') => {
  fireEvent.press(screen.getByTestId(id));
  act(() => jest.advanceTimersByTime(250));
};

describe('a free offer', () => {
  test.each([
    ['price 0', 0],
    ['no price', null],
  ])("%s: one button, the offer's own count, nothing to pay", (_name, price) => {
    // With min 2 and max 5, the free request must carry 2, the offer's own minimum.
    const { handlePayment } = mount(offer({ price, min: 2, max: 5 }));
    expect(screen.getByTestId('metro-buy-count')).toHaveTextContent(/۲/);
    expect(screen.getByTestId('metro-buy-amount')).toHaveTextContent(/رایگان/);
    expect(screen.queryByText('پرداخت اینترنتی')).toBeNull();
    expect(screen.queryByTestId('metro-buy-plus')).toBeNull();
    fireEvent.press(screen.getByText('دریافت بلیت'));
    expect(handlePayment).toHaveBeenCalledWith(
      expect.objectContaining({ offerId: 9, count: 2, amount: 0, method: 'Wallet' }),
    );
    // The sheet doesn't put the wallet into its request.
    expect(handlePayment.mock.calls[0][0]).not.toHaveProperty('wallet');
  });
});

describe('a paid offer', () => {
  test('below 1000 rials by card the buy button waits; a step up or a wallet way enables it', () => {
    mount(offer());
    expect(disabled()).toBe(true);
    step('metro-buy-plus');
    expect(screen.getByTestId('metro-buy-count')).toHaveTextContent(/۲/);
    expect(screen.getByTestId('metro-buy-amount')).toHaveTextContent(/۱,۰۰۰/);
    expect(disabled()).toBe(false);
    step('metro-buy-minus');
    expect(disabled()).toBe(true);
    // A pay way is chosen on press-in, so a plain press event is not what these tests send.
    fireEvent(screen.getByTestId('metro-pay-way-Wallet'), 'pressIn');
    expect(disabled()).toBe(false);
  });

  test('the count stays within min and max', () => {
    mount(offer({ min: 1, max: 2 }));
    // At the minimum this tap changes nothing. Of the three increments that follow, the first
    // reaches 2 and the other two are refused at the maximum.
    step('metro-buy-minus');
    expect(screen.getByTestId('metro-buy-count')).toHaveTextContent(/۱/);
    step('metro-buy-plus');
    step('metro-buy-plus');
    step('metro-buy-plus');
    expect(screen.getByTestId('metro-buy-count')).toHaveTextContent(/۲/);
  });

  test.each([
    ['Wallet', false],
    ['TibexWallet', true],
  ] as const)('paying by %s sends the count and total as shown', (way, activated) => {
    const { handlePayment } = mount(offer({ price: 35000 }), {
      velmoWalletBalance: 100000,
      tibexWalletBalance: 100000,
      tibexWalletActivated: true,
    });
    if (activated) expect(screen.getByText('تیبکس')).toBeTruthy();
    // One step up makes two tickets, 2 × 35000 = 70000.
    step('metro-buy-plus');
    fireEvent(screen.getByTestId(`metro-pay-way-${way}`), 'pressIn');
    fireEvent.press(buy());
    expect(handlePayment).toHaveBeenCalledTimes(1);
    expect(handlePayment.mock.calls[0][0]).toMatchObject({
      offerId: 9,
      count: 2,
      amount: 70000,
      method: way,
    });
    expect(handlePayment.mock.calls[0][0]).not.toHaveProperty('pan');
  });

  test('before the wallet is known its way is offered with an empty balance, and it can pay', () => {
    const { handlePayment } = mount(offer({ price: 35000 }));
    const way = screen.getByTestId('metro-pay-way-Wallet');
    expect(way).toHaveTextContent(/موجودی:\s*ریال/);
    // Neither Latin nor Persian digits may appear: an unknown balance is left blank and not shown
    // as 0.
    expect(way).not.toHaveTextContent(/[0-9۰-۹]/);
    expect(screen.queryByText('تیبکس')).toBeNull();
    fireEvent(way, 'pressIn');
    expect(way.props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    fireEvent.press(buy());
    // The offers screen checks the balance; the sheet sends the request as it stands.
    expect(handlePayment).toHaveBeenCalledTimes(1);
    expect(handlePayment.mock.calls[0][0]).toMatchObject({ amount: 35000, method: 'Wallet' });
    expect(handlePayment.mock.calls[0][0]).not.toHaveProperty('wallet');
  });

  test('the partner wallet is offered only when active; the product wallet always', () => {
    mount(offer());
    expect(screen.queryByText('تیبکس')).toBeNull();
    expect(screen.getByText('ولمو')).toBeTruthy();
  });

  test('by card: the card form is opened, and its fields go with the request', () => {
    const { handlePayment, navigation } = mount(offer({ price: 35000 }));
    fireEvent.press(buy());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'GateWay',
      expect.objectContaining({ amount: 35000 }),
    );
    // The second argument of navigate holds the callback that the card screen would call; the test
    // takes that screen's part.
    const params = navigation.navigate.mock.calls[0][1];
    const setLoading = jest.fn();
    const showAlert = jest.fn();
    act(() =>
      params.onPaymentPressed({
        pan: '6037991234567890',
        pin: '12345',
        cvv2: '123',
        expireDate: '0512',
        saveCard: false,
        setLoading,
        showAlert,
      }),
    );
    const request = handlePayment.mock.calls[0][0];
    expect(request).toMatchObject({
      offerId: 9,
      count: 1,
      amount: 35000,
      method: 'Online',
      pan: '6037991234567890',
      pin: '12345',
      cvv2: '123',
      expireDate: '0512',
      saveCard: false,
    });
    // A failure has to release both sides: the card screen through its own setLoading, and the
    // sheet's buy button.
    act(() => request.onFail('خطا'));
    expect(setLoading).toHaveBeenCalledWith(false);
    expect(showAlert).toHaveBeenCalledWith('خطا');
    expect(buy().props.accessibilityState?.busy).toBe(false);
    // The card data here has no `leave`, so success falls back to navigation.goBack.
    act(() => request.onSuccess());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
