/*
 * Drives the bill inquiry screen from its route params through to the recorded payment. The `Bill`
 * calls are spies with good default answers, and the pay sheet and receipt are mocked so that
 * `checkout` exposes what the screen handed to them. A test sets its answers, renders with a bill
 * type, waits for the sheet or an alert, and may then call `pay` to run the screen's own payment
 * handler. Spies, contacts state and timers are put back after each test, so no test depends on
 * another.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Bill } from '../core/api';
import { eventLogger } from '../core/events';
import type { PaymentRequest } from '../payments/types';
import type { ContactsTestHooks } from '../platform/contacts.types';
import { testHooks } from '../platform/testSurface';
import { Colors } from '../ui/Colors';
import BillInquiry from './BillInquiry';
import { checkout, fail, ok, refused, renderBillScreen, testCard } from './billTestKit.testutil';

// Jest lifts these mock calls above the imports, so the factory loads the kit itself and can't use
// the imported names.
jest.mock('../payments/SelectBillPayWay', () =>
  jest.requireActual('./billTestKit.testutil').mockBillPayWay(),
);
jest.mock('../payments/PaymentSuccessModal', () =>
  jest.requireActual('./billTestKit.testutil').mockReceipt(),
);

/**
 * In a payment id the digits before the last five count thousands: 18600037 gives 186, so 186000.
 * Tests that send no inquiry rely on this for the expected amount.
 */
const WATER = { billId: '1117340128514', payId: '18600037' };
const GAS_SAVED = { id: 303, type: 10, billId: '9182736431', description: 'گاز ویلا' };
/**
 * Two parts under one bill id, told apart by payment id and amount: 14200032 goes with 142000 and
 * 26400070 with 264000.
 */
const MOBILE_PERIODS = {
  billIdMid: '1119123456751',
  payIdMid: '14200032',
  midPeriod: 142000,
  billIdAll: '1119123456751',
  payIdAll: '26400070',
  allPeriod: 264000,
};
const card = testCard;
/**
 * Looked up at each call rather than once at load; the `!` states that the contacts hooks are
 * registered by then.
 */
const contacts = () => testHooks<ContactsTestHooks>('contacts')!;

let inquiryBill: jest.SpyInstance;
let getUserBills: jest.SpyInstance;
let purchase: jest.SpyInstance;
let saveHistory: jest.SpyInstance;

