/*
 * Checks what the `Charge` calls send, using a request recorder, and how operator ids become the
 * backend's operator names. The table compares one recorded request per row. The operator tests
 * then cover the other side: an id without a name yields null, and saving a number with it ends in
 * a local refusal that sends nothing.
 */
import Charge, { operatorType, type SavedNumber } from './Charge';
import { json, recordRequests } from './requestRecorder';

const sent = recordRequests();

const card = {
  pan: '6037991199500236',
  pin: '123456',
  cvv2: '321',
  expireDate: '0412',
  saveCard: true,
};
/**
 * Both flags are true, so that a row can show one being cleared while the other survives.
 */
const both: SavedNumber = {
  id: 401,
  mobile: '09121234567',
  title: 'خودم',
  operatorId: 1,
  isCharge: true,
  isInternet: true,
};

describe('Charge requests', () => {
  // Each row gives a name, the call, and the expected method, URL and body. `both` has no
  // `operatorType`, since updates send the record back as it was read, with its numeric
  // `operatorId`; only `saveNumber` translates the id, here 2 to 'IRAN_CELL'.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getOrderInfo',
      () => Charge.getOrderInfo(103),
      'GET',
      '/simcard/api/charge/get-by-order-id?orderId=103',
      undefined,
    ],
    ['getList', () => Charge.getList(), 'GET', '/simcard/api/charge/get-charge-list', undefined],
    ['getNumbers', () => Charge.getNumbers(), 'GET', '/simcard/api/numbers', undefined],
    [
      'saveNumber for Irancell',
      () => Charge.saveNumber('09351112233', '', 2),
      'POST',
      '/simcard/api/numbers',
      {
        mobile: '09351112233',
        operatorType: 'IRAN_CELL',
        title: '',
        isCharge: true,
        isInternet: false,
      },
    ],
    [
      'updateTitle',
      () => Charge.updateTitle(401, 'مادر'),
      'PATCH',
      '/simcard/api/numbers/update-title',
      { id: 401, title: 'مادر' },
    ],
    [
      'updateNumber copies the record in its own key order',
      () => Charge.updateNumber({ ...both, isCharge: true }),
      'POST',
      '/simcard/api/numbers',
      both,
    ],
    [
      'deleteNumber clears only the top-up flag',
      () => Charge.deleteNumber(both),
      'POST',
      '/simcard/api/numbers',
      { ...both, isCharge: false, isInternet: true },
    ],
    [
      'deleteNumber adds the flag last when the record lacks it',
      () => Charge.deleteNumber({ id: 5, mobile: '09121234567' } as SavedNumber),
      'POST',
      '/simcard/api/numbers',
      { id: 5, mobile: '09121234567', isCharge: false },
    ],
    [
      'purchase by card: the charge kind in the operator field, null elsewhere',
      () =>
        Charge.purchase({
          mobileNo: '09121234567',
          onlineAmount: 50000,
          walletAmount: 0,
          tibexWalletAmount: 0,
          chargeTypeIrancell: null,
          chargeTypeHamrahAval: 'NORMAL_CHARGE',
          chargeTypeRightel: null,
          ...card,
        }),
      'POST',
      '/simcard/api/charge/purchase',
      {
        phoneNumber: '09121234567',
        deviceType: 'MOBILE_APP',
        chargeTypeIrancell: null,
        chargeTypeHamrahAval: 'NORMAL_CHARGE',
        chargeTypeRightel: null,
        onlineAmount: 50000,
        walletAmount: 0,
        tibexWalletAmount: 0,
        pan: card.pan,
        pin2: card.pin,
        cvv2: card.cvv2,
        expireDate: card.expireDate,
        saveCard: true,
      },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Also fails if the call sent a second request.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });
});

describe('operators', () => {
  // '2' counts as 2 because text ids are converted first. 0, 4 and 7 are numbers without an entry,
  // and empty text is never converted, so all of them end as null.
  test.each<[unknown, string | null]>([
    [1, 'HAMRAH_E_AVAL'],
    [2, 'IRAN_CELL'],
    [3, 'RIGHTEL'],
    ['2', 'IRAN_CELL'],
    [0, null],
    [4, null],
    [7, null],
    [undefined, null],
    [null, null],
    ['', null],
  ])('operatorType(%p) is %p', (id, name) => {
    expect(operatorType(id)).toBe(name);
  });

  test.each([0, 4, 7, undefined])(
    'saveNumber with operator %p is refused with the app error, not saved as the first operator',
    async (id) => {
      // The cast lets undefined through the `number` parameter, to test what the types would
      // forbid.
      const result = await Charge.saveNumber('09321112233', '', id as number);
      // The 422 is produced locally: the empty `sent` below shows that no request was made.
      expect(result.status).toBe(422);
      expect(result.data).toEqual({ persianErrorMessage: 'اپراتور تلفن همراه نامعتبر است' });
      expect(sent).toEqual([]);
    },
  );
});
