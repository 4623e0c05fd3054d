/*
 * Runs the bill flows end to end against the sandbox: inquiry by typed ids, by contact and by
 * barcode, upkeep of saved bills, and payment by card or partner wallet. Most tests enter through
 * openBills, which signs in and opens the hub; the mobile bill of the partner service starts from
 * the dashboard instead. Each flow acts on the page first and waits for a visible result, and most
 * then compare the recorded requests or the sandbox state with what was typed. Sheets and cards
 * that slide are often held with atRest before a click or a screenshot. Paying tests go from the
 * pay-way sheet to the receipt, and where the receipt is closed they check which screen comes
 * back.
 */
import { alertBanner, atRest, leaveReceipt, openBills, shot, typeInto } from './billSteps';
import {
  DEMO_CARDS,
  expectReceipt,
  openGateway,
  payByCard,
  payWaySheet,
  receiptRows,
} from './checkoutSteps';
import { expect, surface, test, type RecordedRequest } from './fixtures';
import { asciiDigits, signInWithPin } from './shellSteps';

/**
 * Turns ASCII digits into Persian ones and leaves other characters alone, so 975,000 becomes
 * ۹۷۵,۰۰۰ with the same comma. It is used for text compared directly on the page, where
 * asciiDigits is not applied.
 */
const fa = (s: string) => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Reads are left out, so GET calls made while a screen loads do not count as something sent for a
 * bill.
 */
const billRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.url.startsWith('/bill/api/') && r.method !== 'GET');

test('a bad payment id is refused with its message and nothing is sent', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  await shot(page, 'bill-hub');
  await page.getByText('پرداخت با شناسه').click();
  await expect(page.getByText('پرداخت قبض').first()).toBeVisible();
  await typeInto(page, 'bill-inquiry-id', '1117340128514');
  await typeInto(page, 'bill-pay-id', '18600038');
  await shot(page, 'bill-inquiry-by-ids');
  // Taken just before the press, so that any earlier non-GET bill call does not disturb the
  // comparison; only growth after this point counts.
  const before = billRequests(await sandbox.requests()).length;
  await page.getByText('استعلام قبض').click();
  await expect(alertBanner(page, 'شناسه پرداخت نامعتبر است')).toBeVisible();
  await shot(page, 'bill-inquiry-bad-pay-id');
  // Read after the alert is visible, when the press has already been handled.
  expect(billRequests(await sandbox.requests())).toHaveLength(before);
  await expect(page.getByTestId('bill-pay-id')).toHaveValue('18600038');
  await expect(page.getByTestId('bill-inquiry-id')).toHaveValue('1117340128514');
});

test('an inquiry answered 500 shows the connection message and keeps the typed id', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  // Set once the hub is open and tied to this one method and path, so the sign-in and the hub
  // itself load normally.
  await sandbox.fault({
    method: 'POST',
    path: '/bill/api/v2/get-inquiry-bill',
    kind: 'server-error',
  });
  // The number in the test id is the bill type, and it comes back as type 8 in the request body
  // below.
  await page.getByTestId('bill-type-8').click();
  await expect(page.getByText('استعلام قبض آب')).toBeVisible();
  await typeInto(page, 'bill-inquiry-id', '1118402719316');
  await typeInto(page, 'bill-name', 'آب مغازه');
  await shot(page, 'bill-inquiry-water');
  await page.getByTestId('bill-inquiry-submit').click();
  await expect(alertBanner(page, 'خطا در برقراری ارتباط با سرور')).toBeVisible();
  await shot(page, 'bill-inquiry-server-error');
  await expect(page.getByTestId('bill-inquiry-id')).toHaveValue('1118402719316');
  await expect(page.getByTestId('bill-name')).toHaveValue('آب مغازه');
  const sent = (await sandbox.requests()).filter((r) => r.url === '/bill/api/v2/get-inquiry-bill');
  // The full list is compared, so a silent second attempt after the 500 would fail here. The typed
  // name travels as description.
  expect(sent.map((r) => r.body)).toEqual([
    { billId: '1118402719316', description: 'آب مغازه', type: 8 },
  ]);
});

