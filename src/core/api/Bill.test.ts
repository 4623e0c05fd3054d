/*
 * Checks what each bill call puts on the wire, and that purchases with an invalid amount never get
 * that far. A recorder stands in for the network: it answers with `answer` and collects requests
 * in `sent`, which the tests read after awaiting the call. One table covers the ordinary requests,
 * a separate test keeps wallet amounts out of card purchases, and a second table covers refusals.
 * Every case counts on `sent` holding its own requests alone.
 */
import Bill from './Bill';
// Bodies are compared as the JSON text that went out, so key order counts.
import { json, recordRequests } from './requestRecorder';

let answer: unknown = {};
/**
 * The arrow reads `answer` at the time it is called, so it sees the object assigned by
 * `beforeEach`; passing the value itself would tie the recorder to the first object.
 */
const sent = recordRequests(() => answer);

beforeEach(() => {
  answer = {};
});

/**
 * The card as a screen hands it over, with the second PIN under `pin`.
 */
const card = {
  pan: '6037991199500236',
  pin: '123456',
  cvv2: '321',
  expireDate: '0412',
  saveCard: true,
};
/**
 * The same card as the body must carry it: `pin` becomes `pin2` and the other names stay. The keys
 * stand in sending order, because this object is spread into expected bodies that are compared as
 * text.
 */
const cardOnWire = {
  pan: card.pan,
  pin2: card.pin,
  cvv2: card.cvv2,
  expireDate: '0412',
  saveCard: true,
};

