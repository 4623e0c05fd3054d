/*
 * Walks card to card transfers and the upkeep of saved cards through the browser, against a
 * sandbox bank. A transfer goes from the entry form to the confirmation form, then an inquiry
 * names the owner, and a confirming sheet sends the money; it ends in a receipt or in a failure
 * sheet. Tests compare the page with the sandbox's recorded requests and its state, where card
 * numbers appear masked. The sheets slide, so tests often wait for one to rest before they touch
 * or picture it.
 */
import {
  cardFace,
  currentSlideNumber,
  decodeQr,
  fa,
  faceGroups,
  fillConfirmation,
  fillEntry,
  openCard2Card,
  pressConfirmTransfer,
  pressInquiry,
  pressNext,
  sheetAtRest,
  shot,
} from './card2cardSteps';
import { sentDynamicPin } from './checkoutSteps';
import { expect, surfaceValue, test, type RecordedRequest } from './fixtures';
import { recordPage } from './helpers';
import { signInWithPin } from './shellSteps';

/**
 * The sandbox's two saved source cards, in the order in which the carousel shows them. The tests
 * rely on this one being first.
 */
const MELLI = '6037991199500236';
const MELLAT = '6104337788123402';
/** Not saved anywhere; the bank knows its owner. */
const NEW_DEST = '5892103344556677';
/** The bank refuses to pay into this card. */
const REFUSED_DEST = '6104331234567899';

/**
 * Builds the form in which the sandbox records a card number: twelve stars and the last four
 * digits, so 5892103344556677 becomes ************6677. It fits 16-digit numbers only, because the
 * count of stars is fixed.
 */
const masked = (pan: string) => `************${pan.slice(-4)}`;

/**
 * The URL must equal the path exactly, so a request with a query string would not be found. The
 * record's order is kept, which lets callers take the first or the last entry.
 */
const posts = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.method === 'POST' && r.url === path);

