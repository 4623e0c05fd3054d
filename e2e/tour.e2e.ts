// One walk past every service screen and sheet at the phone's size, with a finger (the config's
// Pixel 7 device touches; taps here are touch events), leaving a picture of each in
// test-results/screens/tour/ for a person to look at. Each sheet, once at rest, holds all of its
// content inside the window. The start, sign-in and home screens have their own walk in web.e2e.ts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { fillConfirmation, fillEntry, pressInquiry, pressNext } from './card2cardSteps';
import { typeInto } from './billSteps';
import { DEMO_CARDS, payWaySheet, typeCardNumber } from './checkoutSteps';
import { recentList } from './receiptsSteps';
import { middleOf, restingLeft, still, swipe, tap } from './touchSteps';
import { expect, surface, test } from './fixtures';
import { enterCode, requestCode } from './helpers';
import { signInWithPin, skipSetPin } from './shellSteps';
import { typeMobile } from './telecomSteps';
import { back, tapFooter } from './webSteps';

// The window size is fixed for the whole walk because fixed numbers lean on it: the tap at (195,
// 40), the swipes from x 100 to 330, and the 844 px that sheet content is measured against.
test.use({ viewport: { width: 390, height: 844 } });

/** Every sheet's content drawn outside the window, as "test id: top..bottom". */
async function sheetContentOutside(page: Page): Promise<string[]> {
  // This callback runs inside the page, so it can use nothing from the module around it. It gives
  // back plain strings, since DOM elements could not cross over to the test.
  return page.evaluate(() => {
    const out: string[] = [];
    const height = innerHeight;
    for (const sheet of Array.from(document.querySelectorAll('[data-testid="my-modal-sheet"]'))) {
      const content = sheet.firstElementChild;
      // A sheet with no child or with zero height shows nothing, so it is passed over and cannot
      // fail a stop.
      if (!content || sheet.getBoundingClientRect().height === 0) continue;
      for (const el of [content, ...Array.from(content.querySelectorAll('*'))]) {
        // What a box inside the sheet clips or scrolls is that box's to show.
        let clipped = false;
        // The climb starts at the parent and ends below the sheet. A scroll box that itself hangs
        // out of the window is therefore still reported, while the rows inside it are not. The
        // sheet's own overflow setting excuses nothing.
        for (let up = el.parentElement; up && up !== sheet; up = up.parentElement) {
          if (getComputedStyle(up).overflowY !== 'visible') clipped = true;
        }
        const r = el.getBoundingClientRect();
        // A box without width or height draws nothing of its own, so where it lies does not
        // matter. Its children are measured by themselves.
        if (clipped || r.width === 0 || r.height === 0) continue;
        // Half a pixel of rounding is allowed at both edges. In the 844 px window a bottom of
        // 844.4 passes and 844.6 is reported. Only top and bottom are compared; content too far
        // left or right goes unnoticed here.
        if (r.top < -0.5 || r.bottom > height + 0.5) {
          // The search begins at the element itself, so an untagged child is reported under its
          // nearest tagged ancestor. Edges of 12.4 and 871.6 under "terms-modal" would read
          // "terms-modal: 12..872".
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
          out.push(`${id}: ${Math.round(r.top)}..${Math.round(r.bottom)}`);
        }
      }
    }
    // Nested boxes often share a tagged ancestor and the same rounded edges, so repeats are
    // dropped to keep the failure message short.
    return [...new Set(out)];
  });
}

/**
 * A stop of the walk: waits until `shown` stands still (and any sheet rests), checks that every
 * sheet shows all it holds, and takes the picture.
 */
async function stop(page: Page, name: string, shown: Locator) {
  await expect(shown).toBeVisible();
  // Standing still must come before measuring. The check below reads the page once and does not
  // retry, so a sheet still sliding up would be reported as hanging below the window.
  await still(shown);
  // Comparing with an empty list, not a count, makes a failure print which boxes stick out and by
  // how much.
  expect(await sheetContentOutside(page), `${name}: sheet content outside the window`).toEqual([]);
  // With the CSS scale the picture has one pixel per CSS pixel, 390 by 844, whatever the device's
  // pixel ratio. The name is the file name, so it has to be unique in the walk or a later stop
  // overwrites an earlier picture.
  await page.screenshot({ path: `test-results/screens/tour/${name}.png`, scale: 'css' });
}

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the first avoids
 * that, but where several carry the id the caller must narrow the search if another one is meant.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();
