// A finger on the phone's browser (the Pixel 7 device of the config: touch and a mobile viewport,
// here at 390 by 844): lists scroll where the finger lands, strips rest on a slide, a mouse drags
// what a finger drags, and nothing under a sheet moves when one of its fields is focused.
import type { Locator, Page } from '@playwright/test';

import { alertBanner, atRest, openBills } from './billSteps';
import { sheetAtRest } from './card2cardSteps';
import { expect, test } from './fixtures';
import { signInWithPin } from './shellSteps';
import {
  middleOf,
  restingLeft,
  scrolled,
  scrolledBoxes,
  selectedText,
  swipe,
  tapOn,
} from './touchSteps';

test.use({ viewport: { width: 390, height: 844 } });

/** From a fresh sign-in, the saved cards screen with the first card's edit sheet at rest. */
async function openCardEditSheet(page: Page) {
  await signInWithPin(page);
  await page.getByTestId('footer-پروفایل').first().click();
  await page.getByTestId('profile-shortcut-کارت بانکی').click();
  await page.getByTestId('card-face-edit').first().click();
  await sheetAtRest(page, 'edit-card-modal');
}

/**
 * The field is tapped, and then brought into view as the browser does when its keyboard opens
 * over the lower half of the window: the screen under the sheet stays where it was.
 */
async function focusStill(page: Page, field: Locator, header: Locator) {
  const top = (await header.boundingBox())!.y;
  const before = await scrolledBoxes(page);
  await tapOn(field);
  await expect(field).toBeFocused();
  await field.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  expect(await scrolledBoxes(page)).toEqual(before);
  expect((await header.boundingBox())!.y).toBe(top);
}