test('a transfer from a saved card to a typed card with a dynamic PIN, its receipt and the saved destination', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await openCard2Card(page);
  // The carousel opens on the answer's first source card; an arrow brings the next one.
  expect(await currentSlideNumber(page)).toBe(faceGroups(MELLI));
  // The dots count the cards and leave out the add-card slide, which stands one step past the
  // second card.
  await expect(page.getByTestId('carousel-dot')).toHaveCount(2);
  await shot(page, 'card2card-entry');
  // Arrow keys reach the carousel only while it has the focus.
  await page.getByTestId('source-carousel').focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => currentSlideNumber(page)).toBe(faceGroups(MELLAT));

  await fillEntry(page, { dest: NEW_DEST, amount: '2500000', description: 'هدیه تولد' });
  await expect(page.getByPlaceholder('مبلغ تراکنش به ریال')).toHaveValue('2,500,000');
  // The field takes rials and the words give tomans, ten rials each: 2,500,000 rials are 250,000
  // tomans.
  await expect(page.getByTestId('card2card-words')).toHaveText('معادل دویست و پنجاه هزار تومان');
  await shot(page, 'card2card-entry-filled');
  await pressNext(page);

  await expect(page.getByTestId('card2card-confirm-screen')).toBeVisible();
  await expect(page.getByText('نام بعد از استعلام نمایش داده میشود')).toBeVisible();
  // The source must be the card reached with the arrow key, not the one on which the carousel
  // opened.
  await expect(page.getByTestId('card2card-confirm-source')).toHaveText(fa('6104-3377-8812-3402'));
  // The saved expiry 0603 fills the fields: year 06, month 03.
  await expect(page.getByPlaceholder('ماه', { exact: true })).toHaveValue('03');
  await expect(page.getByPlaceholder('سال', { exact: true })).toHaveValue('06');
  await page.getByText('دریافت رمز پویا', { exact: true }).click();
  await expect(page.getByText('درخواست رمز به بانک ارسال گردید')).toBeVisible();
  // The PIN is looked up by the source card, and only after the page has said that the request
  // went out; earlier there might be none to find.
  const pin = await sentDynamicPin(page, MELLAT);
  await fillConfirmation(page, pin, '321');
  // The destination is saved from the receipt instead.
  await page.getByText('ذخیره کارت مقصد', { exact: true }).click();
  await shot(page, 'card2card-confirm');
  await pressInquiry(page);

  const sheet = page.getByTestId('transfer-confirm-modal');
  await sheetAtRest(page, 'transfer-confirm-modal');
  await expect(sheet.getByTestId('transfer-confirm-owner')).toHaveText('زهرا حسینی');
  await expect(page.getByTestId('card2card-confirm-owner')).toHaveText('زهرا حسینی');
  await shot(page, 'card2card-confirm-sheet');
  await pressConfirmTransfer(page);

  await expect(page.getByText('انتقال وجه با موفقیت انجام شد')).toBeVisible();
  const requests = await sandbox.requests();
  const [inquiry] = posts(requests, '/banking/api/c2c/inquiry');
  const [transfer] = posts(requests, '/banking/api/c2c/transfer');
  // saveToDestinationCard is false because the save option was pressed on the confirmation form.
  // The amount must arrive as a plain number, without the separators shown in the field.
  expect(inquiry.body).toMatchObject({
    // The sandbox keeps card numbers masked and secrets out of its record.
    cardInfo: {
      pan: masked(MELLAT),
      destinationPan: masked(NEW_DEST),
      expDate: '0603',
      cvv2: '[redacted]',
      pin: '[redacted]',
    },
    amount: 2500000,
    saveToDestinationCard: false,
  });
  expect(transfer.body).toMatchObject({
    cardInfo: { pan: masked(MELLAT), destinationPan: masked(NEW_DEST), expDate: '0603' },
    amount: 2500000,
    userDescription: 'هدیه تولد',
  });
  // The receipt is checked against the sandbox's own entry for this transfer: the QR code must
  // decode to its confirmUrl, and the tracking number must be its traceNo.
  const state = await sandbox.state();
  const done = state.groups.Card2Card.transfers[0];
  expect(await decodeQr(page, 'transfer-receipt-qr')).toBe(done.confirmUrl);
  const receipt = page.getByTestId('transfer-receipt');
  await expect(page.getByTestId('transfer-receipt-amount')).toHaveText(fa('2,500,000'));
  await expect(receipt.getByText('زهرا حسینی')).toBeVisible();
  await expect(receipt.getByText(fa(done.traceNo), { exact: true })).toBeVisible();
  // U+202D forces left to right order, so the groups are not rearranged inside the Persian text.
  // The mask shows the first six and the last four digits.
  await expect(receipt.getByText(`\u202D${fa('6104 - 33** - **** - 3402')}`)).toBeVisible();
  await shot(page, 'card2card-receipt');

  await page.getByTestId('transfer-receipt-save').click();
  await expect(page.getByTestId('transfer-receipt-save')).toBeDisabled();
  // The button turns off as it is pressed; the request may still be on its way.
  await expect
    .poll(async () => posts(await sandbox.requests(), '/banking/api/c2c/cards').at(-1)?.body)
    .toEqual({
      pan: masked(NEW_DEST),
      expireDate: '0505',
      status: 'DESTINATION',
    });

  await page.getByTestId('transfer-receipt-share').click();
  // Nothing may have been shared yet when the poll starts, so a missing list counts as empty.
  // Waiting for a length of one also makes the destructuring below find an image.
  await expect
    .poll(async () => ((await surfaceValue(page, 'share', 'sharedImages')) ?? []).length)
    .toBe(1);
  const [shared] = await surfaceValue(page, 'share', 'sharedImages');
  expect(shared.url).toMatch(/^data:image\/png;base64,/);
  expect(shared.message).toBe(`انتقال موفق\nپیگیری: \n${done.confirmUrl}\nولمو تیرنوا`);
  await expect(page.getByTestId('transfer-receipt-close')).toBeVisible();

  await page.getByTestId('transfer-receipt-close').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('footer-پروفایل').first().click();
  await page.getByTestId('profile-shortcut-کارت بانکی').click();
  await expect(page.getByTestId('manage-cards-screen')).toBeVisible();
  await page.getByText('کارت های مقصد', { exact: true }).click();
  const saved = cardFace(page, NEW_DEST, 'destination-cards');
  await expect(saved).toBeVisible();
  // The save request held only the card number, expiry and status, so the owner's name seen here
  // was not part of it.
  await expect(saved.getByText('زهرا حسینی')).toBeVisible();
  await shot(page, 'manage-cards-destination');
});

