// A screen's hold on an unknown outcome without the screen: what the rule opened, reminded and
// closed, and the retry it left.
import type { PaymentGuard } from './paymentHandler';

export interface FakeGuard extends PaymentGuard {
  calls: string[];
  retry: (() => Promise<void>) | null;
}

export function fakeGuard(): FakeGuard {
  const guard: FakeGuard = {
    calls: [],
    retry: null,
    isOpen: () => guard.retry !== null,
    open: (retry) => {
      guard.calls.push('open');
      guard.retry = retry;
    },
    remind: () => guard.calls.push('remind'),
    close: () => {
      guard.calls.push('close');
      guard.retry = null;
    },
  };
  return guard;
}