const menu = (page: Page, title: string) => tap(byId(page, `menu-item-${title}`));

/** Presses back and waits until what it closes or leaves has gone. */
async function backFrom(page: Page, ...ids: string[]) {
  // One call is one back press, however many ids follow. Without ids it returns right after the
  // press and waits for nothing.
  await back(page);
  // The count must fall to zero, so an element that is merely hidden but still in the DOM keeps
  // this waiting. An id that matches nothing passes at once, so a misspelt id would quietly remove
  // the wait.
  for (const id of ids) await expect(page.getByTestId(id)).toHaveCount(0);
}

/** Waits until the screen is back on the dashboard. */
async function home(page: Page) {
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

test.describe('a walk past every screen and sheet at 390 by 844', () => {
  test('the sign-in sheets, the footer panel, the drawer and the national-code sheet', async ({
    page,
  }) => {
    await page.goto('/');
    await tap(byId(page, 'terms-link'));
    await stop(page, 'login-terms-sheet', byId(page, 'terms-modal'));
    await tap(byId(page, 'terms-close'));
    // The terms sheet is closed by its own button, so the wait that `backFrom` would do is written
    // out. The next tap is meant for the screen behind it.
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);
    await tap(byId(page, 'ref-code-button'));
    await stop(page, 'login-referral-sheet', byId(page, 'ref-code-sheet'));
    await backFrom(page, 'ref-code-sheet');

    // A user the backend knows no national code of.
    await requestCode(page, '09350000000');
    await enterCode(page);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await skipSetPin(page);
    await tap(byId(page, 'footer-sub-menu-button'));
    await stop(page, 'footer-sub-menu', byId(page, 'footer-shortcut-کیف پول'));
    await tap(byId(page, 'footer-sub-menu-button'));
    await tap(byId(page, 'open-drawer'));
    await stop(page, 'drawer', byId(page, 'side-drawer'));
    await backFrom(page);
    // For this user the balance item leads to the national-code sheet. In the payments test the
    // same item opens `card-balance-sheet`, so the user signed in above decides which sheet is
    // pictured.
    await menu(page, 'دریافت موجودی');
    await stop(page, 'national-code-sheet', byId(page, 'national-code-sheet'));
    await backFrom(page, 'national-code-sheet');
    // A pushed page opens in the in-app web view.
    const link = { messageId: 'tour', data: { actionUrl: 'https://velmo.example/offer' } };
    await surface(page, 'push', 'open', link);
    await stop(page, 'web-view', byId(page, 'web-view-screen'));
  });

  test('payments and cards', async ({ page }) => {
    // The limit covers the whole test, and every stop adds waits for rest and a picture, so the
    // long walks ask for two minutes.
    test.setTimeout(120_000);
    await signInWithPin(page);

    await menu(page, 'دریافت موجودی');
    await stop(page, 'card-balance-sheet', byId(page, 'card-balance-sheet'));
    await tap(byId(page, 'balance-pick-card'));
    await stop(page, 'card-balance-picker', byId(page, 'select-credit-card-modal'));
    // The picker lies over the balance sheet, so it takes two back presses, the upper layer first.
    await backFrom(page, 'select-credit-card-modal');
    await backFrom(page, 'card-balance-sheet');

    await tap(byId(page, 'wallet-total'));
    await stop(page, 'wallet', byId(page, 'wallet-screen'));
    await tap(byId(page, 'wallet-preset-200000'));
    await tap(byId(page, 'wallet-top-up'));
    await stop(page, 'wallet-pay-way-sheet', payWaySheet(page));
    await tap(payWaySheet(page).getByText('پرداخت', { exact: true }));
    await stop(page, 'wallet-gateway', byId(page, 'gateway-screen'));
    await tap(byId(page, 'gateway-pick-card'));
    await stop(page, 'gateway-card-picker', byId(page, 'select-credit-card-modal'));
    // Four layers are open here: picker, gateway, pay-way sheet and wallet. They are left in the
    // reverse order of opening, each one gone before the next press, and the walk ends on the
    // dashboard, where the next menu item is tapped.
    await backFrom(page, 'select-credit-card-modal');
    await backFrom(page, 'gateway-screen');
    await backFrom(page, 'select-pay-way');
    await backFrom(page, 'wallet-screen');

    await menu(page, 'کارت به کارت');
    await stop(page, 'card2card', byId(page, 'source-carousel'));
    // The search is narrowed to the slide in front, since `byId` would take the first edit button
    // in the page, which may belong to another card.
    await tap(page.getByTestId('carousel-current').getByTestId('card-face-edit'));
    await stop(page, 'card2card-edit-card', byId(page, 'edit-card-modal'));
    await backFrom(page, 'edit-card-modal');
    await tap(byId(page, 'card2card-pick-dest'));
    await stop(page, 'card2card-dest-picker', byId(page, 'select-credit-card-modal'));
    await backFrom(page, 'select-credit-card-modal');
    // The add-card slide stands at the left end.
    await byId(page, 'source-carousel').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await tap(page.getByText('ثبت کارت جدید', { exact: true }).first());
    // The banks strip comes in once the sheet has settled.
    await stop(page, 'card2card-add-card', byId(page, 'supported-banks'));
    await backFrom(page, 'add-card-modal');
    // The add-card sheet was used in between, so the focus is set again. One step right leaves the
    // add-card slide and puts a card in front to be the source of the transfer.
    await byId(page, 'source-carousel').focus();
    await page.keyboard.press('ArrowRight');

    // A transfer the bank refuses, then one it makes.
    await fillEntry(page, { dest: '6104331234567899', amount: '50000' });
    await pressNext(page);
    await stop(page, 'card2card-confirm', byId(page, 'card2card-confirm-screen'));
    await fillConfirmation(page, '12345', '123');
    await pressInquiry(page);
    await stop(page, 'card2card-confirm-sheet', byId(page, 'transfer-confirm-modal'));
    await tap(byId(page, 'transfer-confirm'));
    await stop(page, 'card2card-failed-sheet', byId(page, 'transfer-failed-modal'));
    await backFrom(page, 'transfer-failed-modal');
    await backFrom(page, 'card2card-confirm-screen');
    const dest = page.getByPlaceholder('شماره کارت مقصد');
    await tap(dest);
    // Selecting the old number first lets the typed digits replace it. Only the destination is
    // changed; the amount of 50000 from the first try is not typed again.
    await dest.press('Control+a');
    await dest.pressSequentially('5892103344556677');
    await pressNext(page);
    // The confirmation screen was left and has gone from the page, so its values are entered once
    // more.
    await fillConfirmation(page, '12345', '123');
    await pressInquiry(page);
    // This sheet already has its picture, so it only has to come to rest before its button is
    // tapped.
    await still(byId(page, 'transfer-confirm-modal'));
    await tap(byId(page, 'transfer-confirm'));
    await stop(page, 'card2card-receipt', byId(page, 'transfer-receipt'));
    await tap(byId(page, 'transfer-receipt-close'));
    await home(page);

    await tap(byId(page, 'footer-پروفایل'));
    await tap(byId(page, 'profile-shortcut-کارت بانکی'));
    await stop(page, 'saved-cards', byId(page, 'source-cards'));
    await tap(byId(page, 'card-face-edit'));
    await stop(page, 'saved-cards-edit', byId(page, 'edit-card-modal'));
    await tap(page.getByText('حذف کارت', { exact: true }).first());
    // The question about deleting appears in the same `edit-card-modal` as the edit form. The back
    // press that follows leaves it unanswered.
    await stop(page, 'saved-cards-delete', byId(page, 'edit-card-modal'));
    await backFrom(page, 'edit-card-modal');
    await tap(page.getByText('کارت های مقصد', { exact: true }).first());
    await stop(page, 'saved-cards-destination', byId(page, 'destination-cards'));
    await tap(page.getByText('کارت های مبدا', { exact: true }).first());
    await tap(byId(page, 'manage-cards-add'));
    await stop(page, 'saved-cards-add', byId(page, 'supported-banks'));
    await typeCardNumber(page, DEMO_CARDS.pasargad.pan);
    await stop(page, 'saved-cards-add-typed', byId(page, 'add-card-preview'));
  });

  test('the scanner tab and its sheets', async ({ page }) => {
    await signInWithPin(page);
    await tap(byId(page, 'footer-بارکد'));
    await stop(page, 'scanner-hint', byId(page, 'barcode-scanner'));
    // The hint is pictured first, then the preview gets up to 6 s. `stop` has no time limit of its
    // own to pass on, and Playwright's default is 5 s, so the longer wait is done before it.
    await expect(byId(page, 'camera-preview')).toBeVisible({ timeout: 6000 });
    await stop(page, 'scanner-camera', byId(page, 'camera-preview'));
    // The scanned text is the first invoice of the sandbox fixture, turned back into JSON. The
    // path starts from this file's folder, so the folder the tests are started from does not
    // matter.
    const fixture = JSON.parse(
      readFileSync(join(__dirname, '../sandbox/fixtures/Barcode.json'), 'utf8'),
    );
    await surface(page, 'camera', 'scan', JSON.stringify(fixture.invoices[0]), 'qr');
    await stop(page, 'scanner-invoice-sheet', byId(page, 'invoice-sheet'));
    await backFrom(page, 'invoice-sheet');

    // A camera the user has refused: the sheet that leads to the settings.
    await surface(page, 'camera', 'setPermission', 'denied');
    // The refusal is set while the scanner tab is open, so the walk leaves for the dashboard tab
    // and comes back to enter the scanner with it.
    await tap(byId(page, 'footer-داشبورد'));
    await tap(byId(page, 'footer-بارکد'));
    await stop(page, 'scanner-camera-refused-sheet', byId(page, 'camera-permission-sheet'));
  });

  test('bills and cars', async ({ page }) => {
    test.setTimeout(120_000);
    await signInWithPin(page);
    await menu(page, 'قبض');
    await stop(page, 'bill-hub', byId(page, 'bill-services'));
    await tap(page.getByText('پرداخت با شناسه', { exact: true }).first());
    await stop(page, 'bill-inquiry-by-ids', byId(page, 'bill-inquiry-screen'));
    await typeInto(page, 'bill-inquiry-id', '1118402719316');
    await typeInto(page, 'bill-pay-id', '9200025');
    await tap(byId(page, 'bill-inquiry-submit'));
    await stop(page, 'bill-pay-way-sheet', payWaySheet(page));
    await tap(page.getByText('پرداخت', { exact: true }).first());
    await stop(page, 'bill-gateway', byId(page, 'gateway-screen'));
    // The pay-way sheet waits under the card screen, which back leaves first.
    await backFrom(page, 'gateway-screen');
    // Bill sheets are awaited as `select-bill-pay-way`, those of the wallet and the tower as
    // `select-pay-way`. With the wrong one of the two the wait would pass at once.
    await backFrom(page, 'select-bill-pay-way');
    await backFrom(page, 'bill-inquiry-screen');
    await tap(byId(page, 'bill-type-8'));
    await stop(page, 'bill-inquiry-water', byId(page, 'bill-inquiry-screen'));
    await backFrom(page, 'bill-inquiry-screen');

    await tap(page.getByText('مدیریت قبوض', { exact: true }).first());
    await stop(page, 'bill-manage', byId(page, 'saved-bill-303'));
    const sheet = () => byId(page, 'saved-bill-sheet');
    await tap(byId(page, 'saved-bill-more-303'));
    await stop(page, 'saved-bill-sheet', sheet());
    await tap(sheet().getByText('ویرایش نام', { exact: true }));
    await stop(page, 'saved-bill-sheet-rename', byId(page, 'saved-bill-name'));
    // Back closes the whole sheet and does not return to its list of choices, so renaming,
    // deleting and the history each start from the bill's "more" button.
    await backFrom(page, 'saved-bill-sheet');
    await tap(byId(page, 'saved-bill-more-303'));
    await tap(sheet().getByText('حذف قبض', { exact: true }));
    await stop(page, 'saved-bill-sheet-delete', sheet());
    // Deleting is not confirmed, because bill 303 is still needed for the history and the inquiry
    // below.
    await backFrom(page, 'saved-bill-sheet');
    await tap(byId(page, 'saved-bill-more-303'));
    await tap(sheet().getByText('تاریخچه قبض', { exact: true }));
    await stop(page, 'bill-history', byId(page, 'bill-history-screen'));
    await backFrom(page, 'bill-history-screen');
    await tap(byId(page, 'saved-bill-inquire-303'));
    await stop(page, 'bill-inquiry-saved-sheet', payWaySheet(page));
    // The saved bill's inquiry opened a screen with the pay-way sheet over it, so two presses lead
    // back to the bill screen and a third leaves it.
    await backFrom(page, 'select-bill-pay-way');
    await backFrom(page, 'bill-inquiry-screen');
    await backFrom(page, 'bill-screen');

    await menu(page, 'قبض موبایل');
    await stop(page, 'kolvex', byId(page, 'kolvex-screen'));
    await typeInto(page, 'mobile-number-field', '09120000000');
    await tap(byId(page, 'kolvex-submit'));
    await stop(page, 'kolvex-pay-way-sheet', payWaySheet(page));
    await backFrom(page, 'select-bill-pay-way');
    await backFrom(page, 'kolvex-screen');

    await menu(page, 'خدمات خودرو');
    const carousel = byId(page, 'plates-carousel');
    await stop(page, 'car-services', carousel);
    // The services are found by role and full label. The fines button is used twice: with the
    // first plate it opens the fines screen, and after the swipes it opens the barcode sheet.
    const action = (label: string) => tap(page.getByRole('button', { name: label, exact: true }));
    await action('عوارض جادهای');
    await stop(page, 'car-toll', byId(page, 'car-toll-screen'));
    await backFrom(page, 'car-toll-screen');
    await action('طرح ترافیک');
    await stop(page, 'car-traffic', byId(page, 'car-traffic-screen'));
    await tap(byId(page, 'quota-box'));
    await stop(page, 'car-traffic-quota-sheet', byId(page, 'quota-sheet'));
    // This sheet leaves the back key to its screen: a tap beside it closes it.
    await page.touchscreen.tap(195, 40);
    await expect(page.getByTestId('quota-sheet')).toHaveCount(0);
    await backFrom(page, 'car-traffic-screen');
    await action('خلافی خودرو');
    await stop(page, 'car-fines', byId(page, 'driving-crimes-screen'));
    await backFrom(page, 'driving-crimes-screen');

    await tap(
      page.getByTestId('saved-plate-card').last().getByRole('button', { name: 'ویرایش پلاک' }),
    );
    // Editing, deleting and adding a plate all show under this one test id, so the same locator
    // serves the three pictures.
    const plate = () => byId(page, 'edit-plate-sheet');
    await stop(page, 'car-edit-plate-sheet', plate());
    await tap(plate().getByRole('button', { name: 'حذف پلاک', exact: true }));
    await stop(page, 'car-delete-plate-sheet', plate());
    // The plate is not deleted, which keeps the number of slides that the swipes below count on.
    await backFrom(page, 'edit-plate-sheet');

    // Two swipes bring the plate without a car-card barcode, a third the add slide.
    const { y } = await middleOf(carousel);
    for (let i = 0; i < 2; i++) {
      await swipe(page, { x: 100, y }, { x: 330, y }, { hold: 100 });
      // The carousel must rest before the next swipe, or that swipe would catch a slide in motion
      // and the count of slides would no longer hold.
      await restingLeft(carousel);
    }
    await action('خلافی خودرو');
    await stop(page, 'car-barcode-sheet', byId(page, 'plate-barcode-sheet'));
    await backFrom(page, 'plate-barcode-sheet');
    await swipe(page, { x: 100, y }, { x: 330, y }, { hold: 100 });
    await restingLeft(carousel);
    await tap(page.getByText('ثبت پلاک جدید', { exact: true }).first());
    await stop(page, 'car-add-plate-sheet', plate());
    await tap(plate().getByLabel('دو رقم پلاک'));
    // Keys go to the focused field, so the tap before is needed. After the two digits the letter
    // sheet is expected without another tap.
    await page.keyboard.type('35');
    await stop(page, 'car-plate-letter-sheet', byId(page, 'plate-letter-sheet'));
  });

  test('top-up and internet packages', async ({ page }) => {
    test.setTimeout(120_000);
    await signInWithPin(page);
    await menu(page, 'شارژ');
    await stop(page, 'charge', byId(page, 'charge-screen'));
    const numberSheet = () => byId(page, 'saved-number-sheet');
    await tap(byId(page, 'saved-number-options-09351112233'));
    await stop(page, 'saved-number-sheet', numberSheet());
    await tap(numberSheet().getByText('ویرایش نام'));
    await stop(page, 'saved-number-sheet-rename', byId(page, 'saved-number-title'));
    await backFrom(page, 'saved-number-sheet');
    await tap(byId(page, 'saved-number-options-09351112233'));
    await tap(numberSheet().getByText('حذف شماره'));
    await stop(page, 'saved-number-sheet-delete', numberSheet());
    // As with the bills, back closes the whole sheet, which is why it was opened anew for
    // deleting. The deletion itself is left unconfirmed.
    await backFrom(page, 'saved-number-sheet');
    await typeMobile(page, '09361234567');
    await tap(page.getByText('خرید شارژ', { exact: true }).first());
    await stop(page, 'sim-type-sheet', byId(page, 'sim-type-sheet'));
    await tap(page.getByText('اعتباری', { exact: true }).first());
    await stop(page, 'charge-amount-sheet', byId(page, 'charge-sheet'));
    await tap(byId(page, 'charge-amount-20000'));
    // The sheet's button has the same words as the one on the screen behind it, so the search
    // stays inside the sheet.
    await tap(byId(page, 'charge-sheet').getByText('خرید شارژ', { exact: true }));
    await stop(page, 'charge-pay-way-sheet', payWaySheet(page));
    // A way is chosen on touch-down, which a quick tap does not reach.
    await payWaySheet(page).getByText('ولمو', { exact: true }).click();
    await tap(payWaySheet(page).getByText('پرداخت', { exact: true }));
    await expect(page.getByText('پرداخت موفق', { exact: true })).toBeVisible();
    await stop(page, 'charge-receipt', byId(page, 'receipt-back'));
    await tap(byId(page, 'receipt-back').getByText('بازگشت', { exact: true }));
    await home(page);

    await menu(page, 'بسته اینترنت');
    await stop(page, 'internet', byId(page, 'internet-screen'));
    await typeMobile(page, '09351112233');
    await tap(page.getByText('مشاهده بسته ها', { exact: true }).first());
    await tap(page.getByText('اعتباری', { exact: true }).first());
    await stop(page, 'internet-packages', byId(page, 'internet-package-screen'));
    await tap(byId(page, 'package-tabs-tab-هفتگی'));
    await stop(page, 'internet-packages-weekly', byId(page, 'package-page-هفتگی'));
    // The package is picked only after the weekly page has come to rest, as a tap during the
    // change of tabs could miss it.
    await tap(page.getByText('هفت گیگابایت هفتگی', { exact: true }).first());
    await stop(page, 'internet-pay-way-sheet', payWaySheet(page));
  });

  test('metro and tower tickets', async ({ page }) => {
    test.setTimeout(120_000);
    await signInWithPin(page);
    await menu(page, 'بلیت مترو');
    await stop(page, 'metro-offers', byId(page, 'metro-offers'));
    await tap(page.getByText('بلیت یک سفره مترو تهران', { exact: true }).first());
    const buy = () => byId(page, 'metro-buy-sheet');
    await stop(page, 'metro-buy-sheet', buy());
    await tap(buy().getByText('ولمو'));
    await tap(buy().getByText('خرید بلیت'));
    // The modal slides down from the top: its close button moves with it.
    await stop(page, 'metro-tickets-bought', byId(page, 'metro-tickets-close'));
    await tap(byId(page, 'metro-tickets-close'));
    await expect(page.getByTestId('metro-tickets-modal')).toHaveCount(0);
    // Closing the bought tickets leads to the dashboard and not to the offers, so the metro item
    // is opened a second time for the video and the ticket list.
    await home(page);
    await menu(page, 'بلیت مترو');
    await tap(page.getByText('بلیت نیم بها با تماشای ویدیو', { exact: true }).first());
    await stop(page, 'video-player', byId(page, 'video-player-screen'));
    await tap(byId(page, 'video-player-close'));
    await tap(page.getByText('بلیت های من', { exact: true }).first());
    await stop(page, 'metro-ticket-list', byId(page, 'metro-ticket-list-screen'));
    await tap(byId(page, 'metro-ticket-9001'));
    await stop(page, 'metro-ticket', byId(page, 'metro-tickets-close'));
    await tap(page.getByText('بلیت استفاده شده', { exact: true }).first());
    await stop(page, 'metro-used-confirm', byId(page, 'metro-used-confirm'));
    // The question whether the ticket is used is cancelled, and then the modal is closed by its
    // own button. Only the list and the metro screen beneath are left with back.
    await tap(page.getByText('انصراف', { exact: true }).first());
    await tap(byId(page, 'metro-tickets-close'));
    await expect(page.getByTestId('metro-tickets-modal')).toHaveCount(0);
    await backFrom(page, 'metro-ticket-list-screen');
    await backFrom(page, 'metro-ticket-screen');

    await menu(page, 'برج میلاد');
    await stop(page, 'tower-products', byId(page, 'tower-ticket-screen'));
    await tap(page.getByText('بازدید از عرشه روباز', { exact: true }).first());
    await stop(page, 'tower-pay-way-sheet', payWaySheet(page));
    await backFrom(page, 'select-pay-way');
    await tap(page.getByText('بلیت های من', { exact: true }).first());
    await stop(page, 'tower-ticket-list', byId(page, 'tower-ticket-list-screen'));
    await tap(byId(page, 'tower-ticket-5101'));
    await stop(page, 'tower-ticket', byId(page, 'tower-ticket-close'));
  });

  test('reports and receipts', async ({ page }) => {
    test.setTimeout(120_000);
    await signInWithPin(page);
    // The menu has an item with the same title, so the text is looked up inside the list of recent
    // transactions.
    await tap(recentList(page).getByText('بلیت مترو', { exact: true }).first());
    await stop(page, 'dashboard-receipt-sheet', byId(page, 'receipt'));
    await backFrom(page, 'receipt');

    await tapFooter(page, 'گزارشات');
    await stop(page, 'reports-debit', byId(page, 'debit-tab'));
    await tap(page.getByText('فیلتر', { exact: true }).first());
    const filter = () => byId(page, 'debit-filter-sheet');
    await stop(page, 'reports-filter-sheet', filter());
    await tap(filter().getByText('انتخابی', { exact: true }));
    await tap(filter().getByText('از تاریخ', { exact: true }));
    await stop(page, 'reports-date-picker', byId(page, 'jalali-date-picker'));
    await tap(byId(page, 'date-picker-confirm'));
    // The date is confirmed in the picker, but the filter sheet is then left with back, without
    // pressing a button of its own.
    await backFrom(page, 'debit-filter-sheet');
    // Row ids end in the transaction's number, so a pattern on the start takes the first row
    // whatever its number is.
    await tap(
      byId(page, 'debit-tab')
        .getByTestId(/^report-row-/)
        .first(),
    );
    await stop(page, 'reports-receipt-sheet', byId(page, 'receipt'));
    await backFrom(page, 'receipt');
    await tap(byId(page, 'reports-tabs').getByText('دریافتی ها', { exact: true }));
    await stop(page, 'reports-credit', byId(page, 'credit-tab'));
    // These words also name transactions in the app, so the tab is looked for inside the tab bar
    // only.
    await tap(byId(page, 'reports-tabs').getByText('کارت به کارت', { exact: true }));
    await stop(page, 'reports-card-to-card', byId(page, 'card-transfer-tab'));
    await tap(page.getByText('مریم احمدی', { exact: true }).first());
    await stop(page, 'reports-card-to-card-receipt', byId(page, 'payment-success'));
    await backFrom(page, 'payment-success');
    // The two names stand for two outcomes: the transfer tapped before opens `payment-success`,
    // this one `payment-failed`.
    await tap(page.getByText('رضا کریمی', { exact: true }).first());
    await stop(page, 'reports-card-to-card-failed', byId(page, 'payment-failed'));
    await backFrom(page, 'payment-failed');
    await tap(byId(page, 'reports-tabs').getByText('سر جمع', { exact: true }));
    await stop(page, 'reports-totals', byId(page, 'totals-donut'));
  });
});
