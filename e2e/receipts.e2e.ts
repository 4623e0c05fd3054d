/*
 * Drives the dashboard's recent transactions and checks what the receipts opened from them show.
 * The journeys share one path: sign in, open a receipt by its row's name, wait until it has
 * settled, read its labelled rows, close it. A purchase or a replaced first page has to come
 * before the sign-in, because the dashboard loads its list after it. The expected names, amounts
 * and order ids are those of the sandbox's demo data, so changing that data means changing them
 * here.
 */
import { expect, surfaceValue, test } from './fixtures';
import { asciiDigits } from './helpers';
import {
  allTransactions,
  apiToken,
  buyTopUp,
  closeReceipt,
  openReceipt,
  receiptRow,
  receiptSettled,
  recentList,
} from './receiptsSteps';
import { signInWithPin } from './shellSteps';

/**
 * A relative screenshot path is resolved against the directory the runner was started in, unlike
 * the paths in the config, which start from the config's own folder.
 */
const shot = (name: string) => `test-results/screens/${name}.png`;

test.describe('the transaction list and its receipts', () => {
  test('a purchase shows first in the recent transactions, under the first week', async ({
    page,
    request,
  }) => {
    // No paying screen is built yet: the purchase goes to the sandbox's endpoint directly.
    const orderId = await buyTopUp(request, await apiToken(request));
    await signInWithPin(page);
    const rows = recentList(page).locator('[data-testid^="report-row-"]');
    await expect(rows.first()).toHaveAttribute('data-testid', `report-row-${orderId}`);
    // The week header carries the order id of the row it stands above, so finding it under this id
    // shows that the purchase opens its group.
    await expect(page.getByTestId(`report-header-${orderId}`)).toContainText('۷ روز گذشته');
    await expect(rows.first()).toContainText('شارژ همراه اول');
    // The 50,000 is `buyTopUp`'s default amount.
    expect(asciiDigits(await rows.first().innerText())).toContain('50,000');
    await page.screenshot({ path: shot('receipts-dashboard-list') });

    await openReceipt(page, 'شارژ همراه اول');
    await receiptSettled(page);
    // The receipt writes numbers in Persian digits, so the order id is mapped digit by digit: 105
    // would be looked for as ۱۰۵.
    await expect(receiptRow(page, 'شماره پیگیری')).toContainText(
      orderId.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[+d]),
    );
    await expect(receiptRow(page, 'شماره شارژ شده')).toContainText('۰۹۱۲۱۲۳۴۵۶۷');
    await expect(receiptRow(page, 'وضعیت پرداخت')).toContainText('پرداخت موفق');
  });

  test('a top-up, a bill and a card-to-card receipt from the list, one shared as a picture', async ({
    page,
  }) => {
    await signInWithPin(page);

    // `openReceipt` takes the newest row of this name, and the 20,000 expected below belongs to
    // the demo history. A 50,000 top-up left over from the test above would be opened instead and
    // fail here.
    await openReceipt(page, 'شارژ همراه اول');
    await receiptSettled(page);
    await expect(receiptRow(page, 'توضیحات')).toContainText('شارژ معمولی همراه اول');
    await expect(receiptRow(page, 'مبلغ')).toContainText('۲۰,۰۰۰ ریال');
    await page.screenshot({ path: shot('receipt-charge') });
    await closeReceipt(page);

    await openReceipt(page, 'قبض برق');
    await receiptSettled(page);
    await expect(receiptRow(page, 'شناسه قبض')).toContainText('۱۱۱۵۶۱۹۳۷۴۰۲۴');
    await expect(receiptRow(page, 'وضعیت پرداخت')).toContainText('پرداخت موفق');
    await page.screenshot({ path: shot('receipt-bill') });
    await closeReceipt(page);

    await openReceipt(page, 'کارت به کارت');
    await receiptSettled(page);
    await expect(receiptRow(page, 'صاحب کارت مقصد')).toContainText('مریم احمدی');
    await expect(receiptRow(page, 'وضعیت انتقال')).toContainText('انتقال موفق');
    await page.screenshot({ path: shot('receipt-card-transfer') });
    await page.getByRole('button', { name: 'اشتراک گذاری' }).click();
    // The picture is made after the tap, so the list of shared images is polled; until something
    // has been shared it may be missing, which counts as length 0.
    await expect
      .poll(async () => ((await surfaceValue(page, 'share', 'sharedImages')) ?? []).length)
      .toBe(1);
    const [shared] = await surfaceValue(page, 'share', 'sharedImages');
    expect(shared.url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    expect(shared.message).toBe(
      'انتقال موفق\nپیگیری: \nhttps://receipt.velmo.example/c2c/105\nولمو تیرنوا',
    );
    // Sharing leaves the receipt open.
    await expect(page.getByTestId('receipt')).toBeVisible();
  });

  test('a metro receipt opens its tickets', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openReceipt(page, 'بلیت مترو');
    await receiptSettled(page);
    await expect(receiptRow(page, 'وضعیت پرداخت')).toContainText('پرداخت موفق');
    await page.screenshot({ path: shot('receipt-metro') });
    await page.getByText('مشاهده بلیت', { exact: true }).click();
    // The receipt gives way to the tickets of its order.
    await expect(page.getByTestId('receipt')).toBeHidden();
    const asked = (await sandbox.requests()).filter((r) =>
      r.url.includes('/metro/api/v2/get-by-order-id'),
    );
    // The whole list is compared, so a second fetch of the same tickets fails as surely as a wrong
    // order id.
    expect(asked.map((r) => r.url)).toEqual(['/metro/api/v2/get-by-order-id?orderId=102']);
    await page.screenshot({ path: shot('metro-tickets-from-receipt') });
  });

  test('a receipt whose order fetch answers 500 shows unknown values and no success', async ({
    page,
    sandbox,
  }) => {
    // The fault has to be in place before the receipt opens, since opening it is what sends this
    // fetch.
    await sandbox.fault({ path: '/banking/api/c2c/get-by-order-id', kind: 'server-error' });
    await signInWithPin(page);
    await openReceipt(page, 'کارت به کارت');
    await receiptSettled(page);
    for (const label of ['کارت مبدا', 'صاحب کارت مقصد', 'کارت مقصد', 'توضیحات']) {
      await expect(receiptRow(page, label)).toContainText('- - -');
    }
    await expect(receiptRow(page, 'وضعیت انتقال')).toContainText('نامعلوم');
    await expect(page.getByTestId('receipt')).not.toContainText('انتقال موفق');
    // The tracking number does not depend on the failed fetch, so it still stands while the
    // fetched values show dashes.
    await expect(receiptRow(page, 'شماره پیگیری')).toContainText('۱۰۵');
    await page.screenshot({ path: shot('receipt-failed-fetch') });
  });

  test('every other kind of receipt, drawn from the long history', async ({ page, request }) => {
    const token = await apiToken(request);
    const history = await allTransactions(request, token);
    expect(history.length).toBeGreaterThanOrEqual(2000);
    // The dashboard shows the ten latest; the kinds they lack are picked from further back and
    // handed to the dashboard as its first page. Their receipts then fetch from the sandbox.
    const kinds: [number, string][] = [
      [25, 'toll'],
      [26, 'traffic'],
      [29, 'barcode'],
      [0, 'generic'],
      [30, 'insurance'],
      [7, 'wallet-transfer'],
      [6, 'wallet-charge'],
      [16, 'internet'],
      [23, 'tower'],
      [12, 'mobile-bill'],
    ];
    // The history is newest first, so `find` gives the latest transaction of each code.
    const picked = kinds.map(([code]) => history.find((t) => t.actionId === code)!);
    // Registered before the sign-in so that it catches the dashboard's first request. One total
    // page tells the list that nothing follows these ten.
    await page.route('**/wallet/api/transactions/search?page=0&size=10', (route) =>
      route.fulfill({ json: { content: picked, totalPages: 1 } }),
    );
    await signInWithPin(page);
    // Rows are opened by name and the first match wins, so the ten picked names must differ; two
    // alike would open the same receipt twice.
    for (const [i, [, kind]] of kinds.entries()) {
      await openReceipt(page, picked[i].actionName);
      await receiptSettled(page);
      // نامعلوم is what a receipt shows when its order fetch fails, so its absence shows that the
      // sandbox answered for this kind.
      await expect(page.getByTestId('receipt')).not.toContainText('نامعلوم');
      await page.screenshot({ path: shot(`receipt-${kind}`) });
      await closeReceipt(page);
    }
  });
});
