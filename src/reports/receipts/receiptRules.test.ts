/*
 * Pins down the receipt rules without rendering anything. Most cases follow the path of a real
 * receipt: an item and an answer go through orderStateOf, and the resulting state through
 * receiptRows or shareMessage. The rest check single steps such as the kind of a code, the status
 * words, dates, amounts and the share URL.
 */
import type { ApiResult } from '../../core/api';
import type { ReportItem } from '../../core/store';
import {
  initialOrderState,
  orderCallOf,
  orderStateOf,
  receiptAmount,
  receiptDate,
  receiptIconCode,
  receiptKindOf,
  receiptRows,
  shareMessage,
  shareUrlOf,
  statusLook,
  statusOfAnswer,
  type ReceiptKind,
} from './receiptRules';

/**
 * A top-up with a negative amount, and with `date` and `lastUpdated` a day apart so that a mix-up
 * of the two would show.
 */
const item = (extra: Partial<ReportItem> = {}): ReportItem => ({
  id: 1,
  actionId: 2,
  actionName: 'شارژ همراه اول',
  date: '2020-07-30T08:05:03',
  amount: -20000,
  orderId: '555',
  lastUpdated: '2020-07-31T09:00:00',
  ...extra,
});

/**
 * The rules read just `status` and `data` of an answer, hence the cast over the other fields.
 */
const ok = (data: unknown) => ({ kind: 'success', status: 200, data }) as ApiResult;

describe('the receipt of each action code', () => {
  // Together with the loops below this names a kind for each code from 0 to 32, so the table test
  // has no undefined expectation.
  const expected: Record<number, ReceiptKind> = {
    0: 'generic',
    1: 'metro',
    6: 'wallet',
    7: 'wallet',
    23: 'tower',
    24: 'tower',
    25: 'toll',
    26: 'traffic',
    28: 'cardTransfer',
    29: 'barcode',
    30: 'insurance',
    31: 'generic',
    32: 'generic',
  };
  for (const c of [2, 3, 4, 5, 21, 22]) expected[c] = 'charge';
  for (const c of [16, 17, 18, 19, 20]) expected[c] = 'internet';
  for (const c of [8, 9, 10, 11, 12, 13, 14, 15, 27]) expected[c] = 'bill';

  test.each(Array.from({ length: 33 }, (_, code) => [code, expected[code]]))(
    'code %i opens the %s receipt',
    (code, kind) => {
      expect(receiptKindOf(code)).toBe(kind);
    },
  );

  // The text '1' is not taken for the metro code 1, because the rule requires a number before it
  // looks the code up.
  test.each([[33], [-1], [99], ['1'], [null], [undefined], [1.5]])(
    'an unknown code (%p) gets the generic receipt',
    (code) => {
      expect(receiptKindOf(code)).toBe('generic');
    },
  );

  // Metro gives null here as well: its tickets are requested by the button of its receipt, not
  // when the receipt opens.
  test('only a wallet transfer fetches among the wallet codes; tower and generic never do', () => {
    expect(orderCallOf('wallet', item({ actionId: 6 }))).toBeNull();
    expect(orderCallOf('wallet', item({ actionId: 7 }))).not.toBeNull();
    expect(orderCallOf('tower', item({ actionId: 23 }))).toBeNull();
    expect(orderCallOf('generic', item({ actionId: 0 }))).toBeNull();
    expect(orderCallOf('metro', item({ actionId: 1 }))).toBeNull();
  });

  // The code 99 has no kind of its own, yet the insurance kind alone decides the icon; other kinds
  // pass their item's code through.
  test('the insurance receipt is headed by the insurance icon whatever its code says', () => {
    expect(receiptIconCode('insurance', item({ actionId: 99 }))).toBe(30);
    expect(receiptIconCode('charge', item({ actionId: 4 }))).toBe(4);
  });
});

