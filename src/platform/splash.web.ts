// The browser has no splash screen: the page shows the start screen at once.
export function keepSplash(): void {}

export function hideSplash(): void {}