test('a transfer the bank refuses shows its failure sheet and returns to the filled form', async ({
  page,
}) => {
  await signInWithPin(page);
  await openCard2Card(page);
  await fillEntry(page, { dest: REFUSED_DEST, amount: '50000' });
  await pressNext(page);
  await expect(page.getByTestId('card2card-confirm-screen')).toBeVisible();
  // No dynamic PIN is requested here; a fixed one is typed, and the inquiry still succeeds. The
  // refusal thus comes from the transfer itself.
  await fillConfirmation(page, '12345', '123');
  await pressInquiry(page);
  await expect(page.getByTestId('transfer-confirm-owner')).toHaveText('نگار صالحی');
  await pressConfirmTransfer(page);

  const failed = page.getByTestId('transfer-failed-modal');
  await expect(failed.getByText('تراکنش ناموفق', { exact: true })).toBeVisible();
  await expect(failed.getByText('انتقال به این کارت مسدود شده است')).toBeVisible();
  await expect(failed.getByText('نگار صالحی')).toBeVisible();
  await expect(failed.getByText(`\u202D${fa('6104 - 33** - **** - 7899')}`)).toBeVisible();
  await sheetAtRest(page, 'transfer-failed-modal');
  await shot(page, 'card2card-transfer-failed');
  // A point near the top of the window, above the sheet, where a click dismisses it.
  await page.mouse.click(200, 60);
  await expect(failed).toBeHidden();
  // The second code is still in its field, so the user can try again without filling in the form
  // anew.
  await expect(page.getByPlaceholder('کد ۳ یا ۴ رقمی')).toHaveValue('123');
});