test('a saved bill is renamed and then deleted from its sheet', async ({ page, sandbox }) => {
  await openBills(page);
  await page.getByText('مدیریت قبوض').click();
  // Found by the bill's id, not its name, so the same locator still works after the rename and for
  // the check that the card is gone.
  const card = page.getByTestId('saved-bill-303');
  await expect(card).toContainText('گاز ویلا');
  await atRest(card);
  await shot(page, 'bill-hub-saved');

  // A locator is resolved at each use, so it can be made before the sheet opens and reused after
  // it has closed and opened again.
  const sheet = page.getByTestId('saved-bill-sheet');
  await page.getByTestId('saved-bill-more-303').click();
  await atRest(sheet);
  await shot(page, 'saved-bill-sheet');
  await sheet.getByText('ویرایش نام', { exact: true }).click();
  // Choosing the edit action changes what the sheet shows, and it may move again, so it is awaited
  // a second time before the field is clicked.
  await atRest(sheet);
  const name = page.getByTestId('saved-bill-name');
  await name.click();
  // The field may hold the old name. Without selecting and clearing it, the typed text would be
  // added to that name instead of replacing it.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('گاز شمال');
  await shot(page, 'saved-bill-sheet-edit');
  await sheet.getByText('ذخیره تغییرات', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(card).toContainText('گاز شمال');
  let state = await sandbox.state();
  expect(state.groups.Bill.savedBills.find((b: { id: number }) => b.id === 303).description).toBe(
    'گاز شمال',
  );

  // Saving closed the sheet, so it has to be opened again for the deletion.
  await page.getByTestId('saved-bill-more-303').click();
  await atRest(sheet);
  await sheet.getByText('حذف قبض', { exact: true }).click();
  await expect(sheet.getByText('آیا از حذف این قبض اطمینان دارید؟')).toBeVisible();
  await atRest(sheet);
  await shot(page, 'saved-bill-sheet-delete');
  await sheet.getByText('بلی', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(card).toBeHidden();
  // The earlier state was a snapshot from before the deletion, so it is fetched anew.
  state = await sandbox.state();
  expect(state.groups.Bill.savedBills.map((b: { id: number }) => b.id)).not.toContain(303);
});

test('a mobile bill number picked from the contacts is inquired with the first operator', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  // This browser has no contact picker of its own: the test surface stands in for the phone's.
  await surface(page, 'contacts', 'setAvailable', true);
  await surface(page, 'contacts', 'setPermission', true);
  // The contact must be queued before the field's contact button is tapped, since that tap is what
  // asks for it.
  await surface(page, 'contacts', 'pickNext', { name: 'علی', number: '+98 912 987 6543' });
  await page.getByTestId('bill-type-12').click();
  await expect(page.getByText('استعلام قبض موبایل')).toBeVisible();
  await page.getByTestId('mobile-contact').click();
  // The picked number is normalised: the spaces go and +98 becomes 0, so +98 912 987 6543 ends as
  // 09129876543.
  await expect(page.getByTestId('mobile-number-field')).toHaveValue('09129876543');
  await shot(page, 'bill-inquiry-mobile');
  await page.getByTestId('bill-inquiry-submit').click();
  // Nothing on the screen is awaited after the press, so the log is polled until the request
  // arrives. No operator was chosen in the test, yet operatorId is 1.
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .filter((r) => r.url === '/bill/api/v2/get-inquiry-bill')
        .map((r) => r.body),
    )
    .toEqual([{ billId: '09129876543', description: '', type: 12, operatorId: 1 }]);
});

