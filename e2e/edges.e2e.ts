// Every paying road whose answer is lost after the request went out: the app says the outcome
// is not known, every later press of its pay button only brings that back, and the payment the
// backend made shows in the recent transactions. The wallet top-up and the mobile top-up walk
// this in the journeys of late answers; here are the other roads, one row each.
import type { Page } from '@playwright/test';

import { atRest, typeInto } from './billSteps';
import { carAction, openCarServices } from './carSteps';
import {
  fillConfirmation,
  fillEntry,
  openCard2Card,
  pressConfirmTransfer,
  pressInquiry,
  pressNext,
} from './card2cardSteps';
import { DEMO_CARDS, openGateway, payByCard, payWaySheet, waitUntilStill } from './checkoutSteps';
import { expect, test } from './fixtures';
import { recentList } from './receiptsSteps';
import { signInWithPin } from './shellSteps';
import { openService, press, pressText, shot, typeMobile } from './telecomSteps';
import { openMetroOffers } from './ticketsSteps';
import { back } from './webSteps';

test.use({ viewport: { width: 390, height: 844 } });

type Road = {
  name: string;
  /** The purchase (or transfer) path whose answers are lost. */
  path: string;
  /** The title of the sheet that tells the outcome is not known. */
  title: string;
  /** From the dashboard to the road's form, filled in. */
  open: (page: Page) => Promise<void>;
  /** From the form to the press that pays; walked again after the sheet is put away. */
  pay: (page: Page) => Promise<void>;
  /** What a person presses again, when that is less than the whole way. */
  again?: (page: Page) => Promise<void>;
};

const PAYMENT = 'نتیجه پرداخت نامشخص';

async function byCard(page: Page) {
  await openGateway(page);
  await payByCard(page, { card: DEMO_CARDS.melli, pin: '12345' });
}

/** In the open pay-way sheet, once at rest: a wallet way, then "پرداخت". */
async function byWallet(page: Page, label: 'ولمو' | 'تیبکس') {
  const sheet = payWaySheet(page);
  await atRest(sheet);
  await sheet.getByText(label, { exact: true }).click();
  await expect(sheet.getByRole('radio', { name: new RegExp(`^${label}`) })).toBeChecked();
  await sheet.getByText('پرداخت', { exact: true }).click();
}

