/*
 * Pins down the bill rules with fixed inputs and exact results, in the order a payment goes:
 * labels and identifier checks, what an inquiry answer offers, then receipts and history rows. The
 * hub grid, scanned codes and the partner's mobile bill follow. Most cases are table rows holding
 * an input and its expected result, so a changed rule shows up as one named row. The sample bills
 * are shared between groups, because bill id and payment id must fit each other.
 */
import {
  amountOfPayId,
  billFieldOf,
  billReceipt,
  BUILT_IN_INQUIRY_TYPES,
  checkInquiry,
  gridIcon,
  historyRecord,
  historyRows,
  inquiryGrid,
  inquiryOutcome,
  isScannedBillValid,
  splitScannedBill,
} from './billRules';
import { digitsOnly } from '../core/format';
import { kolvexAmountProblem, kolvexPayInfo, kolvexReceipt } from './kolvexRules';

// Demo ids with valid check digits (the same the sandbox serves).
const WATER = { billId: '1117340128514', payId: '18600037' };
/**
 * A second bill with a longer payment id, nine digits against eight. It also serves as the
 * stranger when a payment id must be refused for another bill.
 */
const TAX = { billId: '1116172839470', payId: '320000026' };

describe('field label and page title by bill kind', () => {
  // Types 27 and 13 have no wording of their own here and get the same label and title as -1, the
  // payment by ids.
  test.each([
    [10, 'شماره اشتراک', 'استعلام قبض گاز'],
    [12, 'شماره همراه', 'استعلام قبض موبایل'],
    [11, 'شماره تلفن ثابت', 'استعلام قبض تلفن'],
    [15, 'کد کارت ماشین', 'استعلام قبوض جرایم رانندگی'],
    [9, 'شناسه قبض', 'استعلام قبض برق'],
    [8, 'شناسه قبض', 'استعلام قبض آب'],
    [-1, 'شناسه قبض', 'پرداخت قبض'],
    [27, 'شناسه قبض', 'پرداخت قبض'],
    [13, 'شناسه قبض', 'پرداخت قبض'],
  ])('type %i', (type, billIdLabel, pageTitle) => {
    expect(billFieldOf(type)).toEqual({ billIdLabel, pageTitle });
  });
});

