// The browser's back button as the phone's back key, on every service a person reaches from the
// dashboard: a screen pops back to where it was opened, a sheet closes before its screen does,
// and a home tab warns with the exit toast instead of leaving. The page is never left.
import type { Locator, Page } from '@playwright/test';

import { atRest } from './billSteps';
import { DEMO_CARDS, payByCard } from './checkoutSteps';
import { expect, test } from './fixtures';
import { signInWithPin } from './shellSteps';
import { back, shoot, tapFooter } from './webSteps';

test.use({ viewport: { width: 390, height: 844 } });

const EXIT_MESSAGE = 'برای خروج از برنامه دوباره کلید بازگشت را بزنید';

const menu = (title: string) => (page: Page) =>
  page.getByTestId(`menu-item-${title}`).first().click();

type Sheet = {
  /** What the sheet is, for its screenshot. */
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** The sheet, then any sheet it opened over itself: one back press closes them all. */
  testIds: string[];
};

type Visit = {
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** The screen, or the sheet, the opening shows. */
  shown: string | RegExp;
  /**
   * Where each press of back leads in turn, ending on the dashboard: a stack screen pops to the
   * one it was opened from; a home tab stays and warns with the exit toast.
   */
  after: string[];
  sheet?: Sheet;
  /** The screen's main button, which must stand as tall as a finger needs. */
  button?: string;
};

const VISITS: Visit[] = [
  {
    name: 'bills',
    open: menu('قبض'),
    shown: 'bill-services',
    after: ['dashboard'],
    sheet: {
      name: 'saved-bill',
      open: async (page) => {
        await page.getByText('مدیریت قبوض', { exact: true }).click();
        await atRest(page.getByTestId('saved-bill-303'));
        await page.getByTestId('saved-bill-more-303').click();
      },
      testIds: ['saved-bill-sheet'],
    },
  },
  { name: 'mobile-bill', open: menu('قبض موبایل'), shown: 'kolvex-screen', after: ['dashboard'] },
  {
    name: 'top-up',
    open: menu('شارژ'),
    shown: 'charge-screen',
    after: ['dashboard'],
    button: 'خرید شارژ',
    sheet: {
      name: 'saved-number',
      open: (page) => page.getByTestId('saved-number-options-09351112233').click(),
      testIds: ['saved-number-sheet'],
    },
  },
  {
    name: 'internet',
    open: menu('بسته اینترنت'),
    shown: 'internet-screen',
    after: ['dashboard'],
    button: 'مشاهده بسته ها',
  },
  {
    name: 'card-to-card',
    open: menu('کارت به کارت'),
    shown: 'card2card-screen',
    after: ['dashboard'],
  },
  { name: 'wallet', open: menu('کیف پول'), shown: 'wallet-screen', after: ['dashboard'] },
  {
    name: 'car',
    open: menu('خدمات خودرو'),
    shown: 'car-services-screen',
    after: ['dashboard'],
    sheet: {
      // The letter picker leaves the back key to the plate sheet it stands on, which closes.
      name: 'plate-letter',
      open: async (page) => {
        await page.getByTestId('plates-carousel').hover();
        await page.mouse.wheel(-5000, 0);
        await page.getByText('ثبت پلاک جدید', { exact: true }).click();
        const plate = page.getByTestId('edit-plate-sheet');
        await atRest(plate);
        await plate.getByLabel('دو رقم پلاک').click();
        // A full two-digit field opens the letter picker.
        await page.keyboard.type('22');
      },
      testIds: ['edit-plate-sheet', 'plate-letter-sheet'],
    },
  },
  {
    name: 'metro',
    open: menu('بلیت مترو'),
    shown: 'metro-ticket-screen',
    after: ['dashboard'],
    sheet: {
      name: 'metro-pay-way',
      open: (page) => page.getByText('بلیت یک سفره مترو تهران', { exact: true }).click(),
      testIds: ['metro-buy-sheet'],
    },
  },
  {
    name: 'metro-tickets',
    open: async (page) => {
      await menu('بلیت مترو')(page);
      await page.getByText('بلیت های من', { exact: true }).click();
    },
    shown: 'metro-ticket-list-screen',
    after: ['metro-ticket-screen', 'dashboard'],
    sheet: {
      name: 'metro-ticket',
      open: (page) => page.getByTestId('metro-ticket-9001').click(),
      testIds: ['metro-tickets-modal'],
    },
  },
  { name: 'tower', open: menu('برج میلاد'), shown: 'tower-ticket-screen', after: ['dashboard'] },
  {
    name: 'saved-cards',
    open: async (page) => {
      await tapFooter(page, 'پروفایل');
      await page.getByTestId('profile-shortcut-کارت بانکی').click();
    },
    shown: 'manage-cards-screen',
    after: ['profile-screen', 'exit-toast'],
  },
  {
    name: 'reports-tab',
    open: (page) => tapFooter(page, 'گزارشات'),
    shown: 'reports-screen',
    after: ['exit-toast'],
  },
  {
    name: 'scanner-tab',
    open: (page) => tapFooter(page, 'بارکد'),
    shown: 'barcode-scanner',
    after: ['exit-toast'],
  },
  {
    name: 'card-balance',
    open: menu('دریافت موجودی'),
    shown: /^(national-code|card-balance)-sheet$/,
    after: ['dashboard'],
  },
];

