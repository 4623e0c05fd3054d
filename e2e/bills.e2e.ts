import { alertBanner, atRest, openBills, shot, typeInto } from './billSteps';
import { expect, surface, test, type RecordedRequest } from './fixtures';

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
  const before = billRequests(await sandbox.requests()).length;
  await page.getByText('استعلام قبض').click();
  await expect(alertBanner(page, 'شناسه پرداخت نامعتبر است')).toBeVisible();
  await shot(page, 'bill-inquiry-bad-pay-id');
  expect(billRequests(await sandbox.requests())).toHaveLength(before);
  await expect(page.getByTestId('bill-pay-id')).toHaveValue('18600038');
  await expect(page.getByTestId('bill-inquiry-id')).toHaveValue('1117340128514');
});

test('an inquiry answered 500 shows the connection message and keeps the typed id', async ({
  page,
  sandbox,
}) => {
  await openBills(page);
  await sandbox.fault({
    method: 'POST',
    path: '/bill/api/v2/get-inquiry-bill',
    kind: 'server-error',
  });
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
  expect(sent.map((r) => r.body)).toEqual([
    { billId: '1118402719316', description: 'آب مغازه', type: 8 },
  ]);
});

test('a saved bill is renamed and then deleted from its sheet', async ({ page, sandbox }) => {
  await openBills(page);
  await page.getByText('مدیریت قبوض').click();
  const card = page.getByTestId('saved-bill-303');
  await expect(card).toContainText('گاز ویلا');
  await atRest(card);
  await shot(page, 'bill-hub-saved');

  const sheet = page.getByTestId('saved-bill-sheet');
  await page.getByTestId('saved-bill-more-303').click();
  await atRest(sheet);
  await shot(page, 'saved-bill-sheet');
  await sheet.getByText('ویرایش نام', { exact: true }).click();
  await atRest(sheet);
  const name = page.getByTestId('saved-bill-name');
  await name.click();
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

  await page.getByTestId('saved-bill-more-303').click();
  await atRest(sheet);
  await sheet.getByText('حذف قبض', { exact: true }).click();
  await expect(sheet.getByText('آیا از حذف این قبض اطمینان دارید؟')).toBeVisible();
  await atRest(sheet);
  await shot(page, 'saved-bill-sheet-delete');
  await sheet.getByText('بلی', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(card).toBeHidden();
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
  await surface(page, 'contacts', 'pickNext', { name: 'علی', number: '+98 912 987 6543' });
  await page.getByTestId('bill-type-12').click();
  await expect(page.getByText('استعلام قبض موبایل')).toBeVisible();
  await page.getByTestId('mobile-contact').click();
  await expect(page.getByTestId('mobile-number-field')).toHaveValue('09129876543');
  await shot(page, 'bill-inquiry-mobile');
  await page.getByTestId('bill-inquiry-submit').click();
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .filter((r) => r.url === '/bill/api/v2/get-inquiry-bill')
        .map((r) => r.body),
    )
    .toEqual([{ billId: '09129876543', description: '', type: 12, operatorId: 1 }]);
});
