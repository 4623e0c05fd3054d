import type { Page } from '@playwright/test';

import { expect, test, type RecordedRequest } from './fixtures';
import { asciiDigits, DEMO_CODE, DEMO_MOBILE } from './helpers';
import { signInWithPin } from './shellSteps';

const SEARCH = '/wallet/api/transactions/search';

async function openReports(page: Page) {
  await page.getByTestId('footer-گزارشات').first().click();
  await expect(page.getByTestId('reports-screen')).toBeVisible();
}

function searches(requests: RecordedRequest[], type: string) {
  return requests
    .filter((r) => r.method === 'GET' && r.url.startsWith(SEARCH))
    .map((r) => new URL(r.url, 'http://sandbox'))
    .filter((u) => u.searchParams.get('type') === type);
}

test.describe('the reports tab', () => {
  test('a filter closed without "نمایش گزارش" changes nothing', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openReports(page);
    await expect(page.getByTestId('debit-tab').getByTestId('report-list')).toBeVisible();
    const before = searches(await sandbox.requests(), 'DEBIT').length;

    await page.getByText('فیلتر', { exact: true }).click();
    const sheet = page.getByTestId('debit-filter-sheet');
    await sheet.getByText('یک سال', { exact: true }).click();
    await sheet.getByText('بلیت مترو', { exact: true }).click();
    // A tap on the dimmed backdrop above the sheet closes it.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('debit-filter-sheet')).toBeHidden();
    expect(searches(await sandbox.requests(), 'DEBIT')).toHaveLength(before);

    // Opened again, it shows the filter in force, not the edits.
    await page.getByText('فیلتر', { exact: true }).click();
    await expect(page.getByTestId('filter-preset-MANUAL')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('filter-category-بلیت مترو')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('card-to-card transfers searched by a Persian name; the receipt masks both cards', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openReports(page);
    await page.getByTestId('reports-tabs').getByText('کارت به کارت', { exact: true }).click();
    const tab = page.getByTestId('card-transfer-tab');
    await expect(tab.getByText('رضا کریمی')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reports-card-to-card.png' });

    const field = tab.getByTestId('card-transfer-search');
    await field.click();
    await page.keyboard.type('مریم');
    await expect(tab.getByText('رضا کریمی')).toBeHidden();
    await expect(tab.getByText('مریم احمدی')).toBeVisible();
    const asked = (await sandbox.requests()).filter((r) =>
      r.url.startsWith('/banking/api/c2c/search'),
    );
    expect(new URL(asked.at(-1)!.url, 'http://x').searchParams.get('name')).toBe('مریم');

    await tab.getByText('مریم احمدی').click();
    const receipt = page.getByTestId('payment-success');
    await expect(receipt.getByText('انتقال وجه موفق')).toBeVisible();
    const text = asciiDigits(await receipt.innerText());
    expect(text).not.toContain('6037991199500236');
    expect(text).not.toMatch(/6037\s*-\s*6975\s*-\s*1234/);
    expect(text).toMatch(/6037\s*-\s*69\*\*/);
    await page.screenshot({ path: 'test-results/screens/reports-card-to-card-receipt.png' });
  });

  test('the totals donut counts purchases made in the same test', async ({ page, request }) => {
    await signInWithPin(page);
    // Two MCI top-ups of 200,000 rials from the wallet, straight through the backend.
    await request.post('/api/send-code-with-mobile-or-invitation-code', {
      data: { mobile: DEMO_MOBILE, invitationCode: null },
    });
    const auth = await request.post('/api/authenticate', {
      data: { username: DEMO_MOBILE, password: DEMO_CODE, deviceInfo: {} },
      headers: { 'device-info': '{}' },
    });
    const token = (await auth.json()).id_token as string;
    for (let i = 0; i < 2; i++) {
      const r = await request.post('/simcard/api/charge/purchase', {
        headers: { authorization: `Bearer ${token}` },
        data: {
          phoneNumber: '09121234567',
          deviceType: 'MOBILE_APP',
          chargeTypeIrancell: null,
          chargeTypeHamrahAval: 'NORMAL_CHARGE',
          chargeTypeRightel: null,
          onlineAmount: 0,
          walletAmount: 200000,
          tibexWalletAmount: 0,
        },
      });
      expect(r.ok()).toBeTruthy();
    }
    const totals = await request.get('/wallet/api/transactions/total/', {
      headers: { authorization: `Bearer ${token}` },
    });
    const mci = (
      (await totals.json()) as { count: number; totalAmount: number; actionType: { id: number } }[]
    ).find((e) => e.actionType.id === 2)!;

    await openReports(page);
    await page.getByTestId('reports-tabs').getByText('سر جمع', { exact: true }).click();
    await expect(page.getByTestId('totals-donut')).toBeVisible();
    await expect(page.getByText('گزارش تراکنش ها')).toBeVisible();
    const row = page.getByTestId('total-row-2');
    await expect(row).toBeVisible();
    expect(asciiDigits(await row.innerText())).toContain(`${mci.count} پرداختی موفق`);
    expect(asciiDigits(await row.innerText()).replace(/,/g, '')).toContain(String(mci.totalAmount));
    expect(mci.count).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: 'test-results/screens/reports-totals.png' });
  });

  test('a 401 on the debit search signs the user out', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await sandbox.fault({ method: 'GET', path: SEARCH, kind: 'unauthorized' });
    await page.getByTestId('footer-گزارشات').first().click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
