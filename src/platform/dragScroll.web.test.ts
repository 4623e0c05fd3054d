/*
 * Checks the browser's mouse drag in two parts: the arithmetic that picks a slide, then the
 * handlers acting on DOM nodes. The second part gives a strip inside a frame fixed measurements
 * and attaches the drag to the frame. A press is dispatched on the slide, while moves and releases
 * go to the window, where the handlers listen once a press is taken. Timers are faked, so what the
 * release leaves for later runs only when a test asks.
 */
import { attachDragScroll, slideAfterDrag } from './dragScroll.web';

describe('where a mouse drag lets a strip go', () => {
  // Three slides 312 wide: resting places 0, 312 and 624.
  test.each([
    ['no move', 624, 624, 2],
    ['a fifth of a slide or less goes back', 312, 362, 1],
    ['past a fifth moves on to the right', 312, 380, 2],
    ['past a fifth moves on to the left', 312, 240, 0],
    ['a long drag rests on the nearest slide', 0, 650, 2],
    ['never past the last slide', 312, 1200, 2],
    ['never before the first', 0, -80, 0],
  ])('%s', (_case, from, to, slide) => {
    // A fifth of 312 is 62.4. From 312 to 380 moves 68, so the index is at least 1 + 1 = 2; to 362
    // moves 50 and rounds back to 1. 1200 rounds to 4 and is held at 2.
    expect(slideAfterDrag(from, to, 312, 2)).toBe(slide);
  });
});

describe('a mouse drag on a strip', () => {
  let frame: HTMLElement;
  let strip: HTMLElement;
  let slide: HTMLElement;
  let detach: () => void;
  let glide: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    frame = document.createElement('div');
    strip = document.createElement('div');
    slide = document.createElement('div');
    strip.style.overflowX = 'auto';
    // The test document does no layout, so the sizes are set by hand. 1014 - 390 leaves 624 to
    // scroll, two slides of 312, which makes 2 the last index.
    Object.defineProperty(strip, 'scrollWidth', { value: 1014 });
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    Object.defineProperty(strip, 'scrollLeft', { value: 0, writable: true });
    (strip as any).scrollTo = jest.fn();
    // The page's own scroll (not in this test document): it goes to the resting place at once.
    glide = jest.fn(function (this: HTMLElement, to: ScrollToOptions) {
      this.scrollLeft = to.left ?? 0;
    });
    (Element.prototype as any).scrollTo = glide;
    strip.append(slide);
    frame.append(strip);
    document.body.append(frame);
    detach = attachDragScroll(frame, { slideWidth: 312 });
  });

  afterEach(() => {
    // Detaching also drops the window listeners of a drag that a test left unfinished.
    detach();
    frame.remove();
    delete (Element.prototype as any).scrollTo;
    jest.useRealTimers();
  });

  const pointer = (
    type: string,
    clientX: number,
    pointerType = 'mouse',
    target: EventTarget = slide,
  ) =>
    target.dispatchEvent(
      Object.assign(new MouseEvent(type, { clientX, button: 0, bubbles: true }), { pointerType }),
    );

  // Counts the clicks that reach the body: 0 when the window's capture listener stops them first.
  const click = () => {
    const seen = jest.fn();
    document.body.addEventListener('click', seen);
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.body.removeEventListener('click', seen);
    return seen.mock.calls.length;
  };

  test('moves the strip under the mouse, keeps its texts unselected and presses nothing', () => {
    expect(frame.style.userSelect).toBe('none');
    strip.scrollLeft = 312;
    pointer('pointerdown', 200);
    pointer('pointermove', 150, 'mouse', window);
    expect(strip.scrollLeft).toBe(362);
    expect(strip.style.scrollSnapType).toBe('none');
    pointer('pointermove', 100, 'mouse', window);
    pointer('pointerup', 100, 'mouse', window);
    // Must come before the timers run, because a zero-delay timer takes the click listener away
    // again.
    expect(click()).toBe(0);
    // A drag of 100 moves on one slide. Not by the strip's own `scrollTo`: a scroll view puts
    // one of another shape on its node.
    expect(glide.mock.contexts).toEqual([strip]);
    expect(glide).toHaveBeenCalledWith({ left: 624, behavior: 'smooth' });
    expect(strip.scrollLeft).toBe(624);
    expect((strip as any).scrollTo).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(strip.style.scrollSnapType).toBe('');
    // The next click is a click again.
    expect(click()).toBe(1);
  });

  test.each([
    ['a touch, which the browser scrolls by itself', 'touch', 150],
    ['a press that hardly moves', 'mouse', 197],
  ])('%s leaves the strip and the click alone', (_case, pointerType, to) => {
    strip.scrollLeft = 312;
    pointer('pointerdown', 200, pointerType);
    // 197 is 3 from the press at 200, under the 5 that make a drag.
    pointer('pointermove', to, pointerType, window);
    pointer('pointerup', to, pointerType, window);
    expect(strip.scrollLeft).toBe(312);
    expect(click()).toBe(1);
  });

  test('once detached the frame is as it was', () => {
    detach();
    expect(frame.style.userSelect).toBe('');
    strip.scrollLeft = 312;
    pointer('pointerdown', 200);
    pointer('pointermove', 100, 'mouse', window);
    expect(strip.scrollLeft).toBe(312);
    detach = () => undefined;
  });
});
