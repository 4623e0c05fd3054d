// A finger on the phone's screen: real touch events through the browser's input pipeline, which
// scroll, fling and snap as the browser does for a person, and measures of what they moved.
import { expect, type Locator, type Page } from '@playwright/test';

export type Point = { x: number; y: number };

export type SwipeOptions = {
  /** Moves between touching down and lifting; fewer, faster moves fling. */
  steps?: number;
  /** Milliseconds between two moves. */
  every?: number;
  /** Milliseconds the finger rests at the end before it lifts (no fling then). */
  hold?: number;
  /** Called while the finger still rests at the end. */
  whileHeld?: () => Promise<void>;
};

/** Touches down at `from`, moves to `to` and lifts. */
export async function swipe(page: Page, from: Point, to: Point, options: SwipeOptions = {}) {
  const { steps = 12, every = 16, hold = 0, whileHeld } = options;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(every);
  }
  if (hold) await page.waitForTimeout(hold);
  await whileHeld?.();
  await touch('touchEnd');
  await cdp.detach();
}

/** The middle of what the locator shows. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How far the scrolling box at or inside `target` has scrolled, across and down. */
export async function scrolled(target: Locator): Promise<{ left: number; top: number }> {
  return target.evaluate((root) => {
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        (el.scrollWidth > el.clientWidth + 1 && /auto|scroll/.test(s.overflowX)) ||
        (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(s.overflowY))
      );
    };
    const box = [root, ...Array.from(root.querySelectorAll('*'))].find(scrolls);
    if (!box) throw new Error('nothing scrolls here');
    return { left: box.scrollLeft, top: box.scrollTop };
  });
}

/** Waits until the strip has come to rest and gives where it rests. */
export async function restingLeft(strip: Locator): Promise<number> {
  let last = -1;
  let left = -2;
  await expect
    .poll(
      async () => {
        last = left;
        left = (await scrolled(strip)).left;
        return Math.abs(left - last) < 0.5;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return left;
}

/** The text a person has selected on the page, if any. */
export const selectedText = (page: Page) => page.evaluate(() => String(getSelection() ?? ''));

/** Every box of the app that stands scrolled away from its start, and by how much. */
export const scrolledBoxes = (page: Page) =>
  page.evaluate(() =>
    [document.documentElement, document.body, ...Array.from(document.querySelectorAll('#root *'))]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map(
        (el) => `${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`,
      ),
  );

/** A finger's tap on the middle of what the locator shows, where it stands now. */
export async function tapOn(target: Locator) {
  const { x, y } = await middleOf(target);
  await target.page().touchscreen.tap(x, y);
}

/**
 * Waits, inside the page and frame by frame, until the target and every sheet have kept their
 * place for a few frames: what a person waits for before looking or tapping.
 */
export async function still(target: Locator) {
  await target.evaluate(async (el) => {
    const boxes = () =>
      JSON.stringify(
        [el, ...Array.from(document.querySelectorAll('[data-testid="my-modal-sheet"]'))].map(
          (e) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2));
          },
        ),
      );
    let last = boxes();
    let same = 0;
    const end = performance.now() + 8000;
    while (same < 6 && performance.now() < end) {
      await new Promise((done) => requestAnimationFrame(done));
      const now = boxes();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/** Once the target keeps still inside the window, a finger's tap on its middle. */
export async function tap(target: Locator) {
  await expect(target).toBeVisible();
  await still(target);
  await expect(target).toBeInViewport();
  await tapOn(target);
}
