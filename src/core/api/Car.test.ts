/*
 * Puts a recording adapter into the axios `instance`, so that a call on `Car` is caught as it
 * would leave and answered locally. The first group checks the method, URL and body of those
 * requests. The second sets `answer`, calls `getPlateList` and checks how plates are converted on
 * the way back, then tries the two plate converters on their own. `sent` and `answer` are shared
 * by all tests and are reset before each one.
 */
import Car, { plateFromBackend, plateOnWire } from './Car';
import { instance } from './client';

/**
 * `body` is what axios hands to its adapter: JSON text already, or undefined when the call has no
 * body.
 */
type Sent = { method: string; url: string; body: string | undefined; contentType: unknown };

const sent: Sent[] = [];
let answer: unknown = {};

// Installed again before each test, because the failed-answer test below puts its own adapter in
// place and that would otherwise stay for whatever runs next.
beforeEach(() => {
  instance.defaults.adapter = async (config) => {
    sent.push({
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      body: config.data,
      // What goes on the wire: headers given null are not sent.
      contentType: config.headers.toJSON()['Content-Type'],
    });
    // `answer` is read when the request is made, so a test may set it at any point before its
    // call.
    return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
  };
});

beforeEach(() => {
  // Emptied in place: the adapter pushes into this same array.
  sent.length = 0;
  answer = {};
});

const card = {
  pan: '6037991199500236',
  pin: '123456',
  cvv2: '321',
  expireDate: '0412',
  saveCard: false,
};
/**
 * The same card under the backend's names: `pin` travels as `pin2`. The order of the keys counts,
 * since bodies are compared as text.
 */
const cardOnWire = {
  pan: card.pan,
  pin2: card.pin,
  cvv2: card.cvv2,
  expireDate: '0412',
  saveCard: false,
};
/**
 * Comparing JSON text also fixes the key order, which `toEqual` on objects would ignore:
 * `{"a":1,"b":2}` and `{"b":2,"a":1}` differ here.
 */
const json = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));

describe('Car requests', () => {
  // Each row holds a name, the call, then the expected method, URL and body. The call is wrapped
  // in a function so that it runs inside the test, after the resets, and not while the table is
  // built.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getPlateList', () => Car.getPlateList(), 'GET', '/car/api/car', undefined],
    [
      'addPlate sends the plate as a JSON number',
      () => Car.addPlate({ title: 'پراید', plateNo: '061548222', postalBarcode: '12345678' }),
      'POST',
      '/car/api/car',
      { title: 'پراید', plateNo: 61548222, postalBarcode: '12345678' },
    ],
    [
      'updatePlate',
      () => Car.updatePlate({ id: 7, title: 'پژو', plateNo: '450236711', postalBarcode: '' }),
      'PUT',
      '/car/api/car',
      { id: 7, title: 'پژو', plateNo: 450236711, postalBarcode: '' },
    ],
    [
      'getTollInfo',
      () => Car.getTollInfo('1007'),
      'GET',
      '/car/api/toll/get-by-order-id?orderId=1007',
      undefined,
    ],
    [
      'getTrafficInfo',
      () => Car.getTrafficInfo(1008),
      'GET',
      '/car/api/traffic/get-by-order-id?orderId=1008',
      undefined,
    ],
    [
      "getTrafficInquiry in the backend's number form",
      () => Car.getTrafficInquiry('061548222'),
      'GET',
      '/car/api/traffic/inquiry?plateNo=61548222',
      undefined,
    ],
    [
      'getTollInquiry with the number as received',
      () => Car.getTollInquiry(450236711),
      'GET',
      '/car/api/toll/unpaid-inquiry?plateNo=450236711',
      undefined,
    ],
    [
      'getTollPaymentHistory',
      () => Car.getTollPaymentHistory('450236711', '2026-01-01', '2026-02-01'),
      'GET',
      '/car/api/toll/paid-inquiry?plateNo=450236711&from=2026-01-01&to=2026-02-01',
      undefined,
    ],
    [
      'trafficCreateOrder puts dates between the amounts and the card',
      () =>
        Car.trafficCreateOrder({
          plateNo: '450236711',
          dates: ['2026-12-14', '2026-12-16'],
          onlineAmount: 620000,
          walletAmount: 0,
          tibexWalletAmount: 0,
          ...card,
        }),
      'POST',
      '/car/api/traffic/purchase',
      {
        plateNo: 450236711,
        onlineAmount: 620000,
        walletAmount: 0,
        tibexWalletAmount: 0,
        dates: ['2026-12-14', '2026-12-16'],
        ...cardOnWire,
      },
    ],
    [
      'tollCreateOrder from the partner wallet',
      () =>
        Car.tollCreateOrder({
          plateNo: '061548222',
          billIds: ['98520052218'],
          onlineAmount: 0,
          walletAmount: 0,
          tibexWalletAmount: 240000,
        }),
      'POST',
      '/car/api/toll/purchase',
      {
        plateNo: 61548222,
        onlineAmount: 0,
        walletAmount: 0,
        tibexWalletAmount: 240000,
        billIds: ['98520052218'],
      },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Comparing the whole array also proves that one request went out and no more. The content
    // type is dropped here; the `deletePlate` test checks it.
    expect(sent.map(({ contentType: _c, ...s }) => s)).toEqual([{ method, url, body: json(body) }]);
  });

  test('tollCreateOrder by card puts billIds after the amounts and before the card', async () => {
    await Car.tollCreateOrder({
      plateNo: '450236711',
      billIds: ['98520031447'],
      onlineAmount: 185000,
      walletAmount: 0,
      tibexWalletAmount: 0,
      ...card,
    });
    // `JSON.parse` keeps these keys in the order of the text, so the list shows the order sent.
    expect(Object.keys(JSON.parse(String(sent[0].body)))).toEqual([
      'plateNo',
      'onlineAmount',
      'walletAmount',
      'tibexWalletAmount',
      'billIds',
      'pan',
      'pin2',
      'cvv2',
      'expireDate',
      'saveCard',
    ]);
  });

  test('deletePlate sends no body and so no JSON content type', async () => {
    await Car.deletePlate(12);
    expect(sent).toEqual([
      { method: 'DELETE', url: '/car/api/car/12', body: undefined, contentType: undefined },
    ]);
  });
});

