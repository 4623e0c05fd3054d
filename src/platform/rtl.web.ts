// The browser mirrors only under dir="rtl"; the page keeps dir="ltr" and the kit lays rows out by hand.
export function disablePlatformMirroring(): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute('dir', 'ltr');
}
