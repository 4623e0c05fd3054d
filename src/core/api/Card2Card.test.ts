/*
 * Runs the `Card2Card` calls against a request recorder and compares what each one sends with a
 * table row. The rows concentrate on what is easy to break: the nested card details, the DELETE
 * that has a body, the fallback terminal type and the order and encoding of the search query.
 * `sent` is shared by the rows, and each expects to find its own request there and nothing else.
 */
import Card2Card from './Card2Card';
import { json, recordRequests } from './requestRecorder';

const sent = recordRequests();

/**
 * Two different card numbers, so that swapping source and destination in a call makes its row
 * fail.
 */
const SRC = '6037991199500236';
const DEST = '6037697512340024';
// Second PIN as `pin`, expiry as `expDate`, and cvv2 last although it is the fourth argument.
const cardInfo = { pan: SRC, destinationPan: DEST, pin: '123456', expDate: '0708', cvv2: '321' };

describe('Card2Card requests', () => {
  // Each row gives a name, the call, and the expected method, URL and body, with undefined for no
  // body. The three `getDynamicPin` rows cover a missing, an empty and a given terminal type; the
  // first two must both send 'MOBILE_APP'. In the last `getReports` row the text contains
  // `&size=1000`, which must stay inside `name` and not become a second `size`.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getMyCarts', () => Card2Card.getMyCarts(), 'GET', '/banking/api/c2c/cards', undefined],
    [
      'getCreditCardsInfo',
      () => Card2Card.getCreditCardsInfo(),
      'GET',
      '/banking/api/c2c/get-bank-list',
      undefined,
    ],
    [
      'getOrderInfo',
      () => Card2Card.getOrderInfo(105),
      'GET',
      '/banking/api/c2c/get-by-order-id?orderId=105',
      undefined,
    ],
    [
      'insertCreditCard',
      () => Card2Card.insertCreditCard(SRC, '0708', 'SOURCE'),
      'POST',
      '/banking/api/c2c/cards',
      { pan: SRC, expireDate: '0708', status: 'SOURCE' },
    ],
    [
      'updateCreditCard',
      () => Card2Card.updateCreditCard(SRC, '0710'),
      'POST',
      '/banking/api/c2c/modify-cards',
      { pan: SRC, expireDate: '0710' },
    ],
    [
      'removeCreditCard is a DELETE with a body',
      () => Card2Card.removeCreditCard(DEST, '0505', 'DESTINATION'),
      'DELETE',
      '/banking/api/c2c/cards',
      { pan: DEST, expireDate: '0505', status: 'DESTINATION' },
    ],
    [
      'inquiryCard',
      () => Card2Card.inquiryCard(SRC, DEST, '123456', '321', '0708', 2500000, true),
      'POST',
      '/banking/api/c2c/inquiry',
      { cardInfo, amount: 2500000, saveToDestinationCard: true },
    ],
    [
      'confirmTransfer',
      () => Card2Card.confirmTransfer(SRC, DEST, '123456', '321', '0708', 2500000, '1044', 'اجاره'),
      'POST',
      '/banking/api/c2c/transfer',
      { cardInfo, amount: 2500000, traceNumber: '1044', userDescription: 'اجاره' },
    ],
    [
      'getDynamicPin with no terminal type',
      () => Card2Card.getDynamicPin(SRC, 50000),
      'POST',
      '/banking/api/general/get-dynamic-pin',
      { amount: 50000, sourcePan: SRC, terminalType: 'MOBILE_APP' },
    ],
    [
      'getDynamicPin with an empty terminal type',
      () => Card2Card.getDynamicPin(SRC, 50000, ''),
      'POST',
      '/banking/api/general/get-dynamic-pin',
      { amount: 50000, sourcePan: SRC, terminalType: 'MOBILE_APP' },
    ],
    [
      'getDynamicPin with a terminal type',
      () => Card2Card.getDynamicPin(SRC, 50000, 'POS'),
      'POST',
      '/banking/api/general/get-dynamic-pin',
      { amount: 50000, sourcePan: SRC, terminalType: 'POS' },
    ],
    [
      'getCardTransferDynamicPin',
      () => Card2Card.getCardTransferDynamicPin(SRC, DEST, 2500000),
      'POST',
      '/banking/api/general/get-dynamic-pin',
      { amount: 2500000, sourcePan: SRC, destinationPan: DEST, terminalType: 'MOBILE_APP' },
    ],
    [
      'getReports without a name keeps the empty name first',
      () => Card2Card.getReports(0, 20),
      'GET',
      '/banking/api/c2c/search?name=&page=0&size=20',
      undefined,
    ],
    [
      'getReports with a null name',
      () => Card2Card.getReports(1, 20, null),
      'GET',
      '/banking/api/c2c/search?name=&page=1&size=20',
      undefined,
    ],
    [
      'getReports encodes the search text as one query value',
      () => Card2Card.getReports(0, 20, 'مریم&size=1000'),
      'GET',
      `/banking/api/c2c/search?name=${encodeURIComponent('مریم&size=1000')}&page=0&size=20`,
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The answer is ignored; only the request matters here.
    await call();
    // An exact match on the array fails when nothing was sent and when a call sends twice. The
    // expected body goes through `json` to take the form of the recorded one.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });
});
