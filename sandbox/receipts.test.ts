// Each receipt's rows from the sandbox's own order answers, through the app's API client.

import { setAxiosBaseUrl, setAxiosToken } from '../src/core/api/client';
import type { ReportItem } from '../src/core/store';
import {
  orderCallOf,
  orderStateOf,
  receiptDate,
  receiptKindOf,
  receiptRows,
  receiptTitle,
  shareMessage,
  initialOrderState,
} from '../src/reports/receipts/receiptRules';
import { plateText } from './routes/Car';
import { buildSandbox, type Sandbox } from './server';
import { HISTORY_FIRST_ID } from './state';

let sb: Sandbox;

// The history option adds a long run of generated transactions next to the demo ones. Tests pick
// from it with ids from HISTORY_FIRST_ID up, and use the small fixed ids such as 103 for the demo
// records. The base URL is set once because no test here changes it.
beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false, history: 2400 });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

// Faults in this file are added without a times limit, so clearing them here keeps a failing route
// from spilling into the next test.
beforeEach(() => {
  sb.state.reset();
  sb.faults.clear();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * Returns the first match in the list's order and throws when there is none, so a missing record
 * fails with a clear message instead of an undefined item deep inside the receipt rules.
 */
const itemOf = (pick: (t: ReportItem) => boolean) => {
  const item = sb.state.transactions.find(pick) as unknown as ReportItem | undefined;
  if (!item) throw new Error('no such transaction');
  return item;
};

/**
 * Takes the same path for a transaction of whichever kind: actionId gives the kind, the kind gives
 * the order call, its answer becomes the state, and title, rows and share text are built from that
 * state. The call goes over HTTP, so faults and the chosen answer shape take effect here.
 */
async function receiptOf(item: ReportItem) {
  const kind = receiptKindOf(item.actionId);
  const call = orderCallOf(kind, item);
  // Some kinds have no order call, such as the wallet top-up 101. Their state then comes from the
  // transaction alone.
  const state = call
    ? orderStateOf(kind, item, await call(item.orderId))
    : initialOrderState(kind, item);
  return {
    title: receiptTitle(kind, item, state),
    rows: receiptRows(kind, item, state).map((r) => [r.title, r.card ?? r.text] as const),
    colors: receiptRows(kind, item, state).map((r) => r.color),
    share: shareMessage(kind, state),
  };
}

const byId = (id: number) => itemOf((t) => t.id === id);

describe('receipt rows from the sandbox answers', () => {
  // The expected rows are a function of the item because the dates depend on the transaction in
  // the sandbox state. They are formatted with the app's own receiptDate, so these cases check
  // which date is picked, not how it is written.
  test.each<[string, number, (item: ReportItem) => [string, string][]]>([
    [
      'a top-up',
      103,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره شارژ شده', '09120000000'],
        ['شماره پیگیری', '103'],
        ['مبلغ', '20,000 ریال'],
        ['توضیحات', 'شارژ معمولی همراه اول'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'an internet package: the English description',
      108,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره شارژ شده', '09120000000'],
        ['شماره پیگیری', '108'],
        ['مبلغ', '90,000 ریال'],
        ['توضیحات', 'MCI 3GB weekly'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'an electricity bill: payment and bill ids',
      104,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شناسه پرداخت:', '18501488'],
        ['شناسه قبض', '1115619374024'],
        ['شماره پیگیری', '104'],
        ['مبلغ', '185,000 ریال'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'a card-to-card transfer: the date of the answer, masked cards',
      105,
      () => [
        ['تاریخ', receiptDate('2026-12-01T12:10:00')],
        ['کارت مبدا', '6037991199500236'],
        ['صاحب کارت مقصد', 'مریم احمدی'],
        ['کارت مقصد', '6037697512340024'],
        ['مبلغ', '1,000,000 ریال'],
        ['شماره پیگیری', '105'],
        ['وضعیت انتقال', 'انتقال موفق'],
        ['توضیحات', 'قسط اجاره'],
      ],
    ],
    [
      'an insurance: the date of its last update, dates unconverted',
      106,
      (i) => [
        ['تاریخ خرید', receiptDate(i.lastUpdated)],
        ['نام بیمه شده', 'سارا محمدی'],
        ['کد ملی', '0499370899'],
        ['مدت بیمه', '90 روز'],
        ['تاریخ شروع', '2024/03/01'],
        ['تاریخ پایان', '2024/05/30'],
        ['کد رهگیری بیمه', 'INS-20240301-7731'],
        ['مبلغ', '250,000 ریال'],
        ['شماره پیگیری', '106'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'a wallet transfer to the partner wallet',
      107,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره پیگیری', '107'],
        ['مبلغ', '150,000 ریال'],
        ['کیف پول مبدا', 'ولمو'],
        ['کیف پول مقصد', 'تیبکس'],
        ['گیرنده', 'خودم'],
        ['وضعیت', 'تراکنش موفق'],
      ],
    ],
    [
      'a wallet top-up fetches nothing',
      101,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره پیگیری', '101'],
        ['مبلغ', '500,000 ریال'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'a road toll: the plate as the backend writes it',
      112,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره پلاک', plateText('450236711')],
        ['شماره پیگیری', '112'],
        ['مبلغ', '55,000 ریال'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
    [
      'a tower ticket',
      110,
      (i) => [
        ['تاریخ خرید', receiptDate(i.date)],
        ['شماره پیگیری', '110'],
        ['مبلغ', '400,000 ریال'],
        ['وضعیت پرداخت', 'پرداخت موفق'],
      ],
    ],
  ])('%s', async (_name, id, expected) => {
    const item = byId(id);
    // Compares the full list, so an extra, missing or reordered row fails too.
    expect((await receiptOf(item)).rows).toEqual(expected(item));
  });

  test('the insurance receipt is titled by its product', async () => {
    expect((await receiptOf(byId(106))).title).toBe('بیمه کرونا');
  });

  test.each([
    ['a traffic plan: the payment time of the answer', 26],
    ['a merchant code: the date of its order', 29],
  ])('%s', async (_name, code) => {
    // The id bound skips demo records with the same actionId and takes one from the generated
    // history.
    const item = itemOf((t) => t.actionId === code && t.id >= HISTORY_FIRST_ID);
    // Read straight from the sandbox state and not over HTTP, so the receipt is measured against
    // the stored order and not against its own answer.
    const detail = sb.state.order<any>(String(item.orderId));
    const { rows } = await receiptOf(item);
    // The two kinds keep their date in different places: actionId 26 has payDateTime on the answer
    // itself, 29 has createDate on the nested order.
    const when = code === 26 ? detail.payDateTime : detail.order.createDate;
    expect(rows[0]).toEqual(['تاریخ خرید', receiptDate(when)]);
    expect(rows[1][1]).toBe(code === 26 ? detail.plateNumber : detail.merchantName);
  });

  test('every kind of the long history answers its receipt with known values', async () => {
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 2.
    const codes = [...new Set(sb.state.transactions.map((t) => t.actionId))].sort((a, b) => a - b);
    // Pins the kinds the history covers: 0, 1 to 30, and 32, with 31 left out. A new actionId in
    // the history has to be added here, and the loop below then demands a complete receipt for it.
    expect(codes).toEqual([0, ...Array.from({ length: 30 }, (_, i) => i + 1), 32]);
    for (const code of codes) {
      const item = itemOf((t) => t.actionId === code && t.id >= HISTORY_FIRST_ID);
      const { rows } = await receiptOf(item);
      // Collects rows that show a placeholder or the "not known" text; none may remain. The code
      // is put in the compared pair only so that a failure names the kind.
      expect([code, rows.filter(([, v]) => v === '- - -' || v === 'نامعلوم')]).toEqual([code, []]);
    }
  });

  test('a transfer the bank refused reads so, and its share text says it', async () => {
    // The transaction does not say that the bank refused, so the search looks up the stored order
    // of each transfer until one has the status FAIL.
    const failed = itemOf(
      (t) =>
        t.actionId === 28 &&
        t.id >= HISTORY_FIRST_ID &&
        sb.state.order<any>(String(t.orderId))?.status === 'FAIL',
    );
    const { rows, colors, share } = await receiptOf(failed);
    // Index 6 is the transfer status, the seventh row, as in the card-to-card list above: date,
    // source card, holder, target card, amount, tracking number, status. The colour is read at the
    // same index.
    expect(rows[6]).toEqual(['وضعیت انتقال', 'انتقال ناموفق']);
    expect(colors[6]).toBe('#fc6470');
    // A pattern and not a fixed text, because the number in the third line depends on which
    // transfer was found.
    expect(share).toMatch(
      /^انتقال ناموفق\nپیگیری: \nhttps:\/\/receipt\.velmo\.example\/c2c\/\d+\nولمو تیرنوا$/,
    );
  });
});

describe('a receipt whose order fetch fails', () => {
  // Each case lists just the rows that the failed fetch changes; the test body checks separately
  // that the tracking number survives and that no success text appears.
  test.each<[string, number, string, [string, string][]]>([
    [
      'a top-up',
      103,
      '/simcard/api/charge/get-by-order-id',
      [
        ['شماره شارژ شده', '- - -'],
        ['توضیحات', '- - -'],
        ['وضعیت پرداخت', 'نامعلوم'],
      ],
    ],
    [
      'a card-to-card transfer: no made-up card numbers',
      105,
      '/banking/api/c2c/get-by-order-id',
      [
        ['کارت مبدا', '- - -'],
        ['صاحب کارت مقصد', '- - -'],
        ['کارت مقصد', '- - -'],
        ['وضعیت انتقال', 'نامعلوم'],
        ['توضیحات', '- - -'],
      ],
    ],
    [
      'an insurance: no invented dates or duration',
      106,
      '/insurance/api/corona/get-by-order-id',
      [
        ['نام بیمه شده', '- - -'],
        ['کد ملی', '- - -'],
        ['مدت بیمه', '- - -'],
        ['تاریخ شروع', '- - -'],
        ['تاریخ پایان', '- - -'],
        ['کد رهگیری بیمه', '- - -'],
        ['وضعیت پرداخت', 'نامعلوم'],
      ],
    ],
    [
      'a wallet transfer',
      107,
      '/wallet/api/money-transfer/get-by-order-id',
      [
        ['کیف پول مبدا', '- - -'],
        ['کیف پول مقصد', '- - -'],
        ['گیرنده', '- - -'],
        ['وضعیت', 'نامعلوم'],
      ],
    ],
    [
      'a bill: the mobile pair, unknown',
      104,
      '/bill/api/get-by-order-id',
      [
        ['موبایل', '- - -'],
        ['نوع قبض', '- - -'],
        ['وضعیت پرداخت', 'نامعلوم'],
      ],
    ],
  ])('%s', async (_name, id, path, changed) => {
    // A server error on the order route alone: the item itself is read from the state, so the
    // receipt still has its transaction to show.
    sb.faults.add({ path, kind: 'server-error' });
    const item = byId(id);
    const { rows } = await receiptOf(item);
    // Looked up by title because the position of a row is not the point here. This needs distinct
    // titles within a receipt, as a later row would replace an earlier one of the same name.
    const byTitle = new Map(rows);
    for (const [title, value] of changed)
      expect([title, byTitle.get(title)]).toEqual([title, value]);
    // What the transaction itself says stays.
    expect(byTitle.get('شماره پیگیری')).toBe(String(item.orderId));
    // A failed fetch must not be read as a success, whatever the transaction itself suggests.
    expect(rows.some(([, v]) => v === 'پرداخت موفق' || v === 'انتقال موفق')).toBe(false);
  });

  // Covers two more ways to fail, a 401 and a dropped connection, next to the server error used
  // above. Both must end in the same unknown state.
  test('the insurance title and the transfer share text carry no success', async () => {
    sb.faults.add({ path: '/insurance/api/corona/get-by-order-id', kind: 'unauthorized' });
    sb.faults.add({ path: '/banking/api/c2c/get-by-order-id', kind: 'drop' });
    expect((await receiptOf(byId(106))).title).toBe('- - -');
    expect((await receiptOf(byId(105))).share).toBe(
      'وضعیت انتقال: نامعلوم\nپیگیری: \n- - -\nولمو تیرنوا',
    );
  });
});

describe('the status a receipt shows, against order answers with and without one', () => {
  const shapes: [string, boolean][] = [
    ['with a status', true],
    ['as the contract has them, without a status', false],
  ];
  // The label differs by kind (payment status, transfer status or plain status), but the titles
  // share their first word, so the row is found by that prefix.
  const statusRow = (rows: readonly (readonly [string, string | undefined])[]) =>
    rows.find(([title]) => title.startsWith('وضعیت'));

  describe.each(shapes)('answers %s', (_shape, withStatus) => {
    // Runs after the outer beforeEach, so the shape is set on the state that was just reset and is
    // not undone by it.
    beforeEach(() => {
      sb.state.group('Orders').withStatus = withStatus;
    });

    // The expected text is the same for both shapes: an order that was answered without a status
    // must still read as paid.
    test.each<[string, number, string]>([
      ['a top-up', 103, 'پرداخت موفق'],
      ['an internet package', 108, 'پرداخت موفق'],
      ['a bill', 104, 'پرداخت موفق'],
      ['a card-to-card transfer', 105, 'انتقال موفق'],
      ['an insurance', 106, 'پرداخت موفق'],
      ['a wallet transfer', 107, 'تراکنش موفق'],
      ['a road toll', 112, 'پرداخت موفق'],
    ])('%s reads as paid', async (_name, id, text) => {
      expect(statusRow((await receiptOf(byId(id))).rows)).toEqual([expect.any(String), text]);
    });

    // In the shape without a status only the top-level field is removed. The merchant code's
    // status sits on its nested order and is still there in both runs.
    test.each<[string, number]>([
      ['a traffic plan', 26],
      ['a merchant code, whose order carries its own status', 29],
    ])('%s reads as paid', async (_name, code) => {
      const item = itemOf((t) => t.actionId === code && t.id >= HISTORY_FIRST_ID);
      expect(statusRow((await receiptOf(item)).rows)?.[1]).toBe('پرداخت موفق');
    });

    test('no kind of the long history reads as not known', async () => {
      const codes = [...new Set(sb.state.transactions.map((t) => t.actionId))];
      for (const code of codes) {
        const item = itemOf((t) => t.actionId === code && t.id >= HISTORY_FIRST_ID);
        const { rows } = await receiptOf(item);
        // Looks for the "not known" text alone, as the missing status is what could bring it back;
        // the placeholders are covered by the long history test above.
        expect([code, rows.filter(([, v]) => v === 'نامعلوم')]).toEqual([code, []]);
      }
    });

    // The counterpart of the cases above: an answer without a status means paid, but no answer at
    // all means not known. The receipt rules have to keep these two apart.
    test('a fetch that fails still reads "- - -" and not known', async () => {
      sb.faults.add({ path: '/simcard/api/charge/get-by-order-id', kind: 'server-error' });
      const { rows } = await receiptOf(byId(103));
      expect(rows.find(([t]) => t === 'شماره شارژ شده')?.[1]).toBe('- - -');
      expect(statusRow(rows)?.[1]).toBe('نامعلوم');
    });
  });

  // Stands outside the two shapes because it needs the status: FAIL is a field of the answer and
  // would be stripped in the contract's shape.
  test('a status the answer carries is read: a transfer the bank refused', async () => {
    const failed = itemOf(
      (t) =>
        t.actionId === 28 &&
        t.id >= HISTORY_FIRST_ID &&
        sb.state.order<any>(String(t.orderId))?.status === 'FAIL',
    );
    expect(statusRow((await receiptOf(failed)).rows)?.[1]).toBe('انتقال ناموفق');
  });

  // Keeps the runs above honest: if the switch stopped working, they would pass with the status
  // still in the answer. It uses plain fetch with its own token, so the body is seen as sent,
  // before the app's client or receipt rules touch it.
  test('the contract shape really leaves the status out', async () => {
    sb.state.group('Orders').withStatus = false;
    const res = await fetch(`${sb.url}/simcard/api/charge/get-by-order-id?orderId=103`, {
      headers: { authorization: `Bearer ${sb.state.issueToken(sb.state.demo.mobile)}` },
    });
    expect(await res.json()).not.toHaveProperty('status');
  });
});
