/*
 * Exercises the transfer receipt with the card service, the snapshot and the share sheet replaced
 * by mocks, and with fake timers because the snapshot is taken from a timer. The tests press the
 * visible buttons, let promises settle inside act, and then look at the screen and at what the
 * mocks received. They cover sharing, saving the destination card, both ways of leaving, and route
 * params that are absent or out of range.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { Card2Card } from '../core/api';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import { renderWithStore } from '../core/testKit.testutil';
import type { SuccessTransferParams } from './card2cardRules';
import SuccessTransfer from './SuccessTransfer';

// Jest hoists these mock calls above the imports, so the screen under test receives the mocks too.
jest.mock('../core/api', () => ({ Card2Card: { insertCreditCard: jest.fn() } }));
jest.mock('../platform/snapshot', () => ({ takeSnapshot: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));
// The factory loads react through requireActual because hoisting runs it before the imports above
// are ready.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The tests render no navigator, and the real hook needs one for its focus events. A plain
    // effect keeps the behaviour that matters here: it subscribes on mount, cleans up on unmount
    // and runs again when the callback changes.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

const insert = Card2Card.insertCreditCard as jest.Mock;
const snapshot = takeSnapshot as jest.Mock;
const share = shareImage as jest.Mock;

const PARAMS: SuccessTransferParams = {
  amount: 2_500_000,
  srcPan: '6104337788123402',
  destPan: '5892103344556677',
  destName: 'زهرا حسینی',
  transferDate: '2026-09-27T14:05:00',
  traceNo: '482913',
  traceUrl: 'https://receipt.velmo.example/c2c/105',
  description: 'هدیه',
};

/**
 * Supplies popToTop, so leaving takes that branch rather than navigating by name.
 */
function mount() {
  const navigation = { navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
  renderWithStore(<SuccessTransfer navigation={navigation} route={{ params: PARAMS }} />);
  return navigation;
}

/**
 * The handlers may await a mock; async act flushes those promises, so the assertions after it see
 * the final state.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

// mockReset drops the stubbed results along with the recorded calls, so each test has to state
// what the snapshot or the save returns.
beforeEach(() => {
  jest.useFakeTimers();
  insert.mockReset();
  snapshot.mockReset();
  share.mockReset();
});

afterEach(() => jest.useRealTimers());

/**
 * Stops between the two phases of sharing. After the press the buttons are gone and the footer is
 * there, but the snapshot has not run; advancing by 1 ms fires the zero-delay timer and lets the
 * rest finish. Stub the snapshot before calling it.
 */
async function shareAndSettle() {
  await press('transfer-receipt-share');
  expect(screen.queryByTestId('transfer-receipt-share')).toBeNull();
  expect(screen.getByTestId('transfer-receipt-footer')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

describe('SuccessTransfer', () => {
  test('sharing hides the buttons for the snapshot, then shares it with the trace link', async () => {
    snapshot.mockResolvedValue('data:image/png;base64,AAAA');
    mount();
    await shareAndSettle();
    // The image address comes through encodeURI unchanged, since it holds no character which that
    // call would escape.
    expect(share).toHaveBeenCalledWith({
      url: 'data:image/png;base64,AAAA',
      message: 'انتقال موفق\nپیگیری: \nhttps://receipt.velmo.example/c2c/105\nولمو تیرنوا',
    });
    // The buttons return and the footer goes, which shows that the capturing look was temporary.
    expect(screen.getByTestId('transfer-receipt-share')).toBeTruthy();
    expect(screen.getByTestId('transfer-receipt-close')).toBeTruthy();
    expect(screen.queryByTestId('transfer-receipt-footer')).toBeNull();
  });

  test('a failed snapshot brings the buttons back and shares nothing', async () => {
    snapshot.mockRejectedValue(new Error('no view'));
    mount();
    await shareAndSettle();
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId('transfer-receipt-share')).toBeTruthy();
    expect(screen.getByTestId('transfer-receipt-close')).toBeTruthy();
  });

  // Just the saved answer locks the button. After 500 or 401 it stays usable, so the user can try
  // again.
  test.each([
    [200, true],
    [500, false],
    [401, false],
  ])('saving the destination answered %i leaves the button disabled: %p', async (status, off) => {
    insert.mockResolvedValue({ kind: status === 200 ? 'success' : 'failure', status, data: {} });
    mount();
    await press('transfer-receipt-save');
    // The number is sent without separators, together with the fixed expiry and the destination
    // kind.
    expect(insert).toHaveBeenCalledWith('5892103344556677', '0505', 'DESTINATION');
    // The double negation turns a missing disabled flag into false, so the value can be compared
    // with the table.
    expect(!!screen.getByTestId('transfer-receipt-save').props.accessibilityState?.disabled).toBe(
      off,
    );
  });

  test('the back button is consumed and leaves for the first screen, as the close button does', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Captures the handlers in place of registering them, so the test can act as the hardware
    // button.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
      listeners.push(fn);
      return { remove: jest.fn() };
    });
    const navigation = mount();
    let consumed = false;
    act(() => {
      // some stops at the first handler that returns true, much as a consumed press goes no
      // further, so one press gives one popToTop.
      consumed = listeners.some((l) => l() === true);
    });
    expect(consumed).toBe(true);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    await press('transfer-receipt-close');
    // The close button adds a second call, showing that both exits lead to the same place.
    expect(navigation.popToTop).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('hostile params', () => {
  // The notice host is rendered beside the screen because the explanation is displayed there and
  // not by the receipt itself.
  test('opened bare by a menu item, it goes back and says why', () => {
    const navigation = { navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
    renderWithStore(
      <>
        <SuccessTransfer navigation={navigation} route={{ params: undefined }} />
        <AppNoticeHost />
      </>,
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
  });

  test('a confirmation link no QR code holds and an unreadable amount still show the receipt', () => {
    const navigation = { navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
    // Two odd values at once: padEnd stretches the link to 5000 characters, too many for a QR
    // code, and the amount is negative.
    const params = { ...PARAMS, traceUrl: 'https://r.example/'.padEnd(5000, 'x'), amount: -5 };
    renderWithStore(<SuccessTransfer navigation={navigation} route={{ params }} />);
    // The code is replaced by a message and the amount by dashes, while the trace number is still
    // readable: one bad field does not take the receipt down.
    expect(screen.getByTestId('transfer-receipt-qr')).toHaveTextContent('متن بسیار طولانی است');
    expect(screen.getByTestId('transfer-receipt-amount')).toHaveTextContent('- - -');
    expect(screen.getByText('۴۸۲۹۱۳')).toBeTruthy();
  });
});
