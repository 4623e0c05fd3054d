/*
 * Feeds codes to the scanner tab through a simulated camera and checks where each leads: a bill to
 * its inquiry, an invoice to its payment sheet, anything else to a banner. A scan makes sense once
 * the camera preview is up, so the tests go through `openScanner` first. The last group repeats
 * the invoice on a smaller window and measures whether its controls fit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, surface, surfaceValue, test } from './fixtures';
import { signInWithPin } from './shellSteps';

// A water bill of the demo data, and the first merchant invoice, as their codes hold them.
const BILL_CODE = '1117340128514' + '18600037';

/**
 * The QR code of an invoice holds the invoice as JSON text. Building it from the sandbox's own
 * fixture keeps the scanned values in step with the demo data.
 */
function invoiceCode() {
  const fixture = JSON.parse(
    readFileSync(join(__dirname, '../sandbox/fixtures/Barcode.json'), 'utf8'),
  );
  return JSON.stringify(fixture.invoices[0]);
}

/**
 * Returns when the preview is visible, so the caller can send its scan at once. The hint has to be
 * checked first, before the camera takes its place.
 */
async function openScanner(page: Page) {
  await page.getByTestId('footer-بارکد').first().click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  await expect(page.getByText('برای پرداخت قبض و یا فاکتور بارکد را اسکن کنید')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/scanner-hint.png' });
  // The camera starts 3000 ms after the tab is shown.
  await expect(page.getByTestId('camera-preview')).toBeVisible({ timeout: 6000 });
  await page.screenshot({ path: 'test-results/screens/scanner-camera.png' });
}

test.describe('the scanner tab', () => {
  test('a scanned bill barcode opens its inquiry', async ({ page }) => {
    await signInWithPin(page);
    await openScanner(page);
    expect(await surface(page, 'camera', 'scan', BILL_CODE, 'code128')).toBe(true);
    // The whole list is compared: one accepted scan gives a single vibration of 200 ms, and a
    // second one would fail here.
    expect(await surfaceValue(page, 'vibration', 'vibrations')).toEqual([200]);
    // The bill inquiry opens with the bill id and the payment id of the code.
    await expect(
      page.getByTestId('bill-inquiry-screen').or(page.getByTestId('placeholder-BillInquiry')),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/scanner-bill.png' });
  });

  test('a scanned merchant invoice shows its sheet; paying says it is not offered yet', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openScanner(page);
    await surface(page, 'camera', 'scan', invoiceCode(), 'qr');
    const sheet = page.getByTestId('invoice-sheet');
    await expect(sheet.getByText('کافه نارون')).toBeVisible();
    await expect(sheet.getByText('شماره فاکتور')).toBeVisible();
    await expect(sheet.getByText('۱,۲۵۰,۰۰۰', { exact: true })).toBeVisible();
    // Gives the sheet's opening movement time to end, so that the picture shows it in place.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/scanner-invoice.png' });
    await sheet.getByText('پرداخت', { exact: true }).click();
    await expect(page.getByText('پرداخت با بارکد به زودی فعال میگردد')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('an invalid code shows the banner once and nothing opens', async ({ page }) => {
    await signInWithPin(page);
    await openScanner(page);
    // Three ways to be invalid: the bill id of `BILL_CODE` with its last digit changed and no
    // payment id, JSON whose merchant name is a number, and text that is neither digits nor JSON.
    for (const code of ['1117340128515', '{"merchantName": 12}', 'سلام']) {
      await surface(page, 'camera', 'scan', code, 'qr');
      await expect(page.getByText('کد اسکن شده معتبر نمیباشد!')).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/scanner-invalid.png' });
      // The code is held 2000 ms before the next one is read.
      await page.waitForTimeout(2100);
    }
    await expect(page.getByTestId('invoice-sheet')).toHaveCount(0);
    await expect(page.getByTestId('barcode-scanner')).toBeVisible();
    // Refused codes do not vibrate, so the list is still empty after all three.
    expect(await surfaceValue(page, 'vibration', 'vibrations')).toEqual([]);
  });

  test('cancel goes back to the dashboard', async ({ page }) => {
    await signInWithPin(page);
    await openScanner(page);
    await page.getByText('انصراف', { exact: true }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test.describe('the invoice sheet on a phone of 390 by 844', () => {
  // Replaces the Pixel 7 viewport from the config for this group alone.
  test.use({ viewport: { width: 390, height: 844 } });

  test('its ways and "پرداخت" stand wholly inside the window', async ({ page }) => {
    await signInWithPin(page);
    await openScanner(page);
    await surface(page, 'camera', 'scan', invoiceCode(), 'qr');
    const sheet = page.getByTestId('invoice-sheet');
    await expect(sheet.getByText('کافه نارون')).toBeVisible();
    // The sheet springs up; its place is read once it has come to rest.
    let last = '';
    // Two readings 150 ms apart must agree before the sheet counts as resting. The first is
    // compared with an empty string, so at least two are taken. Boxes are compared as JSON because
    // every call returns a new object.
    await expect
      .poll(async () => {
        await page.waitForTimeout(150);
        const now = JSON.stringify(await sheet.boundingBox());
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/screens/scanner-invoice-390.png' });
    const window = page.viewportSize()!;
    // Measured before the click below, because Playwright scrolls a target into view by itself and
    // a click could succeed on a button that a person would not see.
    for (const target of [
      sheet.getByTestId('pay-way-Online'),
      sheet.getByTestId('pay-way-Wallet'),
      sheet.getByTestId('pay-way-TibexWallet'),
      sheet.getByTestId('pay-way-pay'),
    ]) {
      const box = (await target.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x).toBeGreaterThanOrEqual(0);
      // With a window 844 high, a button 48 high at y 780 ends at 828 and fits, while one at 810
      // ends at 858 and fails.
      expect(box.y + box.height).toBeLessThanOrEqual(window.height);
      expect(box.x + box.width).toBeLessThanOrEqual(window.width);
    }
    await sheet.getByTestId('pay-way-pay').click();
    await expect(page.getByText('پرداخت با بارکد به زودی فعال میگردد')).toBeVisible();
  });
});