describe('identifier checks before an inquiry', () => {
  // For type 10, three digits ('918') are refused and four ('9182') go on to the inquiry. For -1
  // the bill id is checked before the payment id, so two empty fields are reported as a bad bill
  // id. The wrong ids differ from the good ones in the last digit alone, which shows that the
  // check digit decides.
  test.each([
    // type, identifier, payId, outcome
    [10, '', '', { kind: 'refused', message: 'شماره اشتراک نامعتبر است', markField: true }],
    [10, '918', '', { kind: 'refused', message: 'شماره اشتراک نامعتبر است', markField: true }],
    [10, '9182', '', { kind: 'inquire' }],
    [11, '021', '', { kind: 'refused', message: 'شماره تلفن ثابت نامعتبر است', markField: true }],
    [15, '12', '', { kind: 'refused', message: 'کد کارت ماشین نامعتبر است', markField: true }],
    // Both mobile kinds name the field by the mobile label, whatever their table label.
    [12, '091', '', { kind: 'refused', message: 'شماره همراه نامعتبر است', markField: true }],
    [27, '091', '', { kind: 'refused', message: 'شماره همراه نامعتبر است', markField: true }],
    [8, WATER.billId, '', { kind: 'inquire' }],
    [
      -1,
      '1117340128515',
      WATER.payId,
      { kind: 'refused', message: 'شناسه قبض نامعتبر است', markField: false },
    ],
    [-1, '', '', { kind: 'refused', message: 'شناسه قبض نامعتبر است', markField: false }],
    [
      -1,
      WATER.billId,
      '18600038',
      { kind: 'refused', message: 'شناسه پرداخت نامعتبر است', markField: false },
    ],
    [
      -1,
      WATER.billId,
      '',
      { kind: 'refused', message: 'شناسه پرداخت نامعتبر است', markField: false },
    ],
    // A payment id of another bill fails the check that binds it to this bill id.
    [
      -1,
      WATER.billId,
      TAX.payId,
      { kind: 'refused', message: 'شناسه پرداخت نامعتبر است', markField: false },
    ],
  ])('type %i, %p / %p', (type, id, payId, outcome) => {
    // `toEqual` compares the whole outcome, so `markField` counts too: true for the identifier of
    // an inquiry, false for both fields of a payment by ids.
    expect(checkInquiry(type, id, payId)).toEqual(outcome);
  });

  // No inquiry is needed here, because the payment id already holds the amount: '18600037' without
  // its last five digits is 186, times 1000 is 186000. The same number must appear in the head,
  // the drawn rows and the one item.
  test('valid ids open the sheet at once with the amount the payment id names', () => {
    expect(checkInquiry(-1, WATER.billId, WATER.payId)).toEqual({
      kind: 'pay',
      payInfo: {
        iconName: 'AbIcon',
        billType: 'REGULAR',
        title: 'پرداخت قبض',
        amount: 186000,
        data: [
          { label: 'شناسه قبض', value: WATER.billId },
          { label: 'شناسه پرداخت', value: WATER.payId },
          { label: 'مبلغ', value: 186000 },
        ],
        items: [{ payId: WATER.payId, billId: WATER.billId, amount: 186000 }],
      },
    });
  });

  // The last five digits are cut off and the rest counts thousands: '320000026' leaves 3200 and
  // gives 3200000. Leading zeros change nothing. With five digits or fewer nothing is left, and
  // the amount is 0 instead of NaN.
  test.each([
    ['18600037', 186000],
    ['0018600037', 186000],
    ['320000026', 3200000],
    ['1234567890', 12345000],
    ['12345', 0],
    ['123', 0],
    ['', 0],
  ])('payment id %p names %i rials', (payId, amount) => {
    expect(amountOfPayId(payId)).toBe(amount);
  });

  // Persian and Arabic digits both turn into Latin ones. Everything else is dropped, a decimal
  // point included, so '12a.5' becomes 125.
  test.each([
    ['۱۲۳۴ ۵۶', '123456'],
    ['١٢-٣', '123'],
    ['12a.5', '125'],
  ])('typed %p keeps the digits %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('what a 200 inquiry answer offers', () => {
  test.each([
    [
      'regular bill with a text amount',
      10,
      { billId: '1119182736431', payId: '97500023', amount: '975000' },
    ],
    ['regular bill with a number amount', 8, { ...WATER, amount: 186000 }],
  ])('%s: one part with its amount as a number', (_name, type, data) => {
    // The identifier 'x' is arbitrary. A regular bill is built from the ids in the answer, not
    // from what was inquired.
    const out = inquiryOutcome(type, 'x', data);
    expect(out.kind).toBe('pay');
    // The expectation above has already failed if the kind is another one. This return is there
    // for TypeScript, which does not narrow the type from an `expect`.
    if (out.kind !== 'pay') return;
    expect(out.payInfo.billType).toBe('REGULAR');
    expect(out.payInfo.title).toBe('پرداخت قبض');
    expect(out.payInfo.items).toEqual([
      { payId: data.payId, billId: data.billId, amount: Number(data.amount) },
    ]);
    expect(out.payInfo.data?.map((r) => r.label)).toEqual(['شناسه قبض', 'شناسه پرداخت', 'مبلغ']);
  });

  // One period is a number and the other a text, so the cases also show that both end up as
  // numbers.
  const period = {
    billIdMid: '1112287301940',
    payIdMid: '8500043',
    midPeriod: 85000,
    billIdAll: '1112287301940',
    payIdAll: '12800074',
    allPeriod: '128000',
  };
  test.each([
    [11, 'پرداخت قبض تلفن', 'MokhaberatIcon', period],
    [12, 'پرداخت قبض موبایل', 'MciIcon', period],
    [27, 'پرداخت قبض موبایل', 'MciIcon', period],
    // a bill id sent as null is no regular bill: the periods are what it offers
    [11, 'پرداخت قبض تلفن', 'MokhaberatIcon', { ...period, billId: null, payId: null }],
  ])(
    'period bill of type %i: mid-period part first, then end-of-period',
    (type, title, icon, data) => {
      const out = inquiryOutcome(type, '02188776655', data);
      // The head's amount is 0 because the answer offers two sums and none is chosen yet. The real
      // amounts stand in `items`, whose order is part of the rule. The first row shows the
      // inquired number, not a bill id.
      expect(out).toEqual({
        kind: 'pay',
        payInfo: {
          billType: 'MOBILE',
          iconName: icon,
          title,
          amount: 0,
          data: [
            { label: 'شماره', value: '02188776655' },
            { label: 'مبلغ', value: 0 },
          ],
          items: [
            { payId: '8500043', billId: '1112287301940', amount: 85000 },
            { payId: '12800074', billId: '1112287301940', amount: 128000 },
          ],
        },
      });
    },
  );

  const fine = { billId: '1118374650186', payId: '50000098', amount: 500000 };
  test.each([
    ['a plate', 'ايران 11 367 ب 45', '451136702'],
    ['a plate text that gives no plate', 'ب', ''],
    ['no plate text', undefined, ''],
  ])('driving fines with %s go to the fines screen', (_name, plateNumber, plateNo) => {
    // Just the first entry carries the type, the total and the plate, so those must be taken from
    // it. The total is the one sent: adding up the two fines would give 1000000, not 1500000.
    const list = [{ ...fine, type: 15, totalAmount: 1500000, plateNumber }, { ...fine }];
    const out = inquiryOutcome(15, '87654321', list);
    expect(out.kind).toBe('fines');
    if (out.kind !== 'fines') return;
    expect(out.params.totalAmount).toBe(1500000);
    // `toBe` asks for the very same array, so the fines must be passed on without copying or
    // filtering.
    expect(out.params.items).toBe(list);
    // The table's plate value only picks the check: nine characters when it is set, empty text
    // when the plate is missing or unreadable.
    if (plateNo) expect(out.params.plateNo).toHaveLength(9);
    else expect(out.params.plateNo).toBe('');
  });

  // Each answer is read as type 10, so a list holding type 8 gives nothing. An object needs a
  // usable bill id: an amount alone, an empty id or a null id beside a valid payment id is not
  // enough.
  test.each([
    ['an empty list', []],
    ['a list of another type', [{ ...fine, type: 8 }]],
    ['an object with neither id', { amount: 1000 }],
    ['an empty bill id', { billId: '', payId: '1', amount: 1 }],
    ['a null bill id', { billId: null, payId: '18600037', amount: 186000 }],
    ['no body', null],
    ['a text', 'ok'],
  ])('%s offers nothing', (_name, data) => {
    expect(inquiryOutcome(10, 'x', data)).toEqual({ kind: 'nothing' });
  });
});

describe('records of a paid bill', () => {
  const paid = { billId: WATER.billId, payId: WATER.payId, amount: 186000 };

  test.each([
    [8, 'AbIcon'],
    [-1, 'CircleCheckIcon'],
  ])('receipt of type %i', (type, icon) => {
    // The order number is sent as a number and shown as text. The date changes calendar as well as
    // form: 2026-12-28 becomes 1405/10/07, with the time kept to the minute.
    const { info, rows } = billReceipt(type, paid, {
      orderId: 4711,
      time: '2026-12-28T10:05:00',
    });
    expect(info).toEqual({
      amount: 186000,
      title: 'پرداخت قبض',
      subTitle: '',
      iconName: icon,
      fillColor: '#2e4057',
      fillSecondColor: '#ffbf00',
    });
    expect(rows).toEqual([
      { title: 'شناسه قبض', value: WATER.billId },
      { title: 'شناسه پرداخت', value: WATER.payId },
      { title: 'شماره پیگیری', value: '4711' },
      { title: 'مبلغ پرداختی', value: '186,000 ریال' },
      { title: 'تاریخ پرداخت', value: '1405/10/07 10:05' },
    ]);
  });

  test('the history record is all text and carries the inquired identifier', () => {
    // The spread's amount is replaced by 142000, and the numbers 142000 and 88 must both come out
    // as text. `inquiryId` keeps what the user asked with, which need not be the bill id.
    expect(historyRecord({ ...paid, amount: 142000 }, 88, '09120000000')).toEqual({
      followupCode: '88',
      payId: WATER.payId,
      amount: '142000',
      billId: WATER.billId,
      inquiryId: '09120000000',
    });
  });

  test('history rows keep the answer order, keyed by bill id and payment id', () => {
    // The newer entry stands first, so sorting the rows oldest first would fail. The first amount
    // is a text and the second a number, and both get their thousands separated.
    const rows = historyRows([
      { billId: '1', payId: '22', date: '2026-12-24T10:12:00', amount: '185000' },
      { billId: '12', payId: '2', date: '2026-11-13T18:40:00', amount: 64000 },
    ]);
    expect(rows).toEqual([
      { key: '122', billId: '1', payId: '22', date: '1405/10/03 10:12', amount: '185,000' },
      { key: '122', billId: '12', payId: '2', date: '1405/08/22 18:40', amount: '64,000' },
    ]);
  });
});

describe('the hub grid and scanned codes', () => {
  // Pay by ids ends the list in each case, also when the answer is no list. An id is kept when it
  // is a whole number or a text of digits: '10' is read as 10, while 8.5 and a word are dropped.
  // The backend's own -1 entry, as number or text, is left out before ours is added.
  test.each([
    [
      'the backend list, then pay by ids',
      [
        { id: 10, faName: 'گاز' },
        { id: 15, faName: 'جرایم' },
      ],
      [10, 15, -1],
    ],
    ['an empty list: pay by ids alone', [], [-1]],
    [
      'a pay-by-ids entry of the backend is not doubled',
      [
        { id: 8, faName: 'آب' },
        { id: -1, faName: 'x' },
      ],
      [8, -1],
    ],
    ['no list at all', { items: [] }, [-1]],
    [
      'an id sent as a text of digits is read as its code; any other id is left out',
      [
        { id: '10', faName: 'گاز' },
        { id: 'گاز', faName: 'گاز' },
        { id: '-1', faName: 'x' },
        { id: 8.5, faName: 'x' },
        { id: 8, faName: 'آب' },
      ],
      [10, 8, -1],
    ],
  ])('%s', (_name, answer, ids) => {
    expect(inquiryGrid(answer).map((t) => t.id)).toEqual(ids);
    // The name is compared as well, so the built-in wording must win over the 'x' a backend entry
    // brings for the same id.
    expect(inquiryGrid(answer).at(-1)).toEqual({ id: -1, faName: 'پرداخت با شناسه' });
  });

  test('the built-in grid holds six kinds, pay by ids last', () => {
    // Compared as an ordered list, since the order of this array is the order of the grid.
    expect(BUILT_IN_INQUIRY_TYPES.map((t) => [t.id, t.faName])).toEqual([
      [10, 'گاز'],
      [8, 'آب'],
      [9, 'برق'],
      [11, 'تلفن ثابت'],
      [12, 'همراه اول'],
      [-1, 'پرداخت با شناسه'],
    ]);
  });

  // An unknown id such as 99 gets the general icon. Pay by ids has a barcode here, although its
  // receipt above uses the general check mark, so the two lookups must stay apart.
  test.each([
    [-1, 'BarcodeIcon'],
    [10, 'GazIcon'],
    [13, 'ShahrdariIcon'],
    [99, 'CircleCheckIcon'],
  ])('grid icon of %i', (id, icon) => {
    expect(gridIcon(id)).toBe(icon);
  });

  // Both halves must pass. The first 13 digits are the bill id and the rest the payment id, where
  // padding zeros do no harm. The bill id alone leaves the payment part empty and is refused, as
  // is a number, even one with valid digits.
  test.each([
    ['a water bill', WATER.billId + WATER.payId, true],
    ['a tax bill', TAX.billId + TAX.payId, true],
    ['a bill with a payment id padded by zeros', `${WATER.billId}00${WATER.payId}`, true],
    ['a wrong bill id', `1117340128515${WATER.payId}`, false],
    ['a wrong payment id', `${WATER.billId}18600038`, false],
    ['the bill id alone', WATER.billId, false],
    ['not a text', 1117340128514, false],
  ])('%s: %p', (_name, code, valid) => {
    expect(isScannedBillValid(code)).toBe(valid);
  });

  // The joined code has 13 + 9 = 22 digits. The payment part takes all that remains, so its length
  // may vary from bill to bill.
  test('a scanned code splits after its 13th digit', () => {
    expect(splitScannedBill(TAX.billId + TAX.payId)).toEqual(TAX);
  });
});

describe('the partner-service mobile bill', () => {
  // An unusable period becomes NaN and not 0, yet its item stays in the list.
  // `kolvexAmountProblem` refuses NaN in the table further down. The fraction 118000.5 shows that
  // amounts must be whole.
  test.each([-118000, 'x', null, 118000.5])('a period of %p is no amount to pay', (midPeriod) => {
    const [mid] = kolvexPayInfo('09120000000', { midPeriod, allPeriod: 1000 }).items!;
    expect(mid.amount).toBeNaN();
  });

  test('its sheet offers the two periods of the inquired number', () => {
    // This service has no bill or payment ids, so the period's name stands in both places and
    // tells later which one was chosen. As with the other mobile bills, the head's amount stays 0
    // until then.
    expect(kolvexPayInfo('09120000000', { midPeriod: 118000, allPeriod: '236000' })).toEqual({
      billType: 'MOBILE',
      iconName: 'MciIcon',
      title: 'پرداخت قبض همراه اول',
      amount: 0,
      data: [
        { label: 'شماره', value: '09120000000' },
        { label: 'مبلغ', value: 0 },
      ],
      items: [
        { payId: 'MID_PERIOD', billId: 'MID_PERIOD', amount: 118000 },
        { payId: 'ALL_PERIOD', billId: 'ALL_PERIOD', amount: 236000 },
      ],
    });
  });

  // A payment needs both an amount above zero and a chosen period: 1 is enough, while 5000 without
  // a period is refused. Either failure gives the same message, and null means there is no
  // problem.
  test.each([
    [118000, 'MID_PERIOD', null],
    [1, 'ALL_PERIOD', null],
    [0, 'MID_PERIOD', 'مبلغ پرداخت نامعتبر است'],
    [0, '', 'مبلغ پرداخت نامعتبر است'],
    [5000, '', 'مبلغ پرداخت نامعتبر است'],
    [-5, 'ALL_PERIOD', 'مبلغ پرداخت نامعتبر است'],
    [NaN, 'ALL_PERIOD', 'مبلغ پرداخت نامعتبر است'],
  ])('amount %p for %p', (amount, period, problem) => {
    expect(kolvexAmountProblem(amount, period)).toBe(problem);
  });

  // `as const` keeps the period names as literal types. Without it they would widen to plain text.
  test.each([
    ['MID_PERIOD', 'میان دوره'],
    ['ALL_PERIOD', 'پایان دوره'],
  ] as const)('receipt of %s', (period, label) => {
    // The payment time is read from `payDateTime` here, whereas the regular receipt above is given
    // `time`.
    const { info, rows } = kolvexReceipt('09120000000', period, 118000, {
      orderId: '9',
      payDateTime: '2026-12-28T09:30:00',
    });
    // `toMatchObject` looks at the listed fields alone, so `info` may hold more, such as colours.
    // The rows below are compared in full.
    expect(info).toMatchObject({
      amount: 118000,
      title: 'پرداخت قبض همراه اول',
      iconName: 'MciIcon',
    });
    expect(rows).toEqual([
      { title: 'شماره موبایل', value: '09120000000' },
      { title: 'دوره پرداخت', value: label },
      { title: 'شماره پیگیری', value: '9' },
      { title: 'مبلغ پرداختی', value: '118,000 ریال' },
      { title: 'تاریخ پرداخت', value: '1405/10/07 09:30' },
    ]);
  });
});
