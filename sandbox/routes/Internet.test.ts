// The package routes answer the app's own Internet functions, over HTTP.

import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import Internet, { type InternetPackageItem } from '../../src/core/api/Internet';
import { buildSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  // The port is picked by the system, so the base URL can be set only after the build has
  // finished.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // Purchases change the state, so each test starts from a reset one and takes its token from it.
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

test.each([
  [1, 'PRE_PAID'],
  [2, 'PRE_PAID'],
  [3, 'PRE_PAID'],
  [1, 'POST_PAID'],
  [2, 'POST_PAID'],
])('operator %p offers %s packages, each with a period caption and a price', async (id, sim) => {
  const result = await Internet.getList({ operatorId: id, simType: sim });
  const items = result.data as InternetPackageItem[];
  expect(items.length).toBeGreaterThan(0);
  for (const p of items) {
    expect(p.caption).not.toBe('');
    // A price may come as a number or as a string, so it is converted before the comparison.
    expect(Number(p.afterTaxAmount)).toBeGreaterThan(0);
  }
});

test('a package bought by card shows on its receipt', async () => {
  const items = (await Internet.getList({ operatorId: 1, simType: 'PRE_PAID' }))
    .data as InternetPackageItem[];
  // Picks a package whose price is a string on purpose, so the purchase also proves that the route
  // compares prices by value. It takes the first such package, and the receipt text expected below
  // belongs to it, so reordering the packages can break this test.
  const pkg = items.find((p) => typeof p.afterTaxAmount === 'string')!;
  const paid = await Internet.purchase({
    mobileNo: '09121234567',
    onlineAmount: Number(pkg.afterTaxAmount),
    walletAmount: 0,
    tibexWalletAmount: 0,
    operationType: 'HAMRAH_E_AVAL',
    chargeTypeInternetPackage: 'PRE_PAID_SIM',
    chargeId: pkg.chargeType,
    pan: '6219861034567890',
    pin: '445566',
    cvv2: '987',
    expireDate: '0811',
    saveCard: false,
  });
  expect(paid.status).toBe(200);
  expect(sb.state.transactions[0]).toMatchObject({ actionId: 16 });
  const receipt = await Internet.getOrderInfo((paid.data as { orderId: string }).orderId);
  // The English description was stored with the order at purchase, so this also checks that the
  // details survive until the receipt is read.
  expect(receipt.data).toMatchObject({ mobile: '09121234567', descriptionEn: 'MCI 50GB monthly' });
});

// The base purchase pays 49050, the price of MCI_D1_1G, and each row spoils one field of it. The
// route checks the operator, then the package, then the price, so the unknown package is refused
// before its price matters.
test.each<[string, Partial<Parameters<typeof Internet.purchase>[0]>, string]>([
  [
    'a price other than the package price',
    { walletAmount: 1000 },
    'مبلغ پرداختی با قیمت بسته برابر نیست',
  ],
  [
    'a package of another operator',
    { mobileNo: '09351112233' },
    'بسته انتخاب شده برای اپراتور این شماره نیست',
  ],
  ['an unknown package', { chargeId: 'NOPE' }, 'بسته اینترنت یافت نشد'],
])('a purchase with %s is refused', async (_name, change, message) => {
  const result = await Internet.purchase({
    mobileNo: '09121234567',
    onlineAmount: 0,
    walletAmount: 49050,
    tibexWalletAmount: 0,
    operationType: 'HAMRAH_E_AVAL',
    chargeTypeInternetPackage: 'PRE_PAID_SIM',
    chargeId: 'MCI_D1_1G',
    ...change,
  });
  // The message is compared, not just the failure, since the three refusals differ only in why
  // they happen.
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});

test('every operator has packages for both SIM kinds, in several periods', async () => {
  // A set over all six lists, so a caption shared by several operators or SIM kinds counts once.
  const captions = new Set<string>();
  for (const operatorId of [1, 2, 3]) {
    for (const simType of ['PRE_PAID', 'POST_PAID']) {
      const result = await Internet.getList({ operatorId, simType });
      const items = result.data as InternetPackageItem[];
      expect(items.length).toBeGreaterThan(0);
      items.forEach((item) => captions.add(item.caption));
    }
  }
  // More than five periods for one list, and a caption that is no period, for the tab bar.
  expect(captions.size).toBeGreaterThan(6);
  expect(captions).toContain('ماهانه ویژه');
});
