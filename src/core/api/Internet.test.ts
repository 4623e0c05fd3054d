/*
 * Checks the requests of the `Internet` calls with a recorder shared by all rows. Saved numbers
 * use the same URL and record type as the top-ups, so several rows are there to show that the
 * flags are set for packages and that the top-up flag is left as it was. The last test covers
 * operators that must be refused before anything is sent.
 */
import type { SavedNumber } from './Charge';
import { json, recordRequests } from './requestRecorder';
import Internet from './Internet';

const sent = recordRequests();

/**
 * Starts with both flags true, so that `deleteNumber` can be seen to clear `isInternet` and keep
 * `isCharge`.
 */
const both: SavedNumber = {
  id: 401,
  mobile: '09121234567',
  title: 'خودم',
  operatorId: 1,
  isCharge: true,
  isInternet: true,
};

describe('Internet requests', () => {
  // Each row gives a name, the call, and the expected method, URL and body. The SIM type is
  // matched exactly: 'POST_PAID' becomes 'POST_PAID_SIM', while lower-case 'post_paid' ends as
  // 'PRE_PAID_SIM'. In the purchase row `mobileNo` turns into `mobileNumber` and `chargeId` into
  // `chargeType`, and a payment from the wallet has no card keys at all.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getOrderInfo',
      () => Internet.getOrderInfo('108'),
      'GET',
      '/simcard/api/internet/get-by-order-id?orderId=108',
      undefined,
    ],
    [
      'getList for a postpaid Rightel SIM',
      () => Internet.getList({ operatorId: 3, simType: 'POST_PAID' }),
      'POST',
      '/simcard/api/internet/inquiries',
      { operationType: 'RIGHTEL', simType: 'POST_PAID_SIM' },
    ],
    [
      'getList for a prepaid MCI SIM',
      () => Internet.getList({ operatorId: 1, simType: 'PRE_PAID' }),
      'POST',
      '/simcard/api/internet/inquiries',
      { operationType: 'HAMRAH_E_AVAL', simType: 'PRE_PAID_SIM' },
    ],
    [
      'getList reads any other SIM type as prepaid',
      () => Internet.getList({ operatorId: 2, simType: 'post_paid' }),
      'POST',
      '/simcard/api/internet/inquiries',
      { operationType: 'IRAN_CELL', simType: 'PRE_PAID_SIM' },
    ],
    [
      'saveNumber: the top-up URL with the flags the other way round',
      () => Internet.saveNumber('09213334455', 'دوم', 3),
      'POST',
      '/simcard/api/numbers',
      {
        mobile: '09213334455',
        operatorType: 'RIGHTEL',
        title: 'دوم',
        isCharge: false,
        isInternet: true,
      },
    ],
    [
      'updateTitle',
      () => Internet.updateTitle(403, 'کار'),
      'PATCH',
      '/simcard/api/numbers/update-title',
      { id: 403, title: 'کار' },
    ],
    ['updateNumber', () => Internet.updateNumber(both), 'POST', '/simcard/api/numbers', both],
    [
      'deleteNumber clears only the package flag',
      () => Internet.deleteNumber(both),
      'POST',
      '/simcard/api/numbers',
      { ...both, isInternet: false },
    ],
    ['getNumbers', () => Internet.getNumbers(), 'GET', '/simcard/api/numbers', undefined],
    [
      'purchase from the wallet',
      () =>
        Internet.purchase({
          mobileNo: '09121234567',
          onlineAmount: 0,
          walletAmount: 490500,
          tibexWalletAmount: 0,
          operationType: 'HAMRAH_E_AVAL',
          chargeTypeInternetPackage: 'PRE_PAID_SIM',
          chargeId: 'MCI_M1_20G',
        }),
      'POST',
      '/simcard/api/internet/purchase',
      {
        mobileNumber: '09121234567',
        deviceType: 'MOBILE_APP',
        operationType: 'HAMRAH_E_AVAL',
        chargeTypeInternetPackage: 'PRE_PAID_SIM',
        chargeType: 'MCI_M1_20G',
        onlineAmount: 0,
        walletAmount: 490500,
        tibexWalletAmount: 0,
      },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // One exact entry, so an extra request fails the row as well.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });

  // Ids 0 and 5 lie on either side of the known 1 to 3, and undefined stands for a record without
  // an operator.
  test.each([0, 5, undefined])(
    'getList with operator %p is refused without a request',
    async (id) => {
      const result = await Internet.getList({ operatorId: id as number, simType: 'PRE_PAID' });
      // The refusal comes back as an ordinary result with a status and message, so callers need no
      // `catch` for it.
      expect(result.status).toBe(422);
      expect(result.data).toEqual({ persianErrorMessage: 'اپراتور تلفن همراه نامعتبر است' });
      // Proves that the refusal happened before the client was used.
      expect(sent).toEqual([]);
    },
  );
});
