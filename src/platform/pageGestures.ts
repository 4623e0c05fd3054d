// The phone's own screen has no page behind the app to pull or swipe back to.
export function holdPageStill(): void {}
