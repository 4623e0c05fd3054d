/*
 * Drives the car services screen in a real browser against a sandbox backend: saving and deleting
 * plates, paying tolls and traffic days, registering barcodes and reading fines. A test signs in,
 * opens the screen and acts through the step helpers, then checks twice, once on what the page
 * shows and once on what the sandbox recorded as sent. Amounts, ids and plate titles in the
 * assertions are the sandbox's data, so a change there breaks them. Steps depend on order, because
 * keyboard input goes to whichever field was focused last.
 */
import { expect, test } from './fixtures';
import {
  DEMO_CARDS,
  closeReceipt,
  expectReceipt,
  openGateway,
  payByCard,
  receiptRows,
} from './checkoutSteps';
import {
  atRest,
  carAction,
  openAddPlate,
  payByWallet,
  nextPlate,
  openCarServices,
  plateAtCentre,
  plateInView,
  sheetButton,
  shot,
  typePlate,
} from './carSteps';
import { asciiDigits, signInWithPin } from './shellSteps';
import { back } from './webSteps';

/**
 * Typed field by field, yet sent as one number: 351274122 reads as 35, then 12 in the letter's
 * place, then 741, then region 22. Changing a part here means changing plateNo in the assertions
 * too.
 */
const NEW_PLATE = { two: '35', letter: 'ر', three: '741', region: '22' };

/**
 * Starts from the car services screen and ends there with the new plate in view. A given screen
 * name also turns on screenshots: 'car-add-plate' yields car-add-plate, car-add-plate-letters
 * (taken inside typePlate) and car-add-plate-filled. Without it no picture is taken.
 */
async function addPlate(page: import('@playwright/test').Page, title: string, screen?: string) {
  await openAddPlate(page);
  if (screen) await shot(page, screen);
  await typePlate(page, NEW_PLATE, screen);
  // typePlate leaves the focus in the region field, so without this click the title's letters
  // would go there.
  await page.getByPlaceholder('عنوان پلاک').click();
  await page.keyboard.type(title);
  if (screen) await shot(page, `${screen}-filled`);
  // The carousel's add slide carries the same words as this button, so the lookup is limited to
  // the sheet.
  await sheetButton(page, 'edit-plate-sheet', 'ثبت پلاک جدید').click();
  await expect(page.getByTestId('edit-plate-sheet')).toBeHidden();
  await expect(page.getByTestId('plates-loading')).toBeHidden();
  // The carousel opens on the newest plate.
  await expect(plateInView(page).getByText(title)).toBeVisible();
}

/** A new plate without a barcode: the fines action opens the barcode sheet, its field focused. */
async function openBarcodeSheet(page: import('@playwright/test').Page, title: string) {
  await signInWithPin(page);
  await openCarServices(page);
  await addPlate(page, title);
  // A plate that has no barcode yet gets the sheet here; once one is registered, the same button
  // leads to the fines screen instead.
  await carAction(page, 'خلافی خودرو').click();
  const sheet = page.getByTestId('plate-barcode-sheet');
  await expect(sheet).toBeVisible();
  const field = sheet.getByPlaceholder('کد ۸ یا ۹ رقمی پشت کارت');
  await field.click();
  return { sheet, field };
}