describe('status texts and colours', () => {
  // Null as the expected look means an empty status value, both before an answer and for a backend
  // text such as PENDING that has no words here.
  test.each<[string | null, string, { text: string; color: string } | null]>([
    ['PAID', 'payment', { text: 'پرداخت موفق', color: '#3ec4ab' }],
    ['UNPAID', 'payment', { text: 'پرداخت نشده', color: '#fc6470' }],
    ['unknow', 'payment', { text: 'نامعلوم', color: '#9e9e9e' }],
    ['PAID', 'transfer', { text: 'انتقال موفق', color: '#3ec4ab' }],
    ['UNPAID', 'transfer', { text: 'انتقال ناموفق', color: '#fc6470' }],
    ['unknow', 'transfer', { text: 'نامعلوم', color: '#9e9e9e' }],
    ['PAID', 'transaction', { text: 'تراکنش موفق', color: '#3ec4ab' }],
    ['PENDING', 'payment', null],
    [null, 'payment', null],
  ])('%p as a %s status', (status, words, look) => {
    expect(statusLook(status, words as never)).toEqual(look);
  });

  // An empty text counts as absent and so as paid, while a single blank is a status that is there
  // but unreadable. PENDING comes back unchanged.
  test.each([
    ['PAID', 'PAID'],
    ['SUCCESS', 'PAID'],
    ['UNPAID', 'UNPAID'],
    ['FAIL', 'UNPAID'],
    ['PENDING', 'PENDING'],
    // The contract's order answers carry none: an answered order was paid.
    ['', 'PAID'],
    [undefined, 'PAID'],
    [null, 'PAID'],
    [1, 'unknow'],
    [' ', 'unknow'],
  ])('an answer status %p is kept as %p', (raw, status) => {
    expect(statusOfAnswer(raw)).toBe(status);
  });

  // The merchant receipt passes this second argument, since its order is expected to tell its own
  // status.
  test('where a status belongs in the answer, its absence is not known', () => {
    expect(statusOfAnswer(undefined, 'unknow')).toBe('unknow');
  });

  test.each<[string, ReceiptKind, unknown, string]>([
    ['a top-up', 'charge', { mobile: '0912', descriptionFa: 'x' }, 'پرداخت موفق'],
    ['an internet package', 'internet', { mobile: '0912', descriptionEn: 'x' }, 'پرداخت موفق'],
    ['a toll', 'toll', [{ plateNumber: '12 ب 345 67' }], 'پرداخت موفق'],
    ['a traffic plan', 'traffic', { plateNumber: '12 ب 345 67' }, 'پرداخت موفق'],
    ['a bill', 'bill', [{ paymentId: '1', billId: '2' }], 'پرداخت موفق'],
    ['a wallet transfer', 'wallet', { sourceType: 'velmoWallet' }, 'تراکنش موفق'],
    ['a card-to-card transfer', 'cardTransfer', { name: 'x' }, 'انتقال موفق'],
    ['an insurance', 'insurance', { productName: 'x' }, 'پرداخت موفق'],
  ])(
    '%s answered as the contract has it, without a status, reads as paid',
    (_n, kind, data, text) => {
      // A wallet receipt fetches its order only for a wallet transfer (7).
      const it = item({ actionId: kind === 'wallet' ? 7 : 2 });
      const rows = receiptRows(kind, it, orderStateOf(kind, it, ok(data)));
      // The status row is found by the start of its title, because its full title and its place
      // differ between kinds; in a card transfer the description comes after it.
      expect(rows.find((r) => r.title.startsWith('وضعیت'))?.text).toBe(text);
    },
  );

  // The two empty lists have no first record and take the path of a failed fetch. The merchant
  // answer is still read, but its missing order leaves the status unknown.
  test.each<[string, ReceiptKind, unknown]>([
    ['a toll answered with an empty list', 'toll', []],
    ['a merchant order without its order', 'barcode', { merchantName: 'x' }],
    ['a bill answered with an empty list', 'bill', []],
  ])('%s is of unknown status, not a success', (_name, kind, data) => {
    const s = orderStateOf(kind, item(), ok(data));
    expect(s.loading).toBe(false);
    expect(s.status).toBe('unknow');
    const rows = receiptRows(kind, item(), s);
    // In these three kinds the status is the last row.
    expect(rows[rows.length - 1].text).toBe('نامعلوم');
  });
});