describe('Bill requests', () => {
  // Columns are the test name, the call, the method, the URL and the expected body, with
  // `undefined` for requests that have none. The water bill row lists no `operatorId` because JSON
  // drops a key whose value is undefined. The wallet row passes a full card on purpose: with
  // `onlineAmount` 0, none of its fields may reach the body.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getOrderInfo',
      () => Bill.getOrderInfo(9876),
      'GET',
      '/bill/api/get-by-order-id?orderId=9876',
      undefined,
    ],
    [
      'getInquiryTypeList',
      () => Bill.getInquiryTypeList(),
      'GET',
      '/bill/api/v2/get-list-inquiries',
      undefined,
    ],
    ['getUserBills, every kind', () => Bill.getUserBills(), 'GET', '/bill/api/v2/bills', undefined],
    [
      'getUserBills, null kind',
      () => Bill.getUserBills(null),
      'GET',
      '/bill/api/v2/bills',
      undefined,
    ],
    [
      'getUserBills, one kind',
      () => Bill.getUserBills(9),
      'GET',
      '/bill/api/v2/bills/9',
      undefined,
    ],
    [
      'inquiryBill, water bill without operator',
      () => Bill.inquiryBill('1117340128514', 'آب خانه', 8),
      'POST',
      '/bill/api/v2/get-inquiry-bill',
      { billId: '1117340128514', description: 'آب خانه', type: 8 },
    ],
    [
      'inquiryBill, mobile bill with operator last',
      () => Bill.inquiryBill('09121234567', '', 12, 1),
      'POST',
      '/bill/api/v2/get-inquiry-bill',
      { billId: '09121234567', description: '', type: 12, operatorId: 1 },
    ],
    [
      'updateBill',
      () => Bill.updateBill(57, 'برق ویلا'),
      'PUT',
      '/bill/api/v2/user-bill/57',
      { description: 'برق ویلا' },
    ],
    [
      'deleteBill',
      () => Bill.deleteBill(57),
      'POST',
      '/bill/api/v2/user-bill/delete',
      { ids: [57] },
    ],
    [
      'getHistory',
      () => Bill.getHistory('1117340128514'),
      'GET',
      '/bill/api/v2/history-bills/1117340128514',
      undefined,
    ],
    [
      'getHistory keeps a hostile id inside its segment',
      () => Bill.getHistory('1/../../wallet?x=1'),
      'GET',
      '/bill/api/v2/history-bills/1%2F..%2F..%2Fwallet%3Fx%3D1',
      undefined,
    ],
    [
      'saveHistory sends a list of one record',
      () =>
        Bill.saveHistory({
          followupCode: '1002',
          payId: '18600037',
          amount: '186000',
          billId: '1117340128514',
          inquiryId: '1117340128514',
        }),
      'POST',
      '/bill/api/v2/history-bills',
      [
        {
          followupCode: '1002',
          payId: '18600037',
          amount: '186000',
          billId: '1117340128514',
          inquiryId: '1117340128514',
        },
      ],
    ],
    [
      'purchase: payment id as paymentId, PIN as pin2, card only',
      () =>
        Bill.purchase({
          payId: '18600037',
          billId: '1117340128514',
          onlineAmount: 186000,
          ...card,
        }),
      'POST',
      '/bill/api/purchase',
      { paymentId: '18600037', billId: '1117340128514', onlineAmount: 186000, ...cardOnWire },
    ],
    [
      'kolvexCreateOrder by card',
      () =>
        Bill.kolvexCreateOrder({
          mobileNo: '09121234567',
          period: 'MID_PERIOD',
          onlineAmount: 142000,
          walletAmount: 0,
          tibexWalletAmount: 0,
          ...card,
        }),
      'POST',
      '/bill/api/mobile/purchase',
      {
        mobileNo: '09121234567',
        period: 'MID_PERIOD',
        onlineAmount: 142000,
        walletAmount: 0,
        tibexWalletAmount: 0,
        ...cardOnWire,
      },
    ],
    [
      'kolvexCreateOrder from the wallet carries no card key',
      () =>
        Bill.kolvexCreateOrder({
          mobileNo: '09121234567',
          period: 'ALL_PERIOD',
          onlineAmount: 0,
          walletAmount: 264000,
          tibexWalletAmount: 0,
          ...card,
        }),
      'POST',
      '/bill/api/mobile/purchase',
      {
        mobileNo: '09121234567',
        period: 'ALL_PERIOD',
        onlineAmount: 0,
        walletAmount: 264000,
        tibexWalletAmount: 0,
      },
    ],
    [
      'kolvexInquiry',
      () => Bill.kolvexInquiry('09121234567'),
      'GET',
      '/bill/api/mobile/inquiry?mobileNo=09121234567',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // The full list is compared, so a repeated or extra request fails the case as well.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });

  test('purchase never sends a wallet amount, even when the caller holds one', async () => {
    // `purchase` gathers every field it does not name into `card`, so this `walletAmount` travels
    // on into `cardGroup`. It stays out of the body only while `cardGroup` picks out the card keys
    // instead of copying its input.
    const withWallet = {
      payId: '18600037',
      billId: '1117340128514',
      onlineAmount: 186000,
      walletAmount: 5,
    };
    await Bill.purchase({ ...withWallet, ...card } as Parameters<typeof Bill.purchase>[0]);
    // The recorded body is JSON text, so it is parsed back to look at its keys.
    expect(Object.keys(JSON.parse(String(sent[0].body)))).not.toContain('walletAmount');
  });
});

describe('Bill purchases refused before sending', () => {
  // Both amounts break a rule of `whenPayable`: -5 is below zero, and 1000 by card plus 1000 from
  // the wallet uses two ways for one bill. The second case needs no card, since `cardGroup` runs
  // only inside the closure that is never reached.
  test.each([
    [
      'a negative card amount',
      () => Bill.purchase({ payId: '1', billId: '2', onlineAmount: -5, ...card }),
    ],
    [
      'two ways at once',
      () =>
        Bill.kolvexCreateOrder({
          mobileNo: '09121234567',
          period: 'MID_PERIOD',
          onlineAmount: 1000,
          walletAmount: 1000,
          tibexWalletAmount: 0,
        }),
    ],
  ])('%s settles as a 422 the screens show', async (_name, call) => {
    const result = await call();
    // The refusal resolves like an ordinary answer instead of throwing, so a caller has to look at
    // `status` to notice it.
    expect(result.status).toBe(422);
    expect(result.data).toEqual({ persianErrorMessage: 'مبلغ پرداخت نامعتبر است' });
    expect(sent).toEqual([]);
  });
});
