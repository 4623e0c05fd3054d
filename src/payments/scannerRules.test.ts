/*
 * Checks how scanned text is sorted into bill barcodes and merchant invoices. Text of digits alone
 * is judged by its first 13 digits; any other text must parse as a JSON object that has the seven
 * keys and values of usable kinds. The splitting of a barcode and the reading of an invoice's time
 * are pinned separately.
 */
import { billParts, defaultValidator, invoiceDate, parseInvoice } from './scannerRules';

// A water bill of the sandbox: its 13-digit id passes the check digit.
const BILL = '1117340128514';
/**
 * Overrides are spread last, so they win. An override of undefined removes its key altogether,
 * because JSON.stringify leaves such properties out.
 */
const invoice = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    paymentTXId: 'tx-1',
    amount: 250000,
    receiptId: 'F-1024',
    merchantName: 'فروشگاه نمونه',
    method: 'QR',
    time: 1735000000000000,
    ...over,
  });

describe('the default check of a read code', () => {
  test.each([
    ['a 26-digit bill barcode', `${BILL}0018600037`, true],
    ['a bill id alone', BILL, true],
    ['a bill id whose check digit fails', '1117340128515' + '0018600037', false],
    ['the empty text', '', false],
    ['an invoice with the seven keys', invoice(), true],
    ['an invoice with an extra key', invoice({ note: 'x' }), true],
    ['an invoice without `method`', invoice({ method: undefined }), false],
    ['an invoice whose merchant name is no text', invoice({ merchantName: { a: 1 } }), false],
    ['an invoice whose amount is no number', invoice({ amount: 'many' }), false],
    ['an invoice whose time is no number', invoice({ time: [1] }), false],
    ['a JSON array', '[1,2,3]', false],
    ['a quoted string', '"hello"', false],
    ['plain words', 'hello world', false],
    ['digits and a letter', '1117340128514x', false],
  ])('%s', (_, text, valid) => {
    // The empty text counts as digits only, so it fails as a bill id and never reaches JSON.parse.
    expect(defaultValidator(text)).toBe(valid);
  });
});

test('a bill barcode splits into its 13-digit bill id and the rest', () => {
  expect(billParts(`${BILL}0018600037`)).toEqual({ inquiryId: BILL, payId: '0018600037' });
  // With exactly 13 digits nothing is left to slice, so payId is an empty string, not undefined.
  expect(billParts(BILL)).toEqual({ inquiryId: BILL, payId: '' });
});

test('an invoice keeps its keys; its time is read as microseconds', () => {
  expect(parseInvoice(invoice({ note: 'x' }))).toMatchObject({
    merchantName: 'فروشگاه نمونه',
    note: 'x',
  });
  // 1735000000000000 / 1000 = 1735000000000, the milliseconds a Date expects.
  expect(invoiceDate(1735000000000000).getTime()).toBe(1735000000000);
  // Thirteen digits are milliseconds, so they land in the first weeks of 1970.
  expect(invoiceDate(1735000000000).getUTCFullYear()).toBe(1970);
});
