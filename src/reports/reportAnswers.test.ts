/*
 * Feeds broken answers to the report readers and rules, and checks that what comes out still has
 * the expected kinds. Each well-formed sample row is paired with a shape naming the kind of its
 * fields. The receipt cases start from a row that has been through its reader, while the totals
 * and page cases take the raw answer. Most expectations concern kinds and finiteness, because a
 * broken answer has no right value to compare with.
 */
import {
  fieldVariants,
  HOSTILE_ANSWERS,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import { readReportItems } from '../core/store';
import { orderStateOf, receiptKindOf, receiptRows, receiptTitle } from './receipts/receiptRules';
import { readReportsPage, readTransferItems } from './reportAnswers';
import { buildTotalEntries, totalPaid } from './reportsRules';
import { readTransfersPage } from './tabs/CardTransferReportsTab';

const REPORT = {
  id: 7,
  actionId: 2,
  actionName: 'شارژ همراه اول',
  date: '2024-03-20T12:00:00',
  amount: -50000,
  orderId: 9001,
  lastUpdated: '2024-03-20T12:00:00',
};
const REPORT_SHAPE: Shape = {
  id: 'id',
  actionId: 'number',
  actionName: 'text',
  date: 'text',
  // Signed rials, NaN when beyond reading.
  orderId: 'id',
  lastUpdated: 'text',
};
const TRANSFER = {
  sourcePan: '6104337788123402',
  destinationPan: '5892103344556677',
  destinationName: 'زهرا حسینی',
  amount: 2_500_000,
  status: 'SUCCESS',
  date: '2026-09-27T14:05:00',
  traceNo: '482913',
  userDescription: 'هدیه',
  confirmUrl: 'https://r.example/1',
};
const TRANSFER_SHAPE: Shape = {
  sourcePan: 'text',
  destinationPan: 'text',
  destinationName: 'text?',
  amount: 'price',
  status: 'text',
  date: 'text',
  traceNo: 'text',
  userDescription: 'text?',
  confirmUrl: 'text',
};

/**
 * NaN passes because it is how an unreadable amount is marked. Any other value must be a whole
 * number within the safe range, so -50000 passes while 0.5, Infinity and the text '5' fail.
 */
const isSignedAmount = (n: unknown) =>
  typeof n === 'number' && (Number.isNaN(n) || Number.isSafeInteger(n));

describe('report rows', () => {
  listReaderCases(readReportItems, REPORT, REPORT_SHAPE);

  test.each([...HOSTILE_ANSWERS, ...fieldVariants(REPORT)])(
    'an amount read from %s is whole rials or NaN',
    (_l, data) => {
      // A row the reader leaves out gives this loop nothing to check, so the case limits only the
      // amounts of rows that are kept.
      for (const r of readReportItems([data])) expect(isSignedAmount(r.amount)).toBe(true);
    },
  );

  test('a row without an identity has no key and is left out; a paid-out amount keeps its sign', () => {
    // The row without an id comes first, so finding -50000 at index 0 also shows that dropping it
    // does not stop the reading.
    const rows = readReportItems([{ ...REPORT, id: null }, REPORT]);
    expect(rows).toHaveLength(1);
    expect(rows[0].amount).toBe(-50000);
  });
});

describe('card-to-card rows', () => {
  listReaderCases(readTransferItems, TRANSFER, TRANSFER_SHAPE);
});

describe('receipts and totals', () => {
  const ITEM = readReportItems([REPORT])[0];

  test.each(
    Array.from({ length: 33 }, (_, actionId) => actionId).flatMap((actionId) =>
      HOSTILE_ANSWERS.map(([l, data]) => [actionId, l, data] as const),
    ),
  )(
    'the receipt of action %i from an order answer of %s shows texts only',
    (actionId, _l, data) => {
      // The changed code goes into the item as well as into receiptKindOf, so kind and item agree
      // as they pass through orderStateOf, receiptRows and receiptTitle.
      const item = { ...ITEM, actionId };
      const kind = receiptKindOf(actionId);
      const state = orderStateOf(kind, item, { kind: 'success', status: 200, data } as never);
      for (const row of receiptRows(kind, item, state)) {
        if (row.text !== undefined) expect(typeof row.text).toBe('string');
        if (row.card !== undefined) expect(typeof row.card).toBe('string');
      }
      expect(typeof receiptTitle(kind, item, state)).toBe('string');
    },
  );

  test.each(HOSTILE_ANSWERS)('the totals of an answer of %s are finite', (_l, data) => {
    for (const e of buildTotalEntries(data)) {
      expect(misfits(e, { id: 'number?', value: 'number', title: 'text', count: 'number' })).toBe(
        '',
      );
    }
    expect(Number.isFinite(totalPaid(data))).toBe(true);
  });

  test.each(HOSTILE_ANSWERS)('a page answer of %s reads as rows and an end', (_l, data) => {
    expect(Array.isArray(readReportsPage(data).rows)).toBe(true);
    expect(typeof readTransfersPage(data, 0).isLast).toBe('boolean');
  });
});
