import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { surface } from './fixtures';

export const DEMO_MOBILE = '09120000000';
export const DEMO_CODE = '1234';

/** ASCII digits of a text shown with Persian digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
}

/** What the page said and sent, to look for secrets afterwards. */
export type PageRecord = { console: string[]; requests: Request[] };

export function recordPage(page: Page): PageRecord {
  const record: PageRecord = { console: [], requests: [] };
  page.on('console', (m) => record.console.push(m.text()));
  page.on('request', (r) => record.requests.push(r));
  return record;
}

/** Everything in the page's localStorage, as key and value. */
export async function localStorageEntries(page: Page): Promise<[string, string][]> {
  return webStorageEntries(page, 'localStorage');
}

/** Types the mobile number, asks for the code and waits for the code screen. */
export async function requestCode(page: Page, mobile = DEMO_MOBILE) {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
}

/** Four digits in the first box fill all four and send the code by themselves. */
export async function enterCode(page: Page, code = DEMO_CODE) {
  await page.getByTestId('verify-box-1').fill(code);
}

/** A fresh sign-in of the demo user; ends in the signed-in area (dashboard or PIN settings). */
export async function signIn(page: Page) {
  await page.goto('/');
  await requestCode(page);
  await enterCode(page);
  await expect(page.getByTestId('verify-screen')).toBeHidden();
}

export async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`keypad-key-${d}`).click();
}

/** The keypad has turned red and cleared itself, ready for the next entry. */
export async function keypadReset(page: Page) {
  await expect(page.getByTestId('keypad-key-1')).toBeEnabled();
  await expect(page.getByTestId('keypad-box-0')).toHaveCSS('background-color', 'rgb(17, 80, 212)');
}

/**
 * Sets the first PIN on the settings screen that the dashboard forces on a user without one,
 * and leaves it by its back button.
 */
export async function setFirstPin(page: Page, pin: string) {
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('my-keypad')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('رمز عبور دلخواه را مجددا وارد کنید')).toBeVisible();
  await keypadReset(page);
  await typePin(page, pin);
  await expect(page.getByTestId('my-keypad')).toBeHidden();
  await expect(page.getByTestId('settings-back')).toBeVisible();
}

/**
 * Hides or shows the page as a switch to another app does: the document's visibility changes
 * and the page hears `visibilitychange`, which is what the app's state layer listens to.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The page goes to the background for `seconds` and comes back. Only the jump in time goes
 * through the test clock, so the journey need not wait that long.
 */
export async function awayFor(page: Page, seconds: number) {
  await setVisibility(page, 'hidden');
  await surface(page, 'clock', 'advance', seconds * 1000);
  await setVisibility(page, 'visible');
}

/** Everything in one of the page's web storage areas, as key and value. */
export async function webStorageEntries(
  page: Page,
  area: 'localStorage' | 'sessionStorage',
): Promise<[string, string][]> {
  return page.evaluate((name) => {
    const store = window[name];
    const out: [string, string][] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)!;
      out.push([key, store.getItem(key) ?? '']);
    }
    return out;
  }, area);
}

export const sessionStorageEntries = (page: Page) => webStorageEntries(page, 'sessionStorage');

/**
 * The console errors left once the failed loads a journey expects are set aside, each known
 * by its address; every other failed load (an icon, a font, a 4xx or 5xx answer) stays.
 */
export function unexpectedErrors(errors: string[], ...expectedUrls: RegExp[]): string[] {
  return errors.filter(
    (e) =>
      !/^Failed to load resource/.test(e) ||
      !expectedUrls.some((u) => u.test(e.slice(e.lastIndexOf(' ') + 1))),
  );
}

/** How the text of an element is drawn once the page's fonts have settled. */
export type DrawnText = {
  /** The first family the style asks for. */
  family: string;
  /** That family is one of the page's own faces, loaded, and the text can be drawn with it. */
  loaded: boolean;
  /** The side the lines keep to, whatever the writing direction: "left", "right" or "center". */
  side: string;
};

/** The face and side of the element itself, or of its first descendant holding `holds`. */
export async function drawnText(locator: Locator, holds?: RegExp): Promise<DrawnText> {
  return locator.evaluate(async (root, pattern) => {
    const re = pattern ? new RegExp(pattern) : null;
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const el =
      (re &&
        all.find((e) =>
          Array.from(e.childNodes).some((n) => n.nodeType === 3 && re.test(n.textContent ?? '')),
        )) ||
      root;
    await document.fonts.ready;
    const s = getComputedStyle(el);
    const family = s.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const text = el.textContent ?? '';
    const own = Array.from(document.fonts).some(
      (f) => f.family.replace(/^["']|["']$/g, '') === family && f.status === 'loaded',
    );
    const loaded = own && document.fonts.check(`${s.fontWeight} 16px "${family}"`, text);
    const rtl = s.direction === 'rtl';
    const side =
      s.textAlign === 'start'
        ? rtl
          ? 'right'
          : 'left'
        : s.textAlign === 'end'
          ? rtl
            ? 'left'
            : 'right'
          : s.textAlign;
    return { family, loaded, side };
  }, holds?.source);
}
