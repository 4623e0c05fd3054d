/*
 * Renders the three debt screens with missing or damaged params and follows a toll payment up to
 * its receipt. The pay-way sheet and the receipt are replaced by components that draw nothing and
 * only record their props: the test calls the sheet's payment handler itself, then reads the rows
 * the receipt was given. Both records are shared by the whole file, so they are emptied before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type React from 'react';

import { Car } from '../core/api';
import type { PaymentSuccessModalProps, SelectPayWayProps } from '../payments/types';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import { checkout, ok, renderBillScreen } from './billTestKit.testutil';
import { CarToll, CarTraffic } from './CarDebts';
import DrivingCrimes from './DrivingCrimes';

// The pay-way sheet and the receipt stand in: the tests drive the screen's own payment road.
let sheet: SelectPayWayProps | null = null;
jest.mock('../payments/SelectPayWay', () => ({
  // Each render overwrites the variable, so a test calls the handler of the latest render and not
  // one holding older state.
  SelectPayWay: (props: SelectPayWayProps) => {
    sheet = props;
    return null;
  },
}));
jest.mock('../payments/PaymentSuccessModal', () => ({
  ...jest.requireActual('../payments/PaymentSuccessModal'),
  PaymentSuccessModal: (props: PaymentSuccessModalProps) => {
    // Jest hoists mock factories above the imports, so the kit is required here instead of using
    // the imported name. Both reach the same checkout object, which is how the test sees this
    // receipt.
    jest.requireActual('./billTestKit.testutil').checkout.receipts.push(props);
    return null;
  },
}));

const PLATE = '123456789';
/**
 * Only T1 can be paid. T2 is negative and T3 has no amount, yet both keep a row because they have
 * a bill id; the null entry gets none.
 */
const TOLLS = [
  { billId: 'T1', traverseDate: '2026-12-01T10:00:00', amount: 12000 },
  { billId: 'T2', traverseDate: '2026-12-02T10:00:00', amount: -8000 },
  { billId: 'T3', traverseDate: 'ن'.repeat(5000), amount: null },
  null,
];

beforeEach(() => {
  sheet = null;
  checkout.reset();
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['road tolls', CarToll],
  ['traffic days', CarTraffic],
  ['driving fines', DrivingCrimes],
] as const)('%s opened without what it needs', (_name, Screen) => {
  test.each([
    ['no params', undefined],
    ['no plate', { items: TOLLS }],
    ['a plate of another kind', { plateNo: { no: 1 }, items: [] }],
  ])('%s: it goes back and says why', async (_label, params) => {
    // The notice host is mounted beside the screen so that the message can be found. The
    // navigation is a mock, so goBack is only counted and nothing is unmounted.
    const WithNotice = (props: object) => (
      <>
        <Screen {...(props as React.ComponentProps<typeof Screen>)} />
        <AppNoticeHost />
      </>
    );
    const { navigation } = renderBillScreen(WithNotice, params);
    await act(async () => {});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
  });
});

describe('road tolls from a hostile answer', () => {
  async function show() {
    const view = renderBillScreen(CarToll, { plateNo: PLATE, items: TOLLS });
    await act(async () => {});
    return view;
  }

  test('an amount that cannot be read shows the dash and cannot be chosen; the total skips it', async () => {
    await show();
    expect(screen.getByTestId('car-debt-total')).toHaveTextContent('۱۲,۰۰۰');
    expect(within(screen.getByTestId('car-debt-T2')).getByText('- - -')).toBeTruthy();
    expect(within(screen.getByTestId('car-debt-T3')).getByText('- - -')).toBeTruthy();
    // Pressing an unreadable toll must leave the chosen sum at zero. Select all then picks T1
    // alone: 12,000, not the 4,000 that adding T2's -8000 would give.
    fireEvent.press(screen.getByTestId('car-debt-T2'));
    expect(screen.getByTestId('car-debt-chosen')).toHaveTextContent('۰ ریال');
    fireEvent.press(screen.getByText('انتخاب همه'));
    expect(screen.getByTestId('car-debt-chosen')).toHaveTextContent('۱۲,۰۰۰ ریال');
  });

  test('a paid answer without a body still shows the receipt, its unknown fields as the dash', async () => {
    // The request succeeds with status 200 but null as its data, so the screen has to build the
    // receipt without reading fields from a body.
    jest.spyOn(Car, 'tollCreateOrder').mockImplementation(() => ok(null) as never);
    await show();
    fireEvent.press(screen.getByText('انتخاب همه'));
    fireEvent.press(screen.getByText('پرداخت عوراض'));
    await act(async () => {});
    await act(async () => {
      // The sheet's props exist only once the pay button has been pressed and its updates flushed.
      // The call stands for the user confirming a card payment in the sheet.
      await sheet!.handlePayment({ amount: 12000, method: 'Online', pan: '6037991199500236' });
    });
    const rows = checkout.receipt.rows.map((r) => [r.title, r.value]);
    expect(rows).toContainEqual(['شماره پیگیری', '- - -']);
    // The amount row is the dash although 12000 was handed to the payment: the receipt doesn't
    // fill in the requested sum when the answer names none.
    expect(rows).toContainEqual(['مبلغ پرداختی', '- - -']);
  });
});

test('driving fines from a hostile answer: the dash for amounts, long texts kept', async () => {
  // The single fine carries no type. The params reader, unlike the reader of a fines answer,
  // doesn't ask for type 15, so the fine is kept and only the null entry goes.
  renderBillScreen(DrivingCrimes, {
    plateNo: PLATE,
    totalAmount: 'نامعلوم',
    items: [{ billId: '1', payId: '2', amount: -1, crimeLocation: 'ن'.repeat(5000) }, null],
  });
  await act(async () => {});
  expect(screen.getByTestId('fines-total')).toHaveTextContent('- - -');
  expect(screen.getAllByTestId('fine-card')).toHaveLength(1);
});