const ROADS: Road[] = [
  {
    name: 'bill-by-ids',
    path: '/bill/api/purchase',
    title: PAYMENT,
    open: async (page) => {
      await page.getByTestId('menu-item-قبض').click();
      await page.getByText('پرداخت با شناسه', { exact: true }).click();
      await typeInto(page, 'bill-inquiry-id', '1118402719316');
      await typeInto(page, 'bill-pay-id', '9200025');
    },
    pay: async (page) => {
      await page.getByTestId('bill-inquiry-submit').click();
      await byCard(page);
    },
  },
  {
    name: 'mobile-bill',
    path: '/bill/api/mobile/purchase',
    title: PAYMENT,
    open: async (page) => {
      await page.getByTestId('menu-item-قبض موبایل').click();
      await typeInto(page, 'mobile-number-field', '09120000000');
    },
    pay: async (page) => {
      await page.getByTestId('kolvex-submit').click();
      await byWallet(page, 'تیبکس');
    },
  },
  {
    name: 'internet',
    path: '/simcard/api/internet/purchase',
    title: PAYMENT,
    open: async (page) => {
      await openService(page, 'بسته اینترنت', 'internet-screen');
      await typeMobile(page, '09351112233');
      await pressText(page, 'مشاهده بسته ها');
      await pressText(page, 'اعتباری');
      await press(page.getByTestId('package-tabs-tab-روزانه'));
    },
    pay: async (page) => {
      await press(page.getByText('دو گیگابایت روزانه'));
      await byWallet(page, 'تیبکس');
    },
  },
  {
    name: 'metro',
    path: '/metro/api/v2/purchase',
    title: PAYMENT,
    open: openMetroOffers,
    pay: async (page) => {
      await page.getByText('بلیت یک سفره مترو تهران', { exact: true }).click();
      const sheet = page.getByTestId('metro-buy-sheet');
      await waitUntilStill(sheet);
      await sheet.getByText('ولمو', { exact: true }).click();
      await expect(sheet.getByRole('radio', { checked: true })).toContainText('ولمو');
      await sheet.getByRole('button', { name: 'خرید بلیت' }).click();
    },
  },
  {
    name: 'tower',
    path: '/milad/api/purchase',
    title: PAYMENT,
    open: async (page) => {
      await page.getByTestId('menu-item-برج میلاد').first().click();
      await expect(page.getByTestId('tower-ticket-screen')).toBeVisible();
    },
    pay: async (page) => {
      await page.getByText('بازدید از عرشه روباز', { exact: true }).click();
      await byCard(page);
    },
  },
  {
    name: 'road-tolls',
    path: '/car/api/toll/purchase',
    title: PAYMENT,
    open: async (page) => {
      await openCarServices(page);
      await carAction(page, 'عوارض جادهای').click();
      await page.getByText('انتخاب همه', { exact: true }).click();
    },
    pay: async (page) => {
      await page.getByText('پرداخت عوراض', { exact: true }).click();
      await byWallet(page, 'ولمو');
    },
  },
  {
    name: 'traffic-days',
    path: '/car/api/traffic/purchase',
    title: PAYMENT,
    open: async (page) => {
      await openCarServices(page);
      await carAction(page, 'طرح ترافیک').click();
      await page.getByTestId('car-debt-2026-12-16').click();
    },
    pay: async (page) => {
      await page.getByText('پرداخت طرح', { exact: true }).click();
      await atRest(payWaySheet(page));
      await byCard(page);
    },
  },
  {
    name: 'card-to-card',
    path: '/banking/api/c2c/transfer',
    title: 'نتیجه انتقال نامشخص',
    open: async (page) => {
      await openCard2Card(page);
      await fillEntry(page, { dest: '5892103344556677', amount: '120000' });
      await pressNext(page);
      await fillConfirmation(page, '12345', '123');
    },
    pay: async (page) => {
      await pressInquiry(page);
      await pressConfirmTransfer(page);
    },
    // The inquiry is the press that would lead to a new transfer: it brings the outcome back.
    again: pressInquiry,
  },
];

test.describe('a payment whose answer is lost, on every other road', () => {
  for (const road of ROADS) {
    test(`${road.name}: not known, never sent again, then found in the recent transactions`, async ({
      page,
      sandbox,
    }) => {
      // Every answer of the path is lost, those of copies the browser sends by itself too.
      await sandbox.fault({ method: 'POST', path: road.path, kind: 'drop-answer' });
      await signInWithPin(page);
      await expect(recentList(page)).toBeVisible();
      const before = (await sandbox.state()).transactions.length;
      await road.open(page);
      await road.pay(page);

      const outcome = page.getByText(road.title, { exact: true }).filter({ visible: true });
      await expect(outcome).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
      await waitUntilStill(outcome);
      await shot(page, `edges-${road.name}-unknown`);

      // Put away and pressed again, twice: the outcome comes back and nothing new goes out.
      for (let i = 0; i < 2; i += 1) {
        await back(page);
        await expect(outcome).toHaveCount(0);
        await (road.again ?? road.pay)(page);
        await expect(outcome).toBeVisible();
        await waitUntilStill(outcome);
      }
      const sent = (await sandbox.requests()).filter(
        (r) => r.method === 'POST' && r.url === road.path,
      );
      expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      await back(page);

      // The backend made the payment once; the dashboard shows it.
      await expect
        .poll(async () => (await sandbox.state()).transactions.length, { timeout: 15_000 })
        .toBe(before + 1);
      const paid = (await sandbox.state()).transactions[0] as { id: number };
      const dashboard = page.getByTestId('dashboard');
      await expect(async () => {
        if (!(await dashboard.isVisible())) await back(page);
        await expect(dashboard).toBeVisible({ timeout: 2_000 });
      }).toPass();
      await expect(recentList(page).getByTestId(`report-row-${paid.id}`)).toBeVisible();
      await shot(page, `edges-${road.name}-found`);
    });
  }
});