test('a transfer whose answer never comes cannot be sent again and points to the reports', async ({
  page,
  sandbox,
}) => {
  // Recording starts before sign-in and notes what the page itself sends. The sandbox's record
  // notes what arrived, and the end of the test needs both.
  const sent = recordPage(page);
  await signInWithPin(page);
  await openCard2Card(page);
  await fillEntry(page, { dest: NEW_DEST, amount: '120000' });
  await pressNext(page);
  await fillConfirmation(page, '12345', '123');
  await pressInquiry(page);
  await expect(page.getByTestId('transfer-confirm-modal')).toBeVisible();
  // Set between the inquiry and the transfer: the inquiry must succeed first, and the fault must
  // be waiting before the confirming press, or the transfer would get its answer.
  await sandbox.fault({ method: 'POST', path: '/banking/api/c2c/transfer', kind: 'drop' });
  await pressConfirmTransfer(page);

  const unknown = page.getByTestId('transfer-failed-modal');
  // The same sheet as for a refusal, with another title: the result is called unknown, not failed,
  // because the money may have moved.
  await expect(unknown.getByText('نتیجه انتقال نامشخص', { exact: true })).toBeVisible();
  // With the confirming sheet gone, its button cannot send the transfer a second time.
  await expect(page.getByTestId('transfer-confirm-modal')).toBeHidden();
  await sheetAtRest(page, 'transfer-failed-modal');
  await shot(page, 'card2card-transfer-unknown');
  await page.mouse.click(200, 60);
  await expect(unknown).toBeHidden();

  // Neither the same transfer nor a new inquiry leaves this screen now.
  await pressInquiry(page);
  // Pressing inquiry brings the same sheet back instead of asking the bank.
  await sheetAtRest(page, 'transfer-failed-modal');
  await expect(unknown.getByText(/معلوم نیست انتقال انجام شده است/)).toBeVisible();
  // The page sent one transfer and one inquiry; the browser may have resent that one transfer
  // on its own when the connection broke, always with the same transfer id.
  const appSent = (path: string) =>
    sent.requests.filter((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);
  expect(appSent('/banking/api/c2c/transfer')).toHaveLength(1);
  // The one inquiry is the one made before the connection broke, so the later press added none.
  expect(appSent('/banking/api/c2c/inquiry')).toHaveLength(1);
  const traces = posts(await sandbox.requests(), '/banking/api/c2c/transfer').map(
    (r) => (r.body as { traceNumber: string }).traceNumber,
  );
  // A set keeps one copy of equal values: two arrivals with the same number give size 1, two
  // different numbers give 2, and no arrival gives 0. Only the first case, or a single arrival,
  // passes.
  expect(new Set(traces).size).toBe(1);

  await unknown.getByText('مشاهده گزارش ها', { exact: true }).click();
  await expect(page.getByTestId('reports-screen')).toBeVisible();
});

test('a source card is added from the carousel, then edited and deleted on the saved cards screen', async ({
  page,
  sandbox,
}) => {
  const pan = '6274121002003002';
  await signInWithPin(page);
  await openCard2Card(page);
  // The add-card slide stands at the left end.
  await page.getByTestId('source-carousel').focus();
  // From the first card, one press reaches the second card and the next press reaches the add-card
  // slide. Another saved source card in the sandbox would need one more press.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.getByText('ثبت کارت جدید', { exact: true }).click();
  const add = page.getByTestId('add-card-modal');
  await sheetAtRest(page, 'add-card-modal');
  await add.getByPlaceholder('شماره کارت ۱۶ رقمی').click();
  // The first six digits are enough for the preview to name the bank, so the number is typed in
  // two parts with the check between them.
  await page.keyboard.type(pan.slice(0, 6));
  await expect(add.getByTestId('add-card-preview').getByText('اقتصاد نوین')).toBeVisible();
  await page.keyboard.type(pan.slice(6));
  await add.getByPlaceholder('ماه انقضا').click();
  // One digit above 1 is a whole month: the year field takes what comes next.
  await page.keyboard.type('8');
  await page.keyboard.type('1405');
  await expect(add.getByTestId('add-card-preview-expiry')).toHaveText(fa('05 / 08'));
  await shot(page, 'card2card-add-card');
  await add.getByText('ثبت کارت جدید', { exact: true }).click();
  await expect(add).toBeHidden();
  // After the save the carousel stands on its first card again, not on the card just added.
  await expect.poll(() => currentSlideNumber(page)).toBe(faceGroups(MELLI));
  // The expiry is sent year first: month 8 and year 1405 become 0508. Adding from this carousel
  // stores the card with the status SOURCE, while the receipt's save used DESTINATION.
  expect(posts(await sandbox.requests(), '/banking/api/c2c/cards').at(-1)?.body).toEqual({
    pan: masked(pan),
    expireDate: '0508',
    status: 'SOURCE',
  });

  await page.getByTestId('card2card-back').click();
  await page.getByTestId('footer-پروفایل').first().click();
  await page.getByTestId('profile-shortcut-کارت بانکی').click();
  const face = cardFace(page, pan, 'source-cards');
  await expect(face).toBeVisible();
  await shot(page, 'manage-cards-source');

  await face.getByTestId('card-face-edit').click();
  const edit = page.getByTestId('edit-card-modal');
  await sheetAtRest(page, 'edit-card-modal');
  await expect(edit.getByText('ویرایش کارت', { exact: true })).toBeVisible();
  const month = edit.getByPlaceholder('ماه انقضا');
  await month.click();
  // The caret goes to the end and two Backspaces remove both digits of 08, so that 11 replaces
  // them. With a single Backspace the 0 would stay in front of the new digits.
  await month.press('End');
  await month.press('Backspace');
  await month.press('Backspace');
  await page.keyboard.type('11');
  await shot(page, 'manage-cards-edit');
  await edit.getByText('ذخیره تغییرات', { exact: true }).click();
  await expect(edit).toBeHidden();
  await expect(face.getByTestId('card-face-expiry')).toHaveText(fa('05/11'));

  await face.getByTestId('card-face-edit').click();
  await sheetAtRest(page, 'edit-card-modal');
  await edit.getByText('حذف کارت', { exact: true }).click();
  await expect(edit.getByText('آیا از حذف این کارت اطمینان دارید؟')).toBeVisible();
  // The question replaces the earlier content and may change the sheet's height, so its rest is
  // awaited again before the picture and the answer.
  await sheetAtRest(page, 'edit-card-modal');
  await shot(page, 'manage-cards-delete');
  await edit.getByText('بلی', { exact: true }).click();
  await expect(edit).toBeHidden();
  await expect(face).toHaveCount(0);
  const [removed] = (await sandbox.requests()).filter(
    (r) => r.method === 'DELETE' && r.url === '/banking/api/c2c/cards',
  );
  // The deletion carries 0511, the edited expiry, not the 0508 with which the card was added. This
  // shows that the edit was kept.
  expect(removed.body).toEqual({ pan: masked(pan), expireDate: '0511', status: 'SOURCE' });

  // A destination card offers deletion alone.
  await page.getByText('کارت های مقصد', { exact: true }).click();
  const dest = cardFace(page, '6037697512340024', 'destination-cards');
  await dest.getByTestId('card-face-edit').click();
  await sheetAtRest(page, 'edit-card-modal');
  // The locator looks the sheet up anew at each use, so it now finds the one opened for the
  // destination card. The sheet is at rest by then, so a missing month field means that none is
  // offered.
  await expect(edit.getByPlaceholder('ماه انقضا')).toHaveCount(0);
  await edit.getByText('حذف کارت', { exact: true }).click();
  await expect(edit.getByText('آیا از حذف این کارت اطمینان دارید؟')).toBeVisible();
  await sheetAtRest(page, 'edit-card-modal');
  await edit.getByText('بلی', { exact: true }).click();
  await expect(dest).toHaveCount(0);
});