test('a bill paid by its bill and payment ids by card with a dynamic PIN shows its receipt', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  await page.getByText('پرداخت با شناسه').click();
  await typeInto(page, 'bill-inquiry-id', '1118402719316');
  await typeInto(page, 'bill-pay-id', '9200025');
  await page.getByTestId('bill-inquiry-submit').click();
  await expect(payWaySheet(page)).toBeVisible();
  // Bills are paid by card only.
  await expect(payWaySheet(page).getByText('ولمو', { exact: true })).toHaveCount(0);
  await openGateway(page, 'bill-pay-way-by-ids');
  await payByCard(page, { card: DEMO_CARDS.melli, screen: 'bill-gateway' });
  await expectReceipt(page, 'bill-receipt');
  const rows = await receiptRows(page);
  expect(asciiDigits(rows['شناسه قبض'])).toBe('1118402719316');
  expect(asciiDigits(rows['شناسه پرداخت'])).toBe('9200025');
  // The amount agrees with the payment id: 9200025 without its last five digits is 92, and 92 ×
  // 1000 is 92,000.
  expect(asciiDigits(rows['مبلغ پرداختی'])).toBe('92,000 ریال');

  const requests = await sandbox.requests();
  const bought = requests.filter((r) => r.url === '/bill/api/purchase');
  // Exactly one purchase, so a bill sent twice would fail. In the body the ids are strings and the
  // amount is a number.
  expect(bought).toHaveLength(1);
  expect(bought[0].body).toMatchObject({
    paymentId: '9200025',
    billId: '1118402719316',
    onlineAmount: 92000,
  });
  // Polled because this call is not tied to anything visible on the receipt. It must be made once,
  // before the receipt is closed.
  await expect
    .poll(async () =>
      (await sandbox.requests()).filter((r) => r.url === '/bill/api/v2/history-bills'),
    )
    .toHaveLength(1);
  await leaveReceipt(page);
  await expect(page.getByTestId('bill-services')).toBeVisible();
});

test('the hub scans a bill with the scanner and pays it by its two ids', async ({ page }) => {
  await openBills(page);
  await page.getByText('اسکن قبض', { exact: true }).click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  // The camera starts 3000 ms after the tab is shown, reading bill barcodes alone.
  await expect(page.getByTestId('scanner-frame-strip')).toBeVisible({ timeout: 6000 });
  await shot(page, 'bill-scan');
  // The camera reports the formats it was mounted with; a further format in the list would fail
  // this check.
  expect(await surface(page, 'camera', 'mounted')).toEqual(['code128']);
  // Its last digit is no check digit of the bill: the hub's own check refuses it.
  expect(await surface(page, 'camera', 'scan', '11184027193169200026', 'code128')).toBe(true);
  await expect(alertBanner(page, 'کد اسکن شده معتبر نمیباشد!')).toBeVisible();
  // A code is held 2000 ms before the next one is read.
  await page.waitForTimeout(2100);
  // Joined from its two parts to show where the app must split it: 13 digits for the bill id and
  // the remaining 7 for the payment id.
  expect(await surface(page, 'camera', 'scan', '1118402719316' + '9200025', 'code128')).toBe(true);

  // The inquiry opens with both ids and offers the bill for payment by itself.
  const sheet = payWaySheet(page);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('bill-inquiry-id')).toHaveValue('1118402719316');
  await expect(page.getByTestId('bill-pay-id')).toHaveValue('9200025');
  expect(asciiDigits(await sheet.innerText())).toContain('92,000');
  await atRest(sheet);
  await shot(page, 'bill-scan-pay-way');
});