test.describe('car services', () => {
  // A card payment walks the card screen and a dynamic PIN: more steps than the default allows.
  test.describe.configure({ timeout: 120_000 });

  test('add a plate, pay two of its tolls from the wallet, and they are gone', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInWithPin(page);
    await openCarServices(page);
    await shot(page, 'car-services');
    await addPlate(page, 'سمند', 'car-add-plate');
    // The method matters in this filter: saving a barcode later uses PUT on the same path. One
    // read is enough, since addPlate has already waited for the new plate to show.
    const saved = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.url.endsWith('/car/api/car'),
    );
    // An exact match on a list of one also proves that the plate was saved once, with an empty
    // barcode rather than a missing one.
    expect(saved.map((r) => r.body)).toEqual([
      { title: 'سمند', plateNo: 351274122, postalBarcode: '' },
    ]);

    await carAction(page, 'عوارض جادهای').click();
    await expect(page.getByTestId('car-toll-screen')).toBeVisible();
    expect(asciiDigits(await page.getByTestId('car-debt-total').innerText())).toBe('465,000');
    // Right to left: the amount, then a gap, then its unit at the left.
    const amount = (await page.getByTestId('car-debt-total').boundingBox())!;
    const unit = (await page.getByTestId('car-debt-total-unit').boundingBox())!;
    // The distance runs from the unit's right edge to the amount's left edge. A unit at x 100 and
    // 30 wide needs the amount to start at 133 or later; an overlap gives a negative number and
    // fails.
    expect(amount.x - (unit.x + unit.width)).toBeGreaterThanOrEqual(3);
    // The two tolls are picked in the order in which billIds is expected below; that comparison is
    // sensitive to order.
    await page.getByTestId('car-debt-98520061287').click();
    await page.getByTestId('car-debt-98520061130').click();
    expect(asciiDigits(await page.getByTestId('car-debt-chosen').innerText())).toBe('370,000 ریال');
    await shot(page, 'car-toll');
    await page.getByText('پرداخت عوراض', { exact: true }).click();
    await payByWallet(page, 'ولمو', 'car-toll-pay-way');
    await expectReceipt(page, 'car-toll-receipt');
    const rows = await receiptRows(page);
    // Comparing the keys as a list checks the order of the receipt's rows as well as their labels.
    expect(Object.keys(rows)).toEqual(['تاریخ پرداخت', 'پلاک', 'شماره پیگیری', 'مبلغ پرداختی']);
    expect(asciiDigits(rows['مبلغ پرداختی'])).toBe('370,000 ریال');
    const order = (await sandbox.requests()).filter((r) =>
      r.url.endsWith('/car/api/toll/purchase'),
    );
    // The whole sum must be in walletAmount, with the online and the other wallet amounts at 0. A
    // changed split, an extra bill or a second order would fail here.
    expect(order.map((r) => r.body)).toEqual([
      {
        plateNo: 351274122,
        onlineAmount: 0,
        walletAmount: 370000,
        tibexWalletAmount: 0,
        billIds: ['98520061287', '98520061130'],
      },
    ]);

    // Closing the receipt leaves the paid list; asked again, only the unpaid toll remains.
    await atRest(page);
    await closeReceipt(page);
    await expect(page.getByTestId('car-services-screen')).toBeVisible();
    await carAction(page, 'عوارض جادهای').click();
    await expect(page.getByTestId('car-toll-screen')).toBeVisible();
    // Waiting for the unpaid toll first proves that the list has loaded. On a list still empty,
    // the two zero counts below would pass without showing anything.
    await expect(page.getByTestId('car-debt-98520069904')).toBeVisible();
    await expect(page.getByTestId('car-debt-98520061287')).toHaveCount(0);
    await expect(page.getByTestId('car-debt-98520061130')).toHaveCount(0);
    // The first total less the payment: 465,000 - 370,000 = 95,000.
    expect(asciiDigits(await page.getByTestId('car-debt-total').innerText())).toBe('95,000');
    expect(consoleErrors).toEqual([]);
  });

  test('pay a traffic day by card; the paid day leaves the list', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openCarServices(page);
    await expect(plateInView(page).getByText('پژو ۲۰۶ سفید')).toBeVisible();
    // Pressed twice quickly, the traffic screen still opens once.
    await carAction(page, 'طرح ترافیک').dblclick();
    await expect(page.getByTestId('car-traffic-screen')).toBeVisible();
    const inquiries = (await sandbox.requests()).filter((r) => r.url.includes('/traffic/inquiry'));
    // The inquiry is counted as well as the screen, because a second press could ask the backend
    // again without leaving a visible trace.
    expect(inquiries).toHaveLength(1);
    await shot(page, 'car-traffic');

    await page.getByTestId('quota-box').click();
    await expect(page.getByTestId('quota-sheet')).toBeVisible();
    await expect(page.getByTestId('quota-row')).toHaveCount(3);
    // The season's name must appear once in the whole sheet, although there are three rows.
    await expect(page.getByTestId('quota-sheet').getByText('پاییز ۱۴۰۵')).toHaveCount(1);
    await shot(page, 'car-traffic-quota');
    // The position counts from the backdrop's top left corner. A plain click aims at the middle,
    // which the sheet may cover.
    await page.getByTestId('my-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('quota-sheet')).toBeHidden();

    await page.getByTestId('car-debt-2026-12-16').click();
    await page.getByText('پرداخت طرح', { exact: true }).click();
    await atRest(page);
    await openGateway(page, 'car-traffic-pay-way');
    await payByCard(page, { card: DEMO_CARDS.melli, screen: 'car-traffic-gateway' });
    await expectReceipt(page, 'car-traffic-receipt');
    const order = (await sandbox.requests()).filter((r) =>
      r.url.endsWith('/car/api/traffic/purchase'),
    );
    expect(order).toHaveLength(1);
    // Here the sum goes in onlineAmount and the wallet share is 0, the reverse of the toll order.
    // The match is partial, so further fields in the body are allowed.
    expect(order[0].body).toMatchObject({
      plateNo: 450236711,
      onlineAmount: 310000,
      walletAmount: 0,
      dates: ['2026-12-16'],
    });
    await atRest(page);
    await closeReceipt(page);
    // Closing this receipt returns to the traffic list itself, while the toll receipt closes to
    // the plates. That is why the list is checked here without opening it again.
    await expect(page.getByTestId('car-traffic-screen')).toBeVisible();
    await expect(page.getByTestId('car-debt-2026-12-16')).toHaveCount(0);
    await expect(page.getByTestId('car-debt-2026-12-14')).toBeVisible();
    expect(asciiDigits(await page.getByTestId('car-debt-total').innerText())).toBe('465,000');
  });

  test('register a car-card barcode and see the fines with their total', async ({
    page,
    sandbox,
  }) => {
    const { sheet, field } = await openBarcodeSheet(page, 'وانت');
    // Letters are dropped; seven digits are refused.
    await page.keyboard.type('87ab65-432');
    await expect(field).toHaveValue('8765432');
    await sheetButton(page, 'plate-barcode-sheet', 'ثبت شناسه').click();
    await expect(page.getByText('شناسه وارد شده نامعتبر است')).toBeVisible();
    // The field is not clicked again, so this digit arrives only if the focus is still there after
    // the refusal. The Persian 1 is stored as ASCII and makes the eighth digit: 8765432 becomes
    // 87654321.
    await page.keyboard.type('۱');
    await expect(field).toHaveValue('87654321');
    await shot(page, 'car-barcode');
    await sheetButton(page, 'plate-barcode-sheet', 'ثبت شناسه').click();
    await expect(sheet).toBeHidden();
    // The card may redraw a little after the sheet closes, so its text is read repeatedly. Polling
    // also lets the digits be converted to ASCII before each comparison.
    await expect
      .poll(async () =>
        asciiDigits(await plateInView(page).getByTestId('plate-card-barcode').innerText()),
      )
      .toBe('87654321');

    await carAction(page, 'خلافی خودرو').click();
    await expect(page.getByTestId('driving-crimes-screen')).toBeVisible();
    expect(asciiDigits(await page.getByTestId('fines-total').innerText())).toBe('1,750,000');
    await expect(page.getByTestId('fine-card')).toHaveCount(3);
    await expect(page.getByText('عبور از چراغ قرمز')).toBeVisible();
    await shot(page, 'car-fines');
    const inquiry = (await sandbox.requests()).filter((r) =>
      r.url.endsWith('/bill/api/v2/get-inquiry-bill'),
    );
    // The plate's title travels as the description. A single entry also shows that the earlier
    // press, which opened the barcode sheet, sent no inquiry.
    expect(inquiry.map((r) => r.body)).toEqual([
      { billId: '87654321', description: 'وانت', type: 15 },
    ]);
  });

  test('the plate chosen in the carousel stays chosen after tolls, traffic and fines', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openCarServices(page);
    // plateAtCentre gives an empty string while no card covers the middle of the window, so the
    // poll keeps trying until the carousel has settled.
    await expect.poll(() => plateAtCentre(page)).toBe('پژو ۲۰۶ سفید');
    await nextPlate(page);
    await expect.poll(() => plateAtCentre(page)).toBe('پراید');
    await shot(page, 'car-chosen-plate');

    // Tolls, left by the header's back button.
    await carAction(page, 'عوارض جادهای').click();
    await expect(page.getByTestId('car-toll-screen')).toBeVisible();
    await shot(page, 'car-chosen-plate-toll');
    await page.getByTestId('car-toll-screen').getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('car-services-screen')).toBeVisible();
    // پراید is the second plate, so a carousel rebuilt at its start would show پژو ۲۰۶ سفید here
    // and fail.
    await expect.poll(() => plateAtCentre(page)).toBe('پراید');
    await shot(page, 'car-chosen-plate-after-toll');

    // Traffic, left by the browser's back button.
    await carAction(page, 'طرح ترافیک').click();
    await expect(page.getByTestId('car-traffic-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('car-services-screen')).toBeVisible();
    await expect.poll(() => plateAtCentre(page)).toBe('پراید');

    // The fines are asked for by the same car's card.
    await carAction(page, 'خلافی خودرو').click();
    await expect(page.getByText('برای این خودرو جریمه ای ثبت نشده است')).toBeVisible();
    await expect.poll(() => plateAtCentre(page)).toBe('پراید');
    await shot(page, 'car-chosen-plate-fines');

    // Only the second half of the pattern is tied to the end of the URL. Toll and traffic
    // inquiries carry the plate in a query string, so their paths are matched wherever they stand.
    const asked = (await sandbox.requests()).filter((r) =>
      /\/car\/api\/(toll\/unpaid-|traffic\/)inquiry|get-inquiry-bill$/.test(r.url),
    );
    // A fines request is known by the billId in its body, the other two by plateNo in their query.
    // The recorded URLs may be bare paths, which URL refuses without a base; the base has no
    // effect on the result. The expected order is toll, traffic, fines, one request for each
    // visit.
    expect(
      asked.map(
        (r) =>
          (r.body as { billId?: string })?.billId ??
          new URL(r.url, 'http://sandbox').searchParams.get('plateNo'),
      ),
    ).toEqual(['61548222', '61548222', '123456789']);
  });

  // Spaces must go before any limit on length applies. Cutting the text to nine characters first
  // would leave "123 456 7", only seven digits.
  test('a car-card barcode pasted with its groups apart is read whole', async ({
    page,
    sandbox,
  }) => {
    const { sheet, field } = await openBarcodeSheet(page, 'پیکان');
    // Pasted from a note: eleven characters, nine of them digits.
    await page.keyboard.insertText('123 456 789');
    await expect(field).toHaveValue('123456789');
    await shot(page, 'car-barcode-pasted');
    await sheetButton(page, 'plate-barcode-sheet', 'ثبت شناسه').click();
    await expect(sheet).toBeHidden();
    // The plate already exists when its barcode is registered, so the change goes out as PUT, not
    // as the POST that created it.
    const saved = (await sandbox.requests()).filter(
      (r) => r.method === 'PUT' && r.url.endsWith('/car/api/car'),
    );
    expect(saved.at(-1)?.body).toMatchObject({ title: 'پیکان', postalBarcode: '123456789' });
  });

  test('a plate typed wrong is refused and nothing is sent', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openCarServices(page);
    await openAddPlate(page);
    // Two digits do not fill the three-digit field, so the focus does not move on by itself;
    // typePlate then clicks the region field before it types there.
    await typePlate(page, { ...NEW_PLATE, three: '74' });
    await sheetButton(page, 'edit-plate-sheet', 'ثبت پلاک جدید').click();
    await expect(page.getByText('شماره پلاک نامعتبر است')).toBeVisible();
    // The sheet's banner spans the window's width, as every screen's does, not the sheet's panel.
    const banner = page.getByTestId('alert-box');
    // Gives the banner's left and right edges, rounded so that fractions of a pixel do not matter:
    // x 0.3 and width 389.6 become [0, 390].
    const span = async () => {
      const box = (await banner.boundingBox())!;
      return [Math.round(box.x), Math.round(box.x + box.width)];
    };
    await expect.poll(span).toEqual([0, page.viewportSize()!.width]);
    await shot(page, 'car-plate-refused');
    // The sheet stays with what was typed.
    await expect(page.getByTestId('edit-plate-sheet').getByLabel('دو رقم پلاک')).toHaveValue('35');
    const saved = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.url.endsWith('/car/api/car'),
    );
    // The record is read after the refusal is on the screen, so a request sent by that press would
    // have had its chance to appear.
    expect(saved).toHaveLength(0);
  });

  test('a letter in a digit box is no digit; the boxes show Persian digits and no browser outline', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openCarServices(page);
    await openAddPlate(page);
    const sheet = page.getByTestId('edit-plate-sheet');
    const two = sheet.getByLabel('دو رقم پلاک');
    await two.click();
    await page.keyboard.type('3a');
    await expect(two).toHaveValue('3');
    // One digit is not a full box: the letter picker waits for the second.
    await expect(page.getByTestId('plate-letter-sheet')).toHaveCount(0);
    // The field was clicked and still has the focus, the state in which a browser would draw its
    // own outline.
    expect(await two.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    // The face draws the typed ASCII digits with Persian shapes, as plates are shown elsewhere.
    expect(await two.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('FaNum');
    await shot(page, 'car-plate-one-digit');
    await page.keyboard.type('5');
    await expect(page.getByTestId('plate-letter-sheet')).toBeVisible();
    await expect(two).toHaveValue('35');
  });

  test('a plate deleted', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openCarServices(page);
    await expect(plateInView(page).getByText('پژو ۲۰۶ سفید')).toBeVisible();
    await plateInView(page).getByRole('button', { name: 'ویرایش پلاک' }).click();
    // The editor must open filled with the chosen plate's own digits, which shows that the
    // deletion below acts on that plate.
    await expect(page.getByTestId('edit-plate-sheet').getByLabel('سه رقم پلاک')).toHaveValue('367');
    await shot(page, 'car-edit-plate');
    await sheetButton(page, 'edit-plate-sheet', 'حذف پلاک').click();
    await expect(page.getByText('آیا از حذف این پلاک اطمینان دارید؟')).toBeVisible();
    // The two answers share the sheet's width side by side, not two slivers in its middle.
    const sheetWidth = (await page.getByTestId('edit-plate-sheet').boundingBox())!.width;
    for (const answer of ['بلی', 'خیر']) {
      const box = (await sheetButton(page, 'edit-plate-sheet', answer).boundingBox())!;
      // Each answer must take more than 40% of the sheet, so on a sheet 390 wide each needs over
      // 156. The second argument of expect names the failing button in the report.
      expect(box.width, answer).toBeGreaterThan(sheetWidth * 0.4);
    }
    await shot(page, 'car-delete-plate');
    await sheetButton(page, 'edit-plate-sheet', 'بلی').click();
    await expect(page.getByTestId('edit-plate-sheet')).toBeHidden();
    await expect(page.getByTestId('plates-loading')).toBeHidden();
    await expect(page.getByText('پژو ۲۰۶ سفید')).toHaveCount(0);
    await expect(plateInView(page).getByText('پراید')).toBeVisible();
    const deleted = (await sandbox.requests()).filter((r) => r.method === 'DELETE');
    // The id closes the path, and the pattern's end anchor keeps a longer id such as 1012 from
    // matching. The list also proves that a single DELETE was sent.
    expect(deleted.map((r) => r.url)).toEqual([expect.stringMatching(/\/car\/api\/car\/101$/)]);
  });
});
