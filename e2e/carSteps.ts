// Steps through the car services screen: its plate sheets and its four actions.
import { expect, type Page } from '@playwright/test';

import { restingLeft } from './touchSteps';

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** From the dashboard: the "خدمات خودرو" service opens the plates. */
export async function openCarServices(page: Page) {
  await page.getByTestId('menu-item-خدمات خودرو').click();
  await expect(page.getByTestId('car-services-screen')).toBeVisible();
  await expect(page.getByTestId('plates-loading')).toBeHidden();
}

export const carAction = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** The plate card in view: the carousel opens on the first plate of the answer. */
export function plateInView(page: Page) {
  return page.getByTestId('saved-plate-card').last();
}

/** Scrolls the carousel to its left end, where the add-plate slide is, and taps it. */
export async function openAddPlate(page: Page) {
  const carousel = page.getByTestId('plates-carousel');
  await carousel.hover();
  await page.mouse.wheel(-5000, 0);
  await page.getByText('ثبت پلاک جدید', { exact: true }).click();
  await expect(page.getByTestId('edit-plate-sheet')).toBeVisible();
}

export type TypedPlate = { two: string; letter: string; three: string; region: string };

/** Types a plate into the open editor as a person types it, the letter picked on the way. */
export async function typePlate(page: Page, plate: TypedPlate, screen?: string) {
  const sheet = page.getByTestId('edit-plate-sheet');
  await sheet.getByLabel('دو رقم پلاک').click();
  await page.keyboard.type(plate.two);
  if (plate.two.length === 2) {
    // A full two-digit field opens the letter picker.
    const picker = page.getByTestId('plate-letter-sheet');
    await expect(picker).toBeVisible();
    if (screen) await shot(page, `${screen}-letters`);
    await picker.getByRole('button', { name: plate.letter, exact: true }).click();
    await expect(picker).toBeHidden();
  }
  await sheet.getByLabel('سه رقم پلاک').click();
  await page.keyboard.type(plate.three);
  // A full three-digit field hands the focus to the region.
  if (plate.three.length === 3) await expect(sheet.getByLabel('کد منطقه پلاک')).toBeFocused();
  else await sheet.getByLabel('کد منطقه پلاک').click();
  await page.keyboard.type(plate.region);
}

export function sheetButton(page: Page, sheet: string, label: string) {
  return page.getByTestId(sheet).getByRole('button', { name: label, exact: true });
}

/** Waits until a sliding sheet has come to rest, as a person waits before tapping in it. */
export async function atRest(page: Page, testId = 'my-modal-sheet') {
  const box = () => page.getByTestId(testId).last().boundingBox();
  let before = JSON.stringify(await box());
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(250);
        const now = JSON.stringify(await box());
        const still = now === before && now !== 'null';
        before = now;
        return still;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** In the open pay-way sheet, once at rest: taps a wallet way, then "پرداخت". */
export async function payByWallet(page: Page, label: string, screen: string) {
  const sheet = page.getByTestId('select-pay-way');
  await atRest(page);
  // The way is chosen on touch-down: the finger rests on it a moment.
  const box = await sheet.getByRole('radio', { name: new RegExp(`^${label}`) }).boundingBox();
  if (!box) throw new Error(`no pay way ${label}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  await page.mouse.up();
  await shot(page, screen);
  await sheet.getByText('پرداخت', { exact: true }).click();
}

/** The title on the plate card that stands at the middle of the window, the slide in view. */
export async function plateAtCentre(page: Page): Promise<string> {
  const middle = page.viewportSize()!.width / 2;
  for (const card of await page.getByTestId('saved-plate-card').all()) {
    const box = await card.boundingBox();
    if (box && box.x < middle && box.x + box.width > middle) {
      return (await card.innerText()).split('\n')[0].trim();
    }
  }
  return '';
}

/** Swipes the carousel one slide to the left, as a finger moves it on to the next plate. */
export async function nextPlate(page: Page) {
  const carousel = page.getByTestId('plates-carousel');
  await carousel.hover();
  const slide = 0.8 * page.viewportSize()!.width;
  await page.mouse.wheel(-slide, 0);
  await restingLeft(carousel);
}