test('a gas bill inquired from its saved bill is paid and found in its history', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  await page.getByText('مدیریت قبوض').click();
  const card = page.getByTestId('saved-bill-303');
  // The card may still be sliding in with its tab, and a click during the slide could miss the
  // button.
  await atRest(card);
  await card.getByText('استعلام قبض').click();
  await expect(page.getByText('استعلام قبض گاز')).toBeVisible();
  await expect(payWaySheet(page)).toBeVisible();
  await shot(page, 'bill-inquiry-gas-sheet');
  // The bill pay-way sheet of an inquired bill offers the card only.
  await openGateway(page);
  await payByCard(page, { card: DEMO_CARDS.melli });
  await expectReceipt(page, 'bill-receipt-gas');
  // The same relation as in the payment by ids: 97500023 without its last five digits is 975,
  // which gives 975,000.
  expect(asciiDigits((await receiptRows(page))['مبلغ پرداختی'])).toBe('975,000 ریال');
  await leaveReceipt(page);

  // Closing the receipt returns to the saved bills, where this payment began, and not to the grid
  // of services.
  await expect(page.getByTestId('bill-manage')).toBeVisible();
  const sheet = page.getByTestId('saved-bill-sheet');
  await page.getByTestId('saved-bill-more-303').click();
  await atRest(sheet);
  await sheet.getByText('تاریخچه قبض', { exact: true }).click();
  await expect(page.getByText('تاریخچه قبض گاز ویلا')).toBeVisible();
  const rows = page.getByTestId('bill-history-row');
  // Waiting for the count first makes sure the list has loaded before the order of its rows is
  // checked.
  await expect(rows).toHaveCount(2);
  // The newest payment first, as the backend lists it.
  await expect(rows.first()).toContainText(fa('97500023'));
  await expect(rows.first()).toContainText(fa('975,000'));
  await shot(page, 'bill-history');
  // find takes the first matching request. If there is none, the optional access gives undefined
  // and the comparison fails instead of throwing.
  const saved = (await sandbox.requests()).find((r) => r.url === '/bill/api/v2/history-bills');
  expect(saved?.body).toEqual([
    expect.objectContaining({
      billId: '1119182736431',
      payId: '97500023',
      inquiryId: '9182736431',
    }),
  ]);
});

test('the mobile bill is paid through the partner service from the partner wallet', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await page.getByTestId('menu-item-قبض موبایل').click();
  await expect(page.getByText('استعلام قبض همراه اول')).toBeVisible();
  // Typed with the country code: the bill inquired (and paid) is that of its regular form.
  await typeInto(page, 'mobile-number-field', '989120000000');
  await shot(page, 'kolvex');
  await page.getByTestId('kolvex-submit').click();
  await expect(payWaySheet(page)).toBeVisible();
  await expect(payWaySheet(page).getByText('قبض میان دوره')).toBeVisible();
  // The locator is shared by the steps below; the sheet must be at rest before a way to pay is
  // picked, or the click could land elsewhere.
  const sheet = payWaySheet(page);
  await atRest(sheet);
  // The partner wallet has to be chosen before the pay button is pressed, because the choice
  // decides which amount field of the purchase is filled.
  await sheet.getByText('تیبکس', { exact: true }).click();
  await shot(page, 'kolvex-pay-way');
  await sheet.getByText('پرداخت', { exact: true }).click();
  await expectReceipt(page, 'kolvex-receipt');
  const rows = await receiptRows(page);
  // The typed 989120000000 appears here as 09120000000: the leading 98 is replaced by 0, and the
  // inquiry and purchase below carry the same form.
  expect(asciiDigits(rows['شماره موبایل'])).toBe('09120000000');
  expect(rows['دوره پرداخت']).toBe('میان دوره');
  expect(asciiDigits(rows['مبلغ پرداختی'])).toBe('118,000 ریال');

  const requests = await sandbox.requests();
  // Matched by prefix because the number travels in the query string; the exact list then also
  // fixes the normalised number and a single inquiry.
  expect(
    requests.filter((r) => r.url.startsWith('/bill/api/mobile/inquiry')).map((r) => r.url),
  ).toEqual(['/bill/api/mobile/inquiry?mobileNo=09120000000']);
  const bought = requests.filter((r) => r.url === '/bill/api/mobile/purchase');
  // The whole 118,000 is taken from the partner wallet, so the online and ordinary wallet shares
  // must be sent as 0.
  expect(bought.map((r) => r.body)).toEqual([
    {
      mobileNo: '09120000000',
      period: 'MID_PERIOD',
      onlineAmount: 0,
      walletAmount: 0,
      tibexWalletAmount: 118000,
    },
  ]);
  const state = await sandbox.state();
  // 300,000 less 118,000 leaves 182,000. A second charge would leave 64,000 and fail.
  expect(state.wallet.tibexWalletBalance).toBe(300000 - 118000);
  // This flow began at the dashboard menu, so leaving the receipt leads back there and not to the
  // bills hub.
  await leaveReceipt(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});
