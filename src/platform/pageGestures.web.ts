// A swipe that runs past the end of a list or strip goes on to the page itself: sideways the
// browser takes it for "back" and leaves the app, downwards for "reload". The page stops it.
export function holdPageStill(): void {
  if (typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) {
    if (el) el.style.overscrollBehavior = 'none';
  }
}