describe('values and rows', () => {
  // Month and day are shown without a leading zero, the time with one. 21 March 2021 is the first
  // day of 1400, and a blank works in place of the T.
  test.each([
    ['2020-07-30T08:05:03', '1399/5/9 08:05:03'],
    ['2021-03-21 00:00:00', '1400/1/1 00:00:00'],
    ['garbage', '- - -'],
  ])('purchase date %s', (value, shown) => {
    expect(receiptDate(value)).toBe(shown);
  });

  // The sign is dropped and a numeral given as text is read like a number. Zero is a real amount,
  // whereas null and NaN show the dashes.
  test.each([
    [-1250000, '1,250,000 ریال'],
    [1250000, '1,250,000 ریال'],
    [0, '0 ریال'],
    [Number.NaN, '- - -'],
    [null, '- - -'],
    ['1250000', '1,250,000 ریال'],
  ])('amount %p', (amount, shown) => {
    expect(receiptAmount(amount)).toBe(shown);
  });

  // Tracking number and amount come from the item itself, so they need no answer and carry no
  // spinner.
  test('while the answer is out, fetched values and the status spin; tracking and amount show', () => {
    const rows = receiptRows('charge', item(), initialOrderState('charge', item()));
    expect(rows.map((r) => [r.title, r.spinner])).toEqual([
      ['تاریخ خرید', true],
      ['شماره شارژ شده', true],
      ['شماره پیگیری', false],
      ['مبلغ', false],
      ['توضیحات', true],
      ['وضعیت پرداخت', true],
    ]);
    expect(rows[2].text).toBe('555');
    expect(rows[3].text).toBe('20,000 ریال');
  });

  // With no transfer date known yet the row falls back to the item's date, and it is built without
  // the loading flag.
  test('a transfer shows its own date before the answer and never spins on it', () => {
    const c2c = item({ actionId: 28 });
    const [date] = receiptRows('cardTransfer', c2c, initialOrderState('cardTransfer', c2c));
    expect(date).toEqual({ title: 'تاریخ', text: '1399/5/9 08:05:03', spinner: false });
  });

  // The mobile number decides the pair of rows: with one the bill shows number and period, with
  // null it shows payment and bill ids.
  test.each([
    [
      { mobileNo: '09121234567', period: 'MID_PERIOD' },
      ['موبایل', '09121234567', 'نوع قبض', 'قبض میان دوره'],
    ],
    [
      { mobileNo: '09121234567', period: 'ALL_PERIOD' },
      ['موبایل', '09121234567', 'نوع قبض', 'قبض پایان دوره'],
    ],
    [
      { mobileNo: null, paymentId: '64000', billId: '11191827' },
      ['شناسه پرداخت:', '64000', 'شناسه قبض', '11191827'],
    ],
  ])('a bill answered %j', (first, shown) => {
    const bill = item({ actionId: 12 });
    const rows = receiptRows(
      'bill',
      bill,
      orderStateOf('bill', bill, ok([{ status: 'PAID', ...first }])),
    );
    // Index 0 is the purchase date, so the pair that varies sits at 1 and 2.
    expect([rows[1].title, rows[1].text, rows[2].title, rows[2].text]).toEqual(shown);
  });

  test('a wallet transfer to someone names them; a transfer without a description shows it empty', () => {
    const w = item({ actionId: 7 });
    const wallet = orderStateOf(
      'wallet',
      w,
      ok({ sourceType: 'velmoWallet', destinationType: 'x', destination: '0935', status: 'PAID' }),
    );
    // Three rows from the item and the two wallets come first, which puts the recipient at index
    // 5.
    expect(receiptRows('wallet', w, wallet)[5]).toMatchObject({ title: 'گیرنده', text: '0935' });
    const c = item({ actionId: 28 });
    const transfer = orderStateOf(
      'cardTransfer',
      c,
      ok({ name: 'م', destinationPan: '1', sourcePan: '2', status: 'SUCCESS' }),
    );
    // A missing description becomes an empty text instead of the dashes that other missing values
    // get.
    expect(receiptRows('cardTransfer', c, transfer)[7]).toMatchObject({
      title: 'توضیحات',
      text: '',
    });
  });

  // The item's amount is compared with 0 before formatting; otherwise the row would read as a
  // price of 0.
  test('a metro purchase of 0 is free', () => {
    const rows = receiptRows(
      'metro',
      item({ actionId: 1, amount: 0 }),
      initialOrderState('metro', item()),
    );
    expect(rows[2]).toMatchObject({ title: 'مبلغ', text: 'رایگان' });
  });
});

describe('sharing', () => {
  // encodeURI leaves the characters + / = ; and , as they are and escapes the line break to %0A,
  // so the base64 part stays readable.
  test('the picture URL is URI-encoded, base64 kept', () => {
    expect(shareUrlOf('data:image/png;base64,ab+/=\ncd')).toBe('data:image/png;base64,ab+/=%0Acd');
  });

  // Before the answer both status and link are null, so the text falls back to its unknown heading
  // and the dashes.
  test('only the transfer has a share text: its status, the link, the signature', () => {
    const c = item({ actionId: 28 });
    const done = orderStateOf(
      'cardTransfer',
      c,
      ok({ confirmUrl: 'https://r.example/1', status: 'SUCCESS' }),
    );
    expect(shareMessage('cardTransfer', done)).toBe(
      'انتقال موفق\nپیگیری: \nhttps://r.example/1\nولمو تیرنوا',
    );
    expect(shareMessage('cardTransfer', initialOrderState('cardTransfer', c))).toBe(
      'وضعیت انتقال: نامعلوم\nپیگیری: \n- - -\nولمو تیرنوا',
    );
    // Undefined, not an empty text: the layout then shares the picture without a message.
    expect(shareMessage('charge', initialOrderState('charge', item()))).toBeUndefined();
  });
});
