// A finger drags a sideways strip by itself on the phone; only the browser's mouse needs help.
export type DragScrollOptions = {
  /** The distance from one slide's resting place to the next. */
  slideWidth: number;
};

export function attachDragScroll(_frame: unknown, _options: DragScrollOptions): () => void {
  return () => undefined;
}
