/*
 * Renders the bills hub with its four backend calls replaced by spies, then checks what it sends,
 * where it navigates and what stays on screen. The setup before each test gives successful
 * answers, and a test replaces one of them before the render or the press that triggers the call.
 * Tests of saved bills go through openManageTab and openSheet, and those that wait for the sheet
 * to slide out end in sheetGone. The clock is fake, so timed steps move only when a test advances
 * it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Bill as BillApi } from '../core/api';
import { expectEachSheetLiftedOnce } from '../ui/keyboardLift.testutil';
import Bill from './Bill';
import { fail, ok, refused, renderBillScreen } from './billTestKit.testutil';

/**
 * The short id names the cards' test ids and is what a rename or delete sends; billId is the
 * number an inquiry carries.
 */
const SAVED = [
  { id: 301, type: 8, billId: '1117340128514', description: 'آب خانه' },
  { id: 303, type: 10, billId: '9182736431', description: 'گاز ویلا' },
];

let typeList: jest.SpyInstance;
let userBills: jest.SpyInstance;
let updateBill: jest.SpyInstance;
let deleteBill: jest.SpyInstance;

// The grid lock is a timer, so the hub runs on fake timers; promises still settle on their own.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Kind 15 is not among the built-in ones, so the grid's ids tell whether it shows this answer or
  // the fallback.
  typeList = jest.spyOn(BillApi, 'getInquiryTypeList').mockImplementation(() =>
    ok([
      { id: 10, faName: 'گاز' },
      { id: 15, faName: 'جرایم رانندگی' },
    ]),
  );
  userBills = jest.spyOn(BillApi, 'getUserBills').mockImplementation(() => ok(SAVED));
  updateBill = jest.spyOn(BillApi, 'updateBill').mockImplementation(() => ok({}));
  deleteBill = jest.spyOn(BillApi, 'deleteBill').mockImplementation(() => ok({}));
});

