/*
 * Renders the success receipt in a test store and checks its content, its refreshes, its closing,
 * its sharing and its logo colours. The two backend calls are replaced by mocks that note their
 * names in one shared list and answer 500, so a test can read which refreshes were asked for and
 * in what order. That list and the mocks are reset before each test, and mount waits for the
 * effects to settle before any check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';

import { Reports, Wallet } from '../core/api';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { renderWithStore } from '../core/testKit.testutil';
import { drawings } from '../ui/icons/drawings';
import { PaymentSuccessModal } from './PaymentSuccessModal';
import type { ReceiptInfo } from './types';

// Jest lifts these calls above the imports, so the component already receives the mocks when it
// loads. For the same reason the factories below call require inside themselves instead of using
// an imported name.
jest.mock('../core/api', () => ({
  Wallet: { getBalance: jest.fn() },
  Reports: { getReports: jest.fn() },
}));
// The store's thunks take their groups from their own units: the same stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../core/api/Wallet', () => require('../core/api/facadeMock.testutil').unit('Wallet'));
jest.mock('../core/api/Reports', () => require('../core/api/facadeMock.testutil').unit('Reports'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../platform/snapshot', () => ({ takeSnapshot: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));

/**
 * The same functions the component calls, cast so that the mock methods can be used on them.
 */
const getBalance = Wallet.getBalance as jest.Mock;
const getReports = Reports.getReports as jest.Mock;
const snapshot = takeSnapshot as jest.Mock;
const share = shareImage as jest.Mock;

const INFO: ReceiptInfo = {
  amount: 150_000,
  title: 'افزایش اعتبار کیف پول',
  iconName: 'WalletIcon',
  fillColor: '#2e4057',
  fillSecondColor: '#ffbf00',
};

/**
 * One list for both mocks, so it keeps their order relative to each other, which separate call
 * counts would not show.
 */
const order: string[] = [];
beforeEach(() => {
  order.length = 0;
  // mockReset also removes the implementation, so it is set again each time. The name is noted
  // when the call is made, not when it answers.
  getBalance.mockReset().mockImplementation(async () => {
    order.push('wallet');
    return { status: 500 };
  });
  getReports.mockReset().mockImplementation(async () => {
    order.push('reports');
    return { status: 500 };
  });
  snapshot.mockReset();
  share.mockReset();
});

/**
 * The given props are spread last and so override the defaults. The empty act lets the promises
 * started by the mount effect settle, so their store updates happen before the checks.
 */
async function mount(props: Partial<React.ComponentProps<typeof PaymentSuccessModal>> = {}) {
  const onModalHide = jest.fn();
  renderWithStore(
    <PaymentSuccessModal payInfo={INFO} rows={[]} onModalHide={onModalHide} {...props} />,
  );
  await act(async () => undefined);
  return { onModalHide };
}

describe('PaymentSuccessModal', () => {
  test('title, grouped amount, rows in order with a drawn value kept as given; no subtitle when empty', async () => {
    await mount({
      payInfo: { ...INFO, subTitle: '' },
      rows: [
        { title: 'شماره پیگیری', value: 1001 },
        { title: 'کارت', value: <Text testID="drawn">card</Text> },
      ],
    });
    expect(screen.getByText('پرداخت موفق')).toBeTruthy();
    expect(screen.getByText('۱۵۰,۰۰۰')).toBeTruthy();
    expect(screen.queryByTestId('receipt-subtitle')).toBeNull();
    const rows = screen.getAllByTestId('receipt-row');
    expect(rows).toHaveLength(2);
    // The pattern wants the title before the value, and the number 1001 in Persian digits.
    expect(rows[0]).toHaveTextContent(/شماره پیگیری.*۱۰۰۱/);
    expect(screen.getByTestId('drawn')).toBeTruthy();
  });

  // The second case names the wallet flag first and still expects the reports first, so the order
  // comes from the component. The third passes the text 'true', which must not count, as the
  // component compares with true itself.
  test.each([
    [{}, []],
    [{ refreshWalletOnShow: true, refreshSummeryOnShow: true }, ['reports', 'wallet']],
    [{ refreshWalletOnShow: 'true' as unknown as boolean }, []],
    [{ refreshWalletOnShow: true }, ['wallet']],
  ])('refresh flags %j ask for %j', async (flags, asked) => {
    await mount(flags);
    expect(order).toEqual(asked);
  });

  // onModalHide is a bare mock that unmounts nothing, so the receipt is still there for the second
  // press and each press adds one call.
  test('"بازگشت" and the backdrop close at once', async () => {
    const { onModalHide } = await mount();
    fireEvent.press(screen.getByTestId('receipt-back'));
    fireEvent.press(screen.getByTestId('my-modal-backdrop'));
    expect(onModalHide).toHaveBeenCalledTimes(2);
  });

  test('sharing snapshots the receipt at 0.85 and shares the encoded URL; a failure changes nothing', async () => {
    // The characters + / = ; and , are left alone by encodeURI, so the shared URL equals the
    // captured one.
    snapshot.mockResolvedValue('data:image/png;base64,iVBO+/=');
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('receipt-share'));
    });
    expect(snapshot).toHaveBeenCalledWith(expect.anything(), { quality: 0.85 });
    expect(share).toHaveBeenCalledWith({ url: 'data:image/png;base64,iVBO+/=' });
    // The mocks are not reset between the two presses, so a count still at one shows that the
    // failed capture never reached the share call.
    snapshot.mockRejectedValue(new Error('no canvas'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('receipt-share'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText('پرداخت موفق')).toBeTruthy();
  });
});

describe('the footer logo', () => {
  // Takes the second element of the logo's first two shapes, the path text, which then finds the
  // matching Path among all those drawn.
  const [[, tile], [, mark]] = drawings.VelmoLogo.shapes;
  test('draws its white mark on the navy tile, not a white square', async () => {
    await mount();
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    const fillOf = (d: string) => paths.find((p) => p.d === d)?.fill;
    expect(fillOf(mark)).toBe('#fff');
    expect(fillOf(tile)).not.toBe('#fff');
    expect(fillOf(tile)).not.toBe(fillOf(mark));
  });
});
