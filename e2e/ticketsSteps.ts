import {
  AztecCodeReader,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { expect, type Locator, type Page } from '@playwright/test';

export { asciiDigits } from './helpers';

/** RGBA pixels of a PNG, decoded by the page's own image decoder. */
export async function pixelsOf(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, rgba: Array.from(data) };
  }, png.toString('base64'));
}

/**
 * Reads the code shown in `area` from a screenshot of it, with a decoder of its own (not the
 * app's encoder run backwards).
 */
export async function readCode(page: Page, area: Locator, kind: 'aztec' | 'qr'): Promise<string> {
  const png = await area.screenshot();
  const { width, height, rgba } = await pixelsOf(page, png);
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    luminance[i] = Math.round(
      0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2],
    );
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  const reader = kind === 'aztec' ? new AztecCodeReader() : new QRCodeReader();
  return reader.decode(bitmap, hints).getText();
}

/** From the dashboard, the metro offers by the menu item "بلیت مترو". */
export async function openMetroOffers(page: Page) {
  await page.getByTestId('menu-item-بلیت مترو').first().click();
  await expect(page.getByTestId('metro-ticket-screen')).toBeVisible();
  await expect(page.getByTestId('metro-offers')).toBeVisible();
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