// Clears what the sheet and receipt captured earlier, then sets answers that succeed. Order 4711
// in the purchase answer is the number expected later as the follow-up code.
beforeEach(() => {
  checkout.reset();
  inquiryBill = jest.spyOn(Bill, 'inquiryBill').mockImplementation(() => ok({}));
  getUserBills = jest.spyOn(Bill, 'getUserBills').mockImplementation(() => ok([]));
  purchase = jest
    .spyOn(Bill, 'purchase')
    .mockImplementation(() => ok({ time: '2026-12-28T10:05:00', orderId: 4711 }));
  saveHistory = jest.spyOn(Bill, 'saveHistory').mockImplementation(() => ok({}));
  jest.spyOn(eventLogger, 'logEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmount while the timers are still fake, so no frame is left waiting on the real clock.
  cleanup();
  // The permission and the next contact set by a test would otherwise carry over into the
  // following one.
  contacts().reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Looks the element up at once, without waiting, so a test must first await anything that appears
 * after an answer.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Waits for the message and also matches text hidden from accessibility.
 */
const alertText = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/** Pays the open sheet's first part the way the sheet does, and waits for the answer. */
async function pay(over: Partial<PaymentRequest> = {}) {
  // For a bill with two periods this is the first one, so 142000 rather than 264000 in the mobile
  // tests.
  const item = checkout.sheet.payInfo.items![0];
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  // `over` is spread last, so a test can replace any of these fields, the callbacks included.
  const request: PaymentRequest = {
    amount: Number(item.amount),
    payId: item.payId,
    billId: item.billId,
    method: 'Online',
    ...card,
    onSuccess,
    onFail,
    ...over,
  };
  // The async `act` lets the state changes made after the purchase answer settle before the caller
  // checks anything.
  await act(async () => {
    await checkout.sheet.handlePayment(request);
  });
  return { onSuccess, onFail };
}

describe('paying by bill id and payment id', () => {
  // The scanned bill id is longer than three characters, so the check runs on mount with no press.
  // The amount isn't in the params: 186000 comes from payment id 18600037.
  test('a scanned code checks both ids and opens the sheet by itself, asking nothing', async () => {
    renderBillScreen(BillInquiry, {
      inquiryId: WATER.billId,
      payId: WATER.payId,
      type: -1,
      description: '',
    });
    await screen.findByTestId('pay-sheet');
    expect(checkout.sheet.disableWallet).toBe(true);
    expect(checkout.sheet.payInfo.items).toEqual([{ ...WATER, amount: 186000 }]);
    expect(inquiryBill).not.toHaveBeenCalled();
    expect(getUserBills).not.toHaveBeenCalled();
    expect(screen.queryByText('شناسه های پرکاربرد')).toBeNull();
  });

  // Each bad id differs from the good one in its last digit alone, 18600037 to 18600038 and
  // 1117340128514 to 1117340128515, so length and shape can't be what refuses it.
  test.each([
    ['a bad payment id', WATER.billId, '18600038', 'شناسه پرداخت نامعتبر است'],
    ['a bad bill id', '1117340128515', WATER.payId, 'شناسه قبض نامعتبر است'],
  ])(
    '%s typed is refused with its message and nothing is sent',
    async (_n, billId, payId, message) => {
      renderBillScreen(BillInquiry, { inquiryId: '', type: -1, description: '' });
      fireEvent.changeText(screen.getByTestId('bill-inquiry-id'), billId);
      fireEvent.changeText(screen.getByTestId('bill-pay-id'), payId);
      press('bill-inquiry-submit');
      expect(await alertText(message)).toBeTruthy();
      expect(screen.queryByTestId('pay-sheet')).toBeNull();
      expect(inquiryBill).not.toHaveBeenCalled();
      // A refusal must leave both fields as typed, so that the user can correct one digit.
      expect(screen.getByTestId('bill-inquiry-id').props.value).toBe(billId);
      expect(screen.getByTestId('bill-pay-id').props.value).toBe(payId);
    },
  );

  // Each ASCII digit is swapped for the Persian one at the same index before typing. The sheet
  // must still get ASCII ids, and the amount worked out from them.
  test('typed Persian digits reach the check as ASCII digits', async () => {
    const persian = (s: string) => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    renderBillScreen(BillInquiry, { inquiryId: '', type: -1, description: '' });
    fireEvent.changeText(screen.getByTestId('bill-inquiry-id'), persian(WATER.billId));
    fireEvent.changeText(screen.getByTestId('bill-pay-id'), persian(WATER.payId));
    press('bill-inquiry-submit');
    await screen.findByTestId('pay-sheet');
    expect(checkout.sheet.payInfo.items![0]).toEqual({ ...WATER, amount: 186000 });
  });
});

describe('inquiring by bill kind', () => {
  // Type 10 with an empty id loads the saved bills but starts no inquiry. The id 918 is then
  // refused on the device, so the inquiry spy stays untouched to the end.
  test('opened from the grid nothing is inquired; a short id paints the field red for 3 s', async () => {
    // These three stay real so that promises and the queues behind them still settle while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    renderBillScreen(BillInquiry, { inquiryId: '', type: 10, description: '' });
    // Lets the saved-bills answer arrive and its state changes apply before anything is typed.
    await act(async () => undefined);
    expect(inquiryBill).not.toHaveBeenCalled();
    expect(getUserBills).toHaveBeenCalledWith(10);
    fireEvent.changeText(screen.getByTestId('bill-inquiry-id'), '918');
    press('bill-inquiry-submit');
    expect(await alertText('شماره اشتراک نامعتبر است')).toBeTruthy();
    const label = () => screen.getAllByText('شماره اشتراک', { includeHiddenElements: true })[0];
    expect(label()).toHaveStyle({ color: Colors.ALERT });
    // Checks both sides of the 3000 ms limit: still red at 2999, back to normal one millisecond
    // later.
    act(() => jest.advanceTimersByTime(2999));
    expect(label()).toHaveStyle({ color: Colors.ALERT });
    act(() => jest.advanceTimersByTime(1));
    expect(label()).not.toHaveStyle({ color: Colors.ALERT });
    expect(inquiryBill).not.toHaveBeenCalled();
  });

  // The inquiry goes out under the saved id 9182736431, while the part to pay carries the id from
  // the answer, 1119182736431. The amount arrives as text and must reach the sheet as the number
  // 975000.
  test('a saved bill inquires by itself and the sheet offers its one part', async () => {
    inquiryBill.mockImplementation(() =>
      ok({ billId: '1119182736431', payId: '97500023', amount: '975000' }),
    );
    renderBillScreen(BillInquiry, {
      inquiryId: GAS_SAVED.billId,
      type: 10,
      description: GAS_SAVED.description,
    });
    await screen.findByTestId('pay-sheet');
    // The fourth argument is the mobile operator, undefined for a gas bill.
    expect(inquiryBill).toHaveBeenCalledWith(
      GAS_SAVED.billId,
      GAS_SAVED.description,
      10,
      undefined,
    );
    expect(checkout.sheet.payInfo).toMatchObject({
      billType: 'REGULAR',
      iconName: 'GazIcon',
      items: [{ billId: '1119182736431', payId: '97500023', amount: 975000 }],
    });
  });

  // No answer at all is reported with the same text as a server error, while a 422 shows the
  // backend's own words.
  test.each([
    ['422', () => refused('قبضی با این شناسه یافت نشد'), 'قبضی با این شناسه یافت نشد'],
    ['500', () => fail(500), 'خطا در برقراری ارتباط با سرور'],
    ['no answer', () => fail(0), 'خطا در برقراری ارتباط با سرور'],
  ])(
    'an inquiry answered %s shows its message and keeps the typed id',
    async (_n, answer, message) => {
      inquiryBill.mockImplementation(answer);
      renderBillScreen(BillInquiry, { inquiryId: '', type: 8, description: '' });
      fireEvent.changeText(screen.getByTestId('bill-inquiry-id'), WATER.billId);
      press('bill-inquiry-submit');
      expect(await alertText(message)).toBeTruthy();
      expect(screen.getByTestId('bill-inquiry-id').props.value).toBe(WATER.billId);
      expect(screen.queryByTestId('pay-sheet')).toBeNull();
      // Without a spinner the button can be pressed again, so the user can retry after the
      // failure.
      expect(screen.queryByTestId('my-button-spinner')).toBeNull();
    },
  );

  // The id is long enough to be inquired on mount, so no press is needed to reach the 401.
  test('an inquiry answered 401 signs out', async () => {
    inquiryBill.mockImplementation(() => fail(401));
    const { navigation } = renderBillScreen(BillInquiry, {
      inquiryId: WATER.billId,
      type: 8,
      description: '',
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignOut'));
  });

  // The total is 500000 + 250000 = 750000, also stated in the first entry. The plate text has
  // seven digits and a letter, yet nine digits are expected, and the list must be passed on as it
  // was answered.
  test('a fines answer goes to the fines screen with the plate, the total and the list', async () => {
    const list = [
      {
        billId: '1118374650186',
        payId: '50000098',
        amount: 500000,
        type: 15,
        totalAmount: 750000,
        plateNumber: 'ايران 11 367 ب 45',
      },
      { billId: '1115748392098', payId: '25000000', amount: 250000 },
    ];
    inquiryBill.mockImplementation(() => ok(list));
    const { navigation } = renderBillScreen(BillInquiry, {
      inquiryId: '87654321',
      type: 15,
      description: '',
    });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('DrivingCrimes', {
        plateNo: expect.stringMatching(/^\d{9}$/),
        totalAmount: 750000,
        items: list,
      }),
    );
  });

  // The tap only fills the id and the name; the inquiry waits for the button.
  test('tapping a saved bill fills the fields and asks nothing', async () => {
    getUserBills.mockImplementation(() => ok([GAS_SAVED]));
    renderBillScreen(BillInquiry, { inquiryId: '', type: 10, description: '' });
    // The row exists only once the saved-bills answer is in, so it has to be awaited before the
    // press.
    await screen.findByTestId(`inquiry-saved-bill-${GAS_SAVED.id}`);
    press(`inquiry-saved-bill-${GAS_SAVED.id}`);
    expect(screen.getByTestId('bill-inquiry-id').props.value).toBe(GAS_SAVED.billId);
    expect(screen.getByTestId('bill-name').props.value).toBe(GAS_SAVED.description);
    expect(inquiryBill).not.toHaveBeenCalled();
  });
});

describe('mobile bills', () => {
  // Follows three identifiers through one payment: the typed number is inquired, the bill id and
  // payment id from the answer are paid, and the history record carries all three.
  test('a typed number is inquired with operator 1, and its payment is recorded under that number', async () => {
    inquiryBill.mockImplementation(() => ok(MOBILE_PERIODS));
    renderBillScreen(BillInquiry, { inquiryId: '', type: 12, description: '' });
    fireEvent.changeText(screen.getByTestId('mobile-number-field'), '09120000000');
    fireEvent.changeText(screen.getByTestId('bill-name'), 'موبایل');
    press('bill-inquiry-submit');
    await screen.findByTestId('pay-sheet');
    expect(inquiryBill).toHaveBeenCalledWith('09120000000', 'موبایل', 12, 1);
    expect(checkout.sheet.payInfo.title).toBe('پرداخت قبض موبایل');
    expect(checkout.sheet.payInfo.items!.map((i) => i.amount)).toEqual([142000, 264000]);

    // Pays the first period, so the calls below expect 142000 and payment id 14200032.
    const { onSuccess } = await pay();
    expect(purchase).toHaveBeenCalledWith({
      payId: '14200032',
      billId: '1119123456751',
      onlineAmount: 142000,
      ...card,
    });
    // Order number and amount are recorded as text: 4711 becomes '4711' and 142000 becomes
    // '142000'.
    expect(saveHistory).toHaveBeenCalledWith({
      followupCode: '4711',
      payId: '14200032',
      amount: '142000',
      billId: '1119123456751',
      inquiryId: '09120000000',
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // Compares the titles as an ordered list, so moving a receipt row fails here too.
    expect(checkout.receipt.rows.map((r) => r.title)).toEqual([
      'شناسه قبض',
      'شناسه پرداخت',
      'شماره پیگیری',
      'مبلغ پرداختی',
      'تاریخ پرداخت',
    ]);
    expect(eventLogger.logEvent).toHaveBeenCalledWith('bill_purchase', {
      amount: 142000,
      type: 12,
      payType: 'Online',
    });
  });

  // The picked +98 912 987 6543 must turn into 09129876543: the country code gives way to a 0 and
  // the spaces go. That number lives in the input and not in the screen's own id state, so the
  // record shows whether it was read from the right place.
  test('a number picked from the contacts is inquired, paid and recorded under that number', async () => {
    contacts().setPermission(true);
    contacts().pickNext({ name: 'علی', number: '+98 912 987 6543' });
    inquiryBill.mockImplementation(() => ok(MOBILE_PERIODS));
    renderBillScreen(BillInquiry, { inquiryId: '', type: 12, description: '' });
    fireEvent.press(screen.getByTestId('mobile-contact'));
    await waitFor(() =>
      expect(screen.getByTestId('mobile-number-field').props.value).toBe('09129876543'),
    );
    press('bill-inquiry-submit');
    await screen.findByTestId('pay-sheet');
    expect(inquiryBill).toHaveBeenCalledWith('09129876543', '', 12, 1);
    await pay();
    expect(saveHistory).toHaveBeenCalledWith(expect.objectContaining({ inquiryId: '09129876543' }));
  });

  // The typed-number test starts empty; this one passes a number in the params, which sets the
  // start timer.
  test('opened with a number it inquires 100 ms after mount', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    inquiryBill.mockImplementation(() => ok(MOBILE_PERIODS));
    renderBillScreen(BillInquiry, {
      inquiryId: '09120000000',
      type: 12,
      description: 'موبایل خودم',
    });
    // Flushes pending promises without moving the clock, so a call made straight on mount would
    // show up here.
    await act(async () => undefined);
    expect(inquiryBill).not.toHaveBeenCalled();
    // Moves to 99 ms and then one more, checking both sides of the 100 ms delay.
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(inquiryBill).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(inquiryBill).toHaveBeenCalledWith('09120000000', 'موبایل خودم', 12, 1);
  });
});

// This hook runs after the outer one, so its answer replaces the empty default inquiry.
describe('paying an inquired bill', () => {
  beforeEach(() => {
    inquiryBill.mockImplementation(() => ok({ ...WATER, amount: 186000 }));
  });

  // The record isn't awaited by the screen, so its 500 can neither fail the payment nor close the
  // receipt.
  test('the history record carries the inquired id; a failed record leaves the receipt', async () => {
    saveHistory.mockImplementation(() => fail(500));
    renderBillScreen(BillInquiry, { inquiryId: WATER.billId, type: 8, description: '' });
    await screen.findByTestId('pay-sheet');
    const { onSuccess } = await pay();
    expect(saveHistory).toHaveBeenCalledWith(expect.objectContaining({ inquiryId: WATER.billId }));
    expect(onSuccess).toHaveBeenCalled();
    expect(screen.getByTestId('receipt')).toBeTruthy();
    expect(checkout.receipt.payInfo).toMatchObject({ amount: 186000, iconName: 'AbIcon' });
  });

  // The message must arrive twice, through the sheet's `onFail` and in the alert. The sheet stays
  // open for another try, and no history is written for money that wasn't paid.
  test.each([
    ['422', () => refused('کارت نامعتبر است'), 'کارت نامعتبر است'],
    ['500', () => fail(500), 'خطا در برقراری ارتباط با سرور'],
  ])(
    'a purchase answered %s fails back to the sheet and records nothing',
    async (_n, answer, message) => {
      purchase.mockImplementation(answer);
      renderBillScreen(BillInquiry, { inquiryId: WATER.billId, type: 8, description: '' });
      await screen.findByTestId('pay-sheet');
      const { onFail, onSuccess } = await pay();
      expect(onFail).toHaveBeenCalledWith(message);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(await alertText(message)).toBeTruthy();
      expect(saveHistory).not.toHaveBeenCalled();
      expect(screen.getByTestId('pay-sheet')).toBeTruthy();
      expect(screen.queryByTestId('receipt')).toBeNull();
    },
  );

  // Calls the receipt's hide callback directly, as the mock has no closing animation to wait for.
  test('closing the receipt goes back to the opener', async () => {
    const { navigation } = renderBillScreen(BillInquiry, {
      inquiryId: WATER.billId,
      type: 8,
      description: '',
    });
    await screen.findByTestId('pay-sheet');
    await pay();
    act(() => checkout.receipt.onModalHide());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