afterEach(() => {
  // Unmounting comes first: the hub then clears its lock timer while the fake clock that made it
  // is still installed.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Finds a message even in elements hidden from accessibility. It rejects when the text never
 * appears, so awaiting it is already a check.
 */
const alertText = (text: string) => screen.findByText(text, { includeHiddenElements: true });
/**
 * The ids in drawing order, so toEqual checks the order too. Only the first "bill-type-" is cut,
 * which keeps a minus sign: "bill-type--1" gives -1.
 */
const gridIds = () =>
  screen
    .getAllByTestId(/^bill-type-/)
    .map((n) => Number(String(n.props.testID).replace('bill-type-', '')));

/**
 * The tabs exist only once the type list has answered, and the hub opens on the other tab, hence
 * the wait and the press. The last wait needs bill 301 among the mocked saved bills.
 */
async function openManageTab() {
  await screen.findByTestId('bill-tabs');
  fireEvent.press(screen.getByTestId('bill-tabs-tab-manage'));
  await screen.findByTestId('saved-bill-301');
}

/** The answer settles, then the sheet's slide-out runs its course on the fake clock. */
async function sheetGone() {
  await act(async () => {});
  await act(async () => {
    // Advancing the clock before the answer has settled would not help, as the slide-out would not
    // have begun.
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByTestId('saved-bill-sheet')).toBeNull();
}

async function openSheet(id: number) {
  await openManageTab();
  fireEvent.press(screen.getByTestId(`saved-bill-more-${id}`));
  await screen.findByTestId('saved-bill-sheet');
}

describe('the grid of bill kinds', () => {
  test('the backend list, then pay by ids; every saved bill is asked for without a type', async () => {
    renderBillScreen(Bill);
    await screen.findByTestId('bill-services');
    // The mocked answer holds only 10 and 15; the hub itself adds -1, paying by ids, at the end.
    expect(gridIds()).toEqual([10, 15, -1]);
    expect(userBills).toHaveBeenCalledWith();
  });

  test.each([
    ['422', () => refused('سرویس در دسترس نیست'), 'سرویس در دسترس نیست'],
    ['500', () => fail(500), 'خطا در برقراری ارتباط با سرور'],
  ])('a list answered %s leaves the six built-in kinds', async (_n, answer, message) => {
    // Replaced before the render, because the hub asks for the list as soon as it mounts.
    typeList.mockImplementation(answer);
    renderBillScreen(Bill);
    expect(await alertText(message)).toBeTruthy();
    await screen.findByTestId('bill-services');
    expect(gridIds()).toEqual([10, 8, 9, 11, 12, -1]);
  });

  test('a list answered 401 signs out', async () => {
    typeList.mockImplementation(() => fail(401));
    const { navigation } = renderBillScreen(Bill);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignOut'));
  });

  test('a tap opens one inquiry and locks the grid for 500 ms', async () => {
    const { navigation } = renderBillScreen(Bill);
    await screen.findByTestId('bill-services');
    fireEvent.press(screen.getByTestId('bill-type-10'));
    // The grid is locked by the press above, so this one must do nothing. Comparing the whole call
    // list below would expose a second navigation.
    fireEvent.press(screen.getByTestId('bill-type-15'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['BillInquiry', { inquiryId: '', type: 10, description: '' }],
    ]);
    // One millisecond short of the lock's end, so the next press is still ignored; the single
    // millisecond advanced after it reaches 500 and frees the grid.
    act(() => jest.advanceTimersByTime(499));
    fireEvent.press(screen.getByTestId('bill-type-15'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('bill-type--1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('BillInquiry', {
      inquiryId: '',
      type: -1,
      description: '',
    });
  });

  test('the scanner checks the code as a bill id and a payment id and opens the pay-by-ids inquiry', async () => {
    const { navigation } = renderBillScreen(Bill);
    await screen.findByTestId('bill-services');
    fireEvent.press(screen.getByTestId('bill-scan'));
    // The scanner is a tab: the app stack reaches it through the tab host.
    const [route, { screen: tab, params }] = navigation.navigate.mock.calls[0];
    expect([route, tab]).toEqual(['Bottom', 'BarCodeScanner']);
    expect(params.types).toEqual(['code128']);
    // The expected ids are this code cut after its thirteenth digit: 1116172839470 is the bill id
    // and 320000026 the payment id.
    const code = '1116172839470320000026';
    expect(params.validator(code)).toBe(true);
    // Same length as the valid code and different only in the last digit, so a validator that
    // looked at length alone would fail here.
    expect(params.validator('1116172839470320000027')).toBe(false);
    params.onCodeRecognized(code);
    expect(navigation.navigate).toHaveBeenLastCalledWith('BillInquiry', {
      inquiryId: '1116172839470',
      payId: '320000026',
      type: -1,
      description: '',
    });
  });
});

describe('saved bills', () => {
  test('"استعلام قبض" on a card opens its inquiry with its id, type and name', async () => {
    const { navigation } = renderBillScreen(Bill);
    await openManageTab();
    fireEvent.press(screen.getByTestId('saved-bill-inquire-303'));
    expect(navigation.navigate).toHaveBeenCalledWith('BillInquiry', {
      inquiryId: '9182736431',
      type: 10,
      description: 'گاز ویلا',
    });
  });

  test('the history row closes the sheet and opens the bill history with the bill', async () => {
    const { navigation } = renderBillScreen(Bill);
    await openSheet(303);
    fireEvent.press(screen.getByText('تاریخچه قبض'));
    expect(navigation.navigate).toHaveBeenCalledWith('BillHistory', SAVED[1]);
    // The clock has not been advanced, so on this path the sheet has to vanish at once instead of
    // sliding out.
    expect(screen.queryByTestId('saved-bill-sheet')).toBeNull();
  });

  test('the name field rises above the keyboard with its sheet, once', async () => {
    renderBillScreen(Bill);
    await openSheet(303);
    fireEvent.press(screen.getByText('ویرایش نام'));
    expectEachSheetLiftedOnce();
  });

  test('an empty name is refused and nothing is sent; a name of spaces is sent as typed', async () => {
    renderBillScreen(Bill);
    await openSheet(303);
    fireEvent.press(screen.getByText('ویرایش نام'));
    fireEvent.changeText(screen.getByTestId('saved-bill-name'), '');
    fireEvent.press(screen.getByTestId('saved-bill-save'));
    expect(await alertText('نام قبض نامعتبر است')).toBeTruthy();
    expect(updateBill).not.toHaveBeenCalled();
    // The refusal left the sheet in its edit mode, so the same field takes the next name. Two
    // spaces are not empty and must arrive untrimmed.
    fireEvent.changeText(screen.getByTestId('saved-bill-name'), '  ');
    fireEvent.press(screen.getByTestId('saved-bill-save'));
    await waitFor(() => expect(updateBill).toHaveBeenCalledWith(303, '  '));
  });

  test('a rename reloads the saved bills and closes the sheet', async () => {
    renderBillScreen(Bill);
    await openSheet(303);
    // Set after the first load has been drawn, so only a reload can bring the new name.
    userBills.mockImplementation(() => ok([SAVED[0], { ...SAVED[1], description: 'گاز شمال' }]));
    fireEvent.press(screen.getByText('ویرایش نام'));
    fireEvent.changeText(screen.getByTestId('saved-bill-name'), 'گاز شمال');
    fireEvent.press(screen.getByTestId('saved-bill-save'));
    await sheetGone();
    expect(updateBill).toHaveBeenCalledWith(303, 'گاز شمال');
    // One load on mount and one after the rename.
    expect(userBills).toHaveBeenCalledTimes(2);
    // The sheet and its text field are gone by now, so the name can only come from the reloaded
    // card.
    expect(await screen.findByText('گاز شمال')).toBeTruthy();
  });

  // A 422 shows the backend's own text. A 401 gets the same general message as a 500 and, unlike a
  // 401 on the type list, does not sign out.
  test.each([
    ['422', () => refused('نام قبض حداکثر ۳۰ حرف است'), 'نام قبض حداکثر ۳۰ حرف است'],
    ['401', () => fail(401), 'خطا در ثبت اطلاعات'],
    ['500', () => fail(500), 'خطا در ثبت اطلاعات'],
  ])(
    'a rename answered %s keeps the sheet in its edit mode with the typed name',
    async (_n, answer, message) => {
      updateBill.mockImplementation(answer);
      const { navigation } = renderBillScreen(Bill);
      await openSheet(303);
      fireEvent.press(screen.getByText('ویرایش نام'));
      fireEvent.changeText(screen.getByTestId('saved-bill-name'), 'گاز شمال');
      fireEvent.press(screen.getByTestId('saved-bill-save'));
      expect(await alertText(message)).toBeTruthy();
      expect(screen.getByTestId('saved-bill-name').props.value).toBe('گاز شمال');
      expect(navigation.navigate).not.toHaveBeenCalledWith('SignOut');
      // Only the load on mount: a failed rename asks for nothing again.
      expect(userBills).toHaveBeenCalledTimes(1);
    },
  );

  test('a delete sends the id, reloads and closes; "خیر" goes back to the rows', async () => {
    renderBillScreen(Bill);
    await openSheet(301);
    fireEvent.press(screen.getByText('حذف قبض'));
    expect(screen.getByText('آیا از حذف این قبض اطمینان دارید؟')).toBeTruthy();
    fireEvent.press(screen.getByText('خیر'));
    expect(screen.getByText('ویرایش نام')).toBeTruthy();
    userBills.mockImplementation(() => ok([SAVED[1]]));
    // "خیر" led back to the rows, so the confirmation has to be opened a second time.
    fireEvent.press(screen.getByText('حذف قبض'));
    fireEvent.press(screen.getByTestId('saved-bill-delete-yes'));
    await sheetGone();
    expect(deleteBill).toHaveBeenCalledWith(301);
    expect(screen.queryByTestId('saved-bill-301')).toBeNull();
  });
});
