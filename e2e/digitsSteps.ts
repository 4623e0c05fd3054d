// Steps of the digit-field journeys: taps at a place in a field's text or in its empty part, as
// a person's finger lands, and pastes from the clipboard.
import { type Locator, type Page } from '@playwright/test';

/**
 * Where the boundary after `index` characters of a field's text is drawn, in page coordinates,
 * worked out from the field's font, padding and alignment.
 */
export async function boundaryPoint(field: Locator, index: number) {
  const box = (await field.boundingBox())!;
  const x = await field.evaluate((el, i) => {
    const input = el as HTMLInputElement;
    const s = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = s.font;
    const width = (t: string) => ctx.measureText(t).width;
    const left = parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
    const right = parseFloat(s.paddingRight) + parseFloat(s.borderRightWidth);
    const inner = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const whole = width(input.value);
    const align = s.textAlign;
    let start = left;
    if (align === 'center') start = left + (inner - whole) / 2;
    else if (align === 'right' || (align === 'start' && s.direction === 'rtl')) {
      start = input.clientWidth + parseFloat(s.borderLeftWidth) - right - whole;
    }
    return start + width(input.value.slice(0, i));
  }, index);
  return { x: box.x + x, y: box.y + box.height / 2 };
}

/** A finger tap at the boundary after `index` characters of the field's text. */
export async function tapAt(page: Page, field: Locator, index: number) {
  const p = await boundaryPoint(field, index);
  await page.touchscreen.tap(p.x, p.y);
}

/** A finger tap in the field's empty part, at its left end, away from the digits. */
export async function tapEmptyPart(page: Page, field: Locator) {
  const box = (await field.boundingBox())!;
  await page.touchscreen.tap(box.x + 6, box.y + box.height / 2);
}

/** The field's caret, as the browser holds it. */
export function caretOf(field: Locator) {
  return field.evaluate((el) => (el as HTMLInputElement).selectionStart);
}

/** Puts the text on the clipboard and pastes it into the focused field with the keyboard. */
export async function paste(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+V');
}