test.describe('touch in the browser', () => {
  test("the dashboard's rows scroll by touch from the rows and the grids, to the last row", async ({
    page,
  }) => {
    await signInWithPin(page);
    const list = page.getByTestId('dashboard-transactions');
    await expect(
      page.getByTestId('recent-transactions').getByTestId(/^report-row-/),
    ).not.toHaveCount(0);
    const rows = page.getByTestId('recent-transactions').getByTestId(/^report-row-/);
    const grid = page.getByTestId('menu-item-بلیت مترو');
    const gridBox = (await grid.boundingBox())!;

    // A slow short pull on the first row, no fling: the rows come up over the grids, which keep
    // their place and size while they are covered from below.
    const first = await middleOf(rows.first());
    await swipe(page, first, { x: first.x, y: first.y - 60 }, { steps: 10, hold: 200 });
    await expect.poll(async () => (await scrolled(list)).top).toBeGreaterThan(40);
    const now = (await grid.boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(now[side] - gridBox[side])).toBeLessThan(1);
    }
    await page.screenshot({ path: 'test-results/screens/touch-dashboard-folding.png' });

    // A swipe that starts on a grid scrolls the list too.
    const before = (await scrolled(list)).top;
    const onGrid = await middleOf(page.getByTestId('menu-item-خدمات خودرو'));
    await swipe(page, onGrid, { x: onGrid.x, y: onGrid.y - 120 }, { hold: 200 });
    await expect.poll(async () => (await scrolled(list)).top).toBeGreaterThan(before + 60);

    // Flings from the rows reach the end: the last row stands whole above the footer.
    const footer = (await page.getByTestId('footer-bar').first().boundingBox())!;
    const last = rows.last();
    await expect(async () => {
      await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 6 });
      const box = (await last.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y + 1);
    }).toPass();
    await page.screenshot({ path: 'test-results/screens/touch-dashboard-end.png' });
  });

  const strips = [
    {
      name: 'the plate carousel',
      open: async (page: Page) => {
        await page.getByTestId('menu-item-خدمات خودرو').first().click();
        return page.getByTestId('plates-carousel');
      },
    },
    {
      name: 'the card carousel',
      open: async (page: Page) => {
        await page.getByText('کارت به کارت', { exact: true }).first().click();
        return page.getByTestId('source-carousel');
      },
    },
  ];

  for (const { name, open } of strips) {
    test(`${name} rests on a slide after a swipe, a held finger, a fling and a mouse drag`, async ({
      page,
    }) => {
      await signInWithPin(page);
      const strip = await open(page);
      const slide = 0.8 * 390;
      const start = await restingLeft(strip);
      expect(start % slide).toBe(0);
      const { y } = await middleOf(strip);

      // Let go between two slides: it settles on the nearer one.
      await swipe(page, { x: 120, y }, { x: 230, y }, { steps: 12, every: 30, hold: 150 });
      expect((await restingLeft(strip)) % slide).toBe(0);

      // A finger that stops between two slides keeps the strip where it holds it.
      let held = 0;
      await swipe(
        page,
        { x: 120, y },
        { x: 220, y },
        {
          hold: 500,
          whileHeld: async () => {
            held = (await scrolled(strip)).left;
            expect(held % slide).not.toBe(0);
          },
        },
      );
      expect((await restingLeft(strip)) % slide).toBe(0);

      // A quick fling the other way, which glides before it snaps.
      await swipe(page, { x: 300, y }, { x: 150, y }, { steps: 4 });
      expect((await restingLeft(strip)) % slide).toBe(0);

      // A mouse drags it to the next slide, and selects none of its texts.
      const from = await restingLeft(strip);
      const step = from > 0 ? 1 : -1;
      await page.mouse.move(200, y);
      await page.mouse.down();
      await page.mouse.move(200 + step * 100, y, { steps: 8 });
      expect(await selectedText(page)).toBe('');
      await page.mouse.up();
      await expect.poll(() => restingLeft(strip)).toBe(from - step * slide);
      expect(await selectedText(page)).toBe('');
    });
  }

  test('a mouse drags a sheet by its handle, as a finger does, and selects nothing', async ({
    page,
  }) => {
    await openCardEditSheet(page);
    const sheet = page.getByTestId('my-modal-sheet');
    const rest = (await sheet.boundingBox())!.y;
    // The grab bar stands in the sheet's top padding.
    const handle = { x: 195, y: rest + 22 };

    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x, handle.y + 60, { steps: 6 });
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeGreaterThan(rest + 40);
    expect(await selectedText(page)).toBe('');
    // Short of a hide: it springs back.
    await page.mouse.up();
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.y))
      .toBe(Math.round(rest));

    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x, handle.y + 160, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('edit-card-modal')).toBeHidden();
    expect(await selectedText(page)).toBe('');
  });

  test("a saved bill's name focused: the screen under the sheet stays, its banner in the window", async ({
    page,
  }) => {
    await openBills(page);
    await page.getByText('مدیریت قبوض').click();
    await atRest(page.getByTestId('saved-bill-303'));
    await page.getByTestId('saved-bill-more-303').click();
    const sheet = page.getByTestId('saved-bill-sheet');
    await atRest(sheet);
    await tapOn(sheet.getByText('ویرایش نام', { exact: true }));
    await atRest(sheet);
    const name = page.getByTestId('saved-bill-name');
    await focusStill(page, name, page.getByTestId('bill-screen'));
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await tapOn(page.getByTestId('saved-bill-save'));
    // The banner's red reaches above the window by design; its message stands inside it.
    const message = alertBanner(page, 'نام قبض نامعتبر است').getByText('نام قبض نامعتبر است');
    await expect(message).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('bill-screen')).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/touch-saved-bill-banner.png' });
  });

  test("the card edit sheet's month and year focused: the screen under it stays", async ({
    page,
  }) => {
    await openCardEditSheet(page);
    const header = page.getByTestId('manage-cards-screen');
    const edit = page.getByTestId('edit-card-modal');
    await focusStill(page, edit.getByPlaceholder('ماه انقضا'), header);
    await focusStill(page, edit.getByPlaceholder('سال انقضا'), header);
    await page.screenshot({ path: 'test-results/screens/touch-card-edit-focused.png' });
  });

  test('the page takes no overscroll: a swipe past an end neither goes back nor reloads', async ({
    page,
  }) => {
    await signInWithPin(page);
    // The browser reads it from the root; some versions from the body.
    for (const el of ['html', 'body']) {
      await expect(page.locator(el)).toHaveCSS('overscroll-behavior-x', 'none');
      await expect(page.locator(el)).toHaveCSS('overscroll-behavior-y', 'none');
    }
  });
});