describe('plates read back from the backend', () => {
  test('getPlateList restores the leading zero a JSON number lost', async () => {
    // One row for each path: a number that lost its zero, a number with all nine digits, and text
    // that is already complete.
    answer = [
      { id: 1, title: 'a', plateNo: 61548222, postalBarcode: '1' },
      { id: 2, title: 'b', plateNo: 450236711 },
      { id: 3, title: 'c', plateNo: '773312540' },
    ];
    const result = await Car.getPlateList();
    // Narrows the result type so that `data` can be read as a list, and stops the test early on
    // any other outcome.
    if (result.kind !== 'success') throw new Error('expected a success');
    expect(result.data.map((p) => p.plateNo)).toEqual(['061548222', '450236711', '773312540']);
    // The whole record is compared, to show that replacing the plate keeps the other fields.
    expect(result.data[0]).toEqual({ id: 1, title: 'a', plateNo: '061548222', postalBarcode: '1' });
  });

  test('a failed answer is passed on untouched', async () => {
    instance.defaults.adapter = async (config) => {
      const response = { data: { status: 500 }, status: 500, statusText: 'x', headers: {}, config };
      // Rejects with the shape of an axios error, carrying the response, as a real 500 would.
      throw Object.assign(new Error('500'), { isAxiosError: true, response, config });
    };
    const result = await Car.getPlateList();
    // The call resolves even so: the failure arrives as a result with its status, not as an
    // exception.
    expect(result.status).toBe(500);
    expect(result.data).toEqual({ status: 500 });
  });

  // Only text of one to eight digits is padded, so 5 and '61548222' grow to nine characters, while
  // null, empty text and text with letters come back as they were.
  test.each<[unknown, unknown]>([
    [61548222, '061548222'],
    [450236711, '450236711'],
    [5, '000000005'],
    ['61548222', '061548222'],
    ['450236711', '450236711'],
    [null, null],
    ['', ''],
    ['ايران 11', 'ايران 11'],
  ])('plateFromBackend(%p) is %p', (value, expected) => {
    expect(plateFromBackend(value)).toBe(expected);
  });

  // `Number('061548222')` is 61548222, which drops the zero. '12-34' is not all digits and stays
  // text; converting it would give NaN.
  test.each<[string | number, string | number]>([
    ['061548222', 61548222],
    ['450236711', 450236711],
    [450236711, 450236711],
    ['12-34', '12-34'],
  ])('plateOnWire(%p) is %p', (value, expected) => {
    expect(plateOnWire(value)).toBe(expected);
  });
});
