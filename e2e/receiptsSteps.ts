import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { DEMO_CODE, DEMO_MOBILE } from './helpers';

export type ListedTransaction = {
  id: number;
  actionId: number;
  actionName: string;
  date: string;
  amount: number;
  orderId: string;
};

/** A token of the demo user straight from the sandbox, for what no screen does yet. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  await request.post('/api/send-code-with-mobile-or-invitation-code', {
    data: { mobile: DEMO_MOBILE, invitationCode: null },
  });
  const res = await request.post('/api/authenticate', {
    headers: { 'device-INFO': '{}' },
    data: { username: DEMO_MOBILE, password: DEMO_CODE, deviceInfo: {} },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).id_token as string;
}

/** A wallet-paid MCI top-up through the purchase endpoint; gives its order id. */
export async function buyTopUp(request: APIRequestContext, token: string, amount = 50000) {
  const res = await request.post('/simcard/api/charge/purchase', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      phoneNumber: '09121234567',
      deviceType: 'MOBILE_APP',
      chargeTypeIrancell: null,
      chargeTypeHamrahAval: 'NORMAL_CHARGE',
      chargeTypeRightel: null,
      onlineAmount: 0,
      walletAmount: amount,
      tibexWalletAmount: 0,
    },
  });
  expect(res.ok()).toBeTruthy();
  return String((await res.json()).orderId);
}

/** The whole transaction list as the sandbox holds it, newest first. */
export async function allTransactions(request: APIRequestContext, token: string) {
  const res = await request.get('/wallet/api/transactions/search?page=0&size=5000', {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).content as ListedTransaction[];
}

/** The dashboard's list of recent transactions. */
export const recentList = (page: Page) => page.getByTestId('recent-transactions');

/** Taps a transaction by its name in the recent list (the newest of that name) and waits for its receipt. */
export async function openReceipt(page: Page, name: string): Promise<Locator> {
  await recentList(page).getByText(name, { exact: true }).first().click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt).toBeVisible();
  return receipt;
}

/** The value row of a receipt by its label. */
export const receiptRow = (page: Page, label: string) => page.getByTestId(`receipt-row-${label}`);

/** Closes the sheet by a tap above the receipt. */
export async function closeReceipt(page: Page) {
  await page.getByRole('button', { name: 'بستن' }).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('receipt')).toBeHidden();
}

/**
 * Waits until the receipt's spinners have gone (its order answer has been handled) and the sheet
 * has come to rest, so that a screenshot shows the whole receipt.
 */
export async function receiptSettled(page: Page) {
  await expect(page.getByTestId('receipt-spinner')).toHaveCount(0);
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const box = await page.getByTestId('receipt').boundingBox();
        const top = box ? Math.round(box.y) : Number.NaN;
        const still = top === last;
        last = top;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}
