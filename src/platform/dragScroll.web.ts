// A browser scrolls a sideways strip for a finger, a wheel or the keys, but not for a mouse held
// down and moved: that selects the texts under it instead. Within `frame`, such a drag moves the
// strip under the pointer and lets it go onto a slide; the click that ends it presses nothing.
import type { DragScrollOptions } from './dragScroll';

export type { DragScrollOptions };

/** How far the mouse moves before a press becomes a drag. */
const DRAG_AFTER = 5;
/** The longest a strip takes to glide onto its slide. */
const SETTLE_MS = 800;
/** The share of a slide a drag must cover to move on to the next one in its direction. */
const MOVE_ON = 0.2;

/** The resting place a drag lets go onto, as a slide index. */
export function slideAfterDrag(
  from: number,
  to: number,
  slideWidth: number,
  lastSlide: number,
): number {
  const start = Math.round(from / slideWidth);
  let index = Math.round(to / slideWidth);
  const moved = to - from;
  if (moved > slideWidth * MOVE_ON) index = Math.max(index, start + 1);
  if (moved < -slideWidth * MOVE_ON) index = Math.min(index, start - 1);
  return Math.max(0, Math.min(lastSlide, index));
}

function stripAt(target: EventTarget | null, frame: HTMLElement): HTMLElement | null {
  for (let el = target as HTMLElement | null; el && frame.contains(el); el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth && /auto|scroll/.test(getComputedStyle(el).overflowX)) {
      return el;
    }
  }
  return null;
}

export function attachDragScroll(frame: unknown, { slideWidth }: DragScrollOptions): () => void {
  if (typeof HTMLElement === 'undefined' || !(frame instanceof HTMLElement) || slideWidth <= 0) {
    return () => undefined;
  }
  const box = frame;
  let drag: { strip: HTMLElement; x: number; left: number; moved: boolean } | null = null;

  const swallowClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };

  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_AFTER) return;
      drag.moved = true;
      // The strip's snapping would pull it back to a slide at every step.
      drag.strip.style.scrollSnapType = 'none';
    }
    drag.strip.scrollLeft = drag.left - dx;
  };

  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    const done = drag;
    drag = null;
    if (!done?.moved) return;
    const { strip } = done;
    const lastSlide = Math.round((strip.scrollWidth - strip.clientWidth) / slideWidth);
    const index = slideAfterDrag(done.left, strip.scrollLeft, slideWidth, lastSlide);
    // The element's own method: a scroll view puts one of its own, of another shape, on its node.
    const glide: (this: Element, to: ScrollToOptions) => void = Element.prototype.scrollTo;
    glide.call(strip, { left: index * slideWidth, behavior: 'smooth' });
    // Snapping comes back once the strip rests there: back at once, it would jump to a slide.
    setTimeout(() => {
      strip.style.scrollSnapType = '';
    }, SETTLE_MS);
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const strip = stripAt(e.target, box);
    if (!strip) return;
    drag = { strip, x: e.clientX, left: strip.scrollLeft, moved: false };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const selection = box.style.userSelect;
  box.style.userSelect = 'none';
  box.addEventListener('pointerdown', onDown);
  return () => {
    box.removeEventListener('pointerdown', onDown);
    box.style.userSelect = selection;
    onUp();
  };
}