/** Opens a sheet over the screen and closes it with back; the screen stays. */
async function closeSheetWithBack(page: Page, screen: Locator, sheet: Sheet) {
  await sheet.open(page);
  const shown = sheet.testIds.map((id) => page.getByTestId(id));
  for (const one of shown) await atRest(one);
  await shoot(page, `back-${sheet.name}-sheet`);
  await back(page);
  for (const one of shown) await expect(one).toBeHidden();
  await expect(screen).toBeVisible();
}

test('back leaves every service for where it was opened, sheets first, never the app', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInWithPin(page);
  const toast = page.getByTestId('my-toast-pill');

  for (const visit of VISITS) {
    await test.step(visit.name, async () => {
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await visit.open(page);
      const screen = page.getByTestId(visit.shown).first();
      await expect(screen).toBeVisible();
      await atRest(screen);
      await shoot(page, `back-${visit.name}`);
      if (visit.button) {
        // The drawn face, not the touch area around it.
        const face = await screen
          .getByRole('button', { name: visit.button })
          .evaluate((el) => el.firstElementChild!.getBoundingClientRect().height);
        expect(face).toBeGreaterThanOrEqual(50);
      }
      if (visit.sheet) await closeSheetWithBack(page, screen, visit.sheet);

      let shown = screen;
      for (const next of visit.after) {
        await back(page);
        if (next === 'exit-toast') {
          // A home tab keeps its place and only warns; the footer still leads home.
          await expect(toast).toContainText(EXIT_MESSAGE);
          await expect(toast).toHaveCSS('opacity', '1');
          await expect(shown).toBeVisible();
          await expect(toast).toHaveCSS('opacity', '0');
          await tapFooter(page, 'داشبورد');
        } else {
          await expect(shown).toBeHidden();
          shown = page.getByTestId(next);
          await expect(shown).toBeVisible();
        }
      }
    });
  }
});

test('nothing scrolled into view slides the signed-in area sideways onto the closed drawer', async ({
  page,
}) => {
  await signInWithPin(page);
  const width = page.viewportSize()!.width;
  // What the browser does for a focused field, or for a click on something partly hidden.
  await page.getByTestId('side-drawer').evaluate((drawer) => drawer.scrollIntoView());
  expect((await page.getByTestId('side-drawer').boundingBox())!.x).toBeGreaterThanOrEqual(
    width - 1,
  );
  await expect(page.getByTestId('dashboard')).toBeInViewport({ ratio: 0.9 });
});

test('one back press leaves the card screen for the sheet under it, as the sheet was', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  const gateway = page.getByTestId('gateway-screen');

  await test.step('the pay-way sheet of road tolls, left for the card screen', async () => {
    await menu('خدمات خودرو')(page);
    await expect(page.getByTestId('plates-loading')).toBeHidden();
    await page.getByRole('button', { name: 'عوارض جادهای', exact: true }).click();
    await expect(page.getByTestId('car-toll-screen')).toBeVisible();
    await page.getByText('انتخاب همه', { exact: true }).click();
    await page.getByText('پرداخت عوراض', { exact: true }).click();
    const sheet = page.getByTestId('select-pay-way');
    await atRest(sheet);
    await sheet.getByText('پرداخت', { exact: true }).click();
    await expect(gateway).toBeVisible();
    await shoot(page, 'back-gateway');

    await back(page);
    await expect(gateway).toBeHidden();
    // The sheet stands as it was left: the card way chosen, every way and "پرداخت" ready.
    await expect(sheet).toBeInViewport();
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('پرداخت اینترنتی');
    await expect(sheet.getByRole('radio', { name: /^ولمو/ })).toBeEnabled();
    await expect(sheet.getByTestId('pay-way-pay')).toBeEnabled();
    await shoot(page, 'back-gateway-pay-way');
    // And it pays again.
    await sheet.getByText('پرداخت', { exact: true }).click();
    await expect(gateway).toBeVisible();
    await back(page);
    await expect(gateway).toBeHidden();
    // Then back closes the sheet, and then the screen.
    await back(page);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('car-toll-screen')).toBeVisible();
    await back(page);
    await back(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  await test.step('the metro buy sheet, after a card payment refused', async () => {
    await sandbox.fault({
      method: 'POST',
      path: '/metro/api/v2/purchase',
      kind: 'unprocessable',
      message: 'پرداخت توسط بانک رد شد',
    });
    await menu('بلیت مترو')(page);
    await page.getByText('بلیت یک سفره مترو تهران', { exact: true }).click();
    const sheet = page.getByTestId('metro-buy-sheet');
    await atRest(sheet);
    await sheet.getByRole('button', { name: 'خرید بلیت' }).click();
    await expect(gateway).toBeVisible();
    await payByCard(page, { card: DEMO_CARDS.melli, pin: '12345' });
    await expect(
      page.getByText('پرداخت توسط بانک رد شد').filter({ visible: true }).first(),
    ).toBeVisible();
    await shoot(page, 'back-gateway-refused');

    await back(page);
    await expect(gateway).toBeHidden();
    // The refusal left the sheet ready for another try.
    await expect(sheet).toBeInViewport();
    await expect(sheet.getByRole('button', { name: 'خرید بلیت' })).toBeEnabled();
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('پرداخت اینترنتی');
    await shoot(page, 'back-gateway-metro');
  });
});
