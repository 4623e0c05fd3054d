/*
 * Drives runPayment end to end with a fake guard and a purchase call that answers from a list, and
 * checks splitPayment on its own. The harness writes each callback into one shared log, so an
 * exact comparison proves both the order of the steps and that nothing else was called. The guard
 * keeps its own list of calls and holds the retry that runPayment leaves in it. Tests of an
 * unknown outcome first run a payment, then either run it again or call that retry, so the harness
 * state has to carry over between the calls.
 */
import { answered, noAnswer } from '../core/api/apiResults.testutil';
import type { ApiResult } from '../core/api/client';
import { pendingIdempotencyKey } from '../core/api/idempotency';
import type { WalletState } from '../core/store';
import { AMOUNT_UNREADABLE_MESSAGE } from './cardRules';
import { fakeGuard } from './paymentGuard.testutil';
import { LOW_BALANCE_MESSAGE, runPayment, splitPayment } from './paymentHandler';
import { UNKNOWN_PAYMENT_MESSAGE } from './paymentOutcome';
import type { PaymentRequest, PayWay } from './types';

const CONNECTION = 'خطا در برقراری ارتباط با سرور';
/**
 * saveCard is left out because the tests that compare the sent card fields set it themselves, true
 * or false.
 */
const CARD = { pan: '6037991199500236', pin: '12345', cvv2: '123', expireDate: '0305' };

/**
 * The second balance defaults to 0, so a balance that is not known yet has to be passed as an
 * explicit null. isLoaded follows the first balance only.
 */
const wallet = (velmo: number | null, tibex: number | null = 0): WalletState => ({
  velmoWalletBalance: velmo,
  tibexWalletBalance: tibex,
  tibexWalletActivated: true,
  isLoaded: velmo !== null,
});

const answer = (status: number, data: unknown = {}) => answered(status, data);

/**
 * Overrides are spread last, so an explicit undefined, as in `onFail: undefined`, removes a
 * default callback instead of keeping it. By default both wallets hold 10,000 against an amount of
 * 5000, so the balance check passes unless a test lowers one.
 */
function harness(
  request: Partial<PaymentRequest>,
  result: ApiResult | ApiResult[] = answer(200, { id: 1 }),
) {
  const log: string[] = [];
  // Copied because answers are shifted off the list as they are used; the caller's array stays
  // whole.
  const results = Array.isArray(result) ? [...result] : [result];
  const req: PaymentRequest = {
    amount: 5000,
    method: 'Online',
    wallet: wallet(10_000, 10_000),
    onSuccess: () => log.push('onSuccess'),
    onFail: (m) => log.push(`onFail:${m}`),
    onUnknown: () => log.push('onUnknown'),
    ...request,
  };
  // The key each send went out under.
  const keys: (string | null)[] = [];
  // Answers are used up in order and the last one repeats. With a time-out then a 200, the first
  // send times out and the second and later ones get the 200.
  const purchase = jest.fn(async (_payment: object) => {
    log.push('purchase');
    return results.length > 1 ? results.shift()! : results[0];
  });
  const guard = fakeGuard();
  const options = {
    request: req,
    guard,
    purchase: (payment: object) => {
      // Read at the moment the purchase starts, inside the span in which sendPayment holds the
      // key; once the payment has ended there is none to read.
      keys.push(pendingIdempotencyKey());
      return purchase(payment);
    },
    setBusy: (b: false | PayWay) => log.push(`busy:${b}`),
    showAlert: (m: string) => log.push(`alert:${m}`),
    signOut: () => log.push('signOut'),
    onPurchased: () => log.push('receipt'),
    afterSuccess: () => log.push('after'),
  };
  // Each run uses the same options and the same guard, so a guard opened by one run is still open
  // for the next.
  return { log, purchase, options, guard, keys, run: () => runPayment(options) };
}

describe('the split of an amount by way', () => {
  // A balance is short only when it is below the amount: 4999 < 5000 gives null, 5000 < 5000 does
  // not. An unknown balance counts as -Infinity, which is below even 0, so an amount of 0 is still
  // null there, while a known balance of 0 covers it.
  test.each<[PayWay, WalletState | undefined, number, object | null]>([
    ['Online', undefined, 5000, { onlineAmount: 5000, walletAmount: 0, tibexWalletAmount: 0 }],
    ['Wallet', wallet(5000), 5000, { onlineAmount: 0, walletAmount: 5000, tibexWalletAmount: 0 }],
    ['Wallet', wallet(4999), 5000, null],
    ['Wallet', wallet(null), 5000, null],
    ['Wallet', undefined, 5000, null],
    [
      'TibexWallet',
      wallet(0, 5000),
      5000,
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 5000 },
    ],
    ['TibexWallet', wallet(10_000, 4999), 5000, null],
    // a partner balance not known yet is short, whatever the amount
    ['TibexWallet', wallet(10_000, null), 5000, null],
    ['TibexWallet', wallet(10_000, null), 0, null],
    ['TibexWallet', undefined, 5000, null],
    ['Wallet', wallet(null), 0, null],
    ['Wallet', wallet(0), 0, { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0 }],
  ])('%s with %j for %i', (method, w, amount, split) => {
    expect(splitPayment({ method, wallet: w, amount })).toEqual(split);
  });
});

describe('the payment handler rule, each way and each answer', () => {
  const ways: [PayWay, Partial<PaymentRequest>, object][] = [
    [
      'Online',
      CARD,
      { onlineAmount: 5000, walletAmount: 0, tibexWalletAmount: 0, ...CARD, saveCard: true },
    ],
    ['Wallet', {}, { onlineAmount: 0, walletAmount: 5000, tibexWalletAmount: 0 }],
    ['TibexWallet', {}, { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 5000 }],
  ];

  describe.each(ways)('%s', (method, fields, sent) => {
    // saveCard is added for the card way alone, to match the expected body in the table.
    const request = { method, ...fields, ...(method === 'Online' ? { saveCard: true } : {}) };

    // No 'busy:false' appears because runPayment leaves clearing the flag to onPurchased, which is
    // to do it in the same state change as the receipt.
    test('200: receipt, busy cleared by it, then onSuccess and the rest; the card fields only online', async () => {
      const h = harness(request);
      await h.run();
      expect(h.purchase).toHaveBeenCalledWith(sent);
      expect(h.log).toEqual([`busy:${method}`, 'purchase', 'receipt', 'onSuccess', 'after']);
    });

    // The order here is the reverse of the connection failures: a refusal with its own text goes
    // to the banner first and to onFail second.
    test('422: the banner shows the text, then onFail gets it', async () => {
      const h = harness(request, answer(422, { persianErrorMessage: 'کارت مسدود است' }));
      await h.run();
      expect(h.log).toEqual([
        `busy:${method}`,
        'purchase',
        'busy:false',
        'alert:کارت مسدود است',
        'onFail:کارت مسدود است',
      ]);
    });

    // There is no 'busy:false', alert or onFail in the log: runPayment returns straight after
    // signOut, so the screen stays busy while the app leaves it.
    test('401: sign out, the busy flag stays and nobody is told', async () => {
      const h = harness(request, answer(401));
      await h.run();
      expect(h.log).toEqual([`busy:${method}`, 'purchase', 'signOut']);
    });

    // These statuses end in the default branch of runPayment, where onFail comes before the
    // banner. A 504 is not among them, since it makes the outcome unknown.
    test.each([500, 0, 404])(
      '%i: onFail gets the connection text before the banner',
      async (status) => {
        const h = harness(request, answer(status));
        await h.run();
        expect(h.log).toEqual([
          `busy:${method}`,
          'purchase',
          'busy:false',
          `onFail:${CONNECTION}`,
          `alert:${CONNECTION}`,
        ]);
      },
    );
  });

  // The other wallet holds 10,000 in each row, so a check that read the wrong balance would let
  // the payment through. The busy flag is set before the split is worked out, which is why it
  // shows up and has to be cleared though nothing is sent.
  test.each<[PayWay, WalletState]>([
    ['Wallet', wallet(4999, 10_000)],
    ['TibexWallet', wallet(10_000, 4999)],
  ])('%s one rial short: no request, busy cleared, onFail then banner', async (method, w) => {
    const h = harness({ method, wallet: w });
    await h.run();
    expect(h.purchase).not.toHaveBeenCalled();
    expect(h.log).toEqual([
      `busy:${method}`,
      'busy:false',
      `onFail:${LOW_BALANCE_MESSAGE}`,
      `alert:${LOW_BALANCE_MESSAGE}`,
    ]);
  });

  // The other wallet is empty in each row, so only the balance of the chosen way can allow the
  // send.
  test.each<[PayWay, WalletState]>([
    ['Wallet', wallet(5000, 0)],
    ['TibexWallet', wallet(0, 5000)],
  ])('%s with a balance equal to the amount is sent', async (method, w) => {
    const h = harness({ method, wallet: w });
    await h.run();
    expect(h.purchase).toHaveBeenCalledTimes(1);
  });

  // With cardOnly the split is built without splitPayment, so a missing wallet does not matter. A
  // saveCard of false must arrive as false, not be dropped.
  test('a card-only screen sends the whole amount online and never checks a balance', async () => {
    const h = harness({ method: 'Online', wallet: undefined, ...CARD, saveCard: false });
    await runPayment({ ...h.options, cardOnly: true });
    expect(h.purchase).toHaveBeenCalledWith({
      onlineAmount: 5000,
      walletAmount: 0,
      tibexWalletAmount: 0,
      ...CARD,
      saveCard: false,
    });
  });

  test('a wallet request carries no card fields, even when the caller left some in it', async () => {
    const h = harness({ method: 'Wallet', ...CARD });
    await h.run();
    expect(h.purchase).toHaveBeenCalledWith({
      onlineAmount: 0,
      walletAmount: 5000,
      tibexWalletAmount: 0,
    });
  });

  // The log has no busy entry because the amount is checked before the flag is set. The balance
  // check could not stand in for it: 10,000 is not below 1500.5, -5000 or NaN, so those three
  // would pass as covered. The long number is past 9007199254740991, the largest integer up to
  // which a number is exact.
  test.each([
    ['a fraction of a rial', 1500.5],
    ['more digits than a number holds exactly', 12345678901234567890],
    ['a negative amount', -5000],
    ['no number', Number.NaN],
  ])('%s is never sent: the message, and the screen may go on', async (_name, amount) => {
    const h = harness({ amount, method: 'Wallet' });
    await h.run();
    expect(h.purchase).not.toHaveBeenCalled();
    expect(h.log).toEqual([
      `onFail:${AMOUNT_UNREADABLE_MESSAGE}`,
      `alert:${AMOUNT_UNREADABLE_MESSAGE}`,
    ]);
  });

  test('without onFail the banner still shows', async () => {
    const h = harness({ onFail: undefined }, answer(500));
    await h.run();
    expect(h.log).toContain(`alert:${CONNECTION}`);
  });
});

describe('an outcome that is not known', () => {
  // ERR_NETWORK belongs here only as long as the device does not report itself offline at the
  // send; offline, the same code means nothing was sent.
  const UNKNOWN: [string, ApiResult][] = [
    ['a time-out', noAnswer('ECONNABORTED')],
    ['a clarified time-out', noAnswer('ETIMEDOUT')],
    ['a connection reset after sending', noAnswer('ECONNRESET')],
    ['a browser network error while online', noAnswer('ERR_NETWORK')],
    ['a gateway time-out', answer(504)],
    ['a 2xx that is not 200', answer(202)],
  ];

  // The missing onFail and alert matter as much as the entries present: a failure text would
  // invite a second payment while the first may have gone through.
  test.each(UNKNOWN)(
    '%s: the sheet and card screen are left, the guard opens, nobody is told of a failure',
    async (_name, result) => {
      const h = harness({}, result);
      await h.run();
      expect(h.log).toEqual(['busy:Online', 'purchase', 'busy:false', 'onUnknown']);
      expect(h.guard.calls).toEqual(['open']);
    },
  );

  // onFail takes over only when onUnknown is absent; otherwise the sheet would stay busy with no
  // callback to end it.
  test('a caller without onUnknown still ends its spinner, with the unknown-outcome text', async () => {
    const h = harness({ onUnknown: undefined }, noAnswer('ECONNABORTED'));
    await h.run();
    expect(h.log).toContain(`onFail:${UNKNOWN_PAYMENT_MESSAGE}`);
  });

  // These codes prove that nothing reached the backend, so the guard stays closed and the second
  // run really sends, ending in a receipt.
  test.each<[string, ApiResult]>([
    ['a refused connection', noAnswer('ECONNREFUSED')],
    ['a request the client refused to build', noAnswer('ERR_UNSAFE_PATH')],
  ])('%s is a failure that may be tried again at once', async (_name, result) => {
    const h = harness({}, [result, answer(200, { id: 2 })]);
    await h.run();
    expect(h.log).toEqual([
      'busy:Online',
      'purchase',
      'busy:false',
      `onFail:${CONNECTION}`,
      `alert:${CONNECTION}`,
    ]);
    expect(h.guard.calls).toEqual([]);
    await h.run();
    expect(h.purchase).toHaveBeenCalledTimes(2);
    expect(h.log.slice(-3)).toEqual(['receipt', 'onSuccess', 'after']);
  });

  test('every later press sends nothing and brings the outcome back', async () => {
    const h = harness({}, noAnswer('ECONNABORTED'));
    await h.run();
    // Emptied in place, because the harness callbacks hold this very array.
    h.log.length = 0;
    await h.run();
    // A change of way does not get round the hold: the guard is asked before the method or the
    // amount is looked at.
    await runPayment({ ...h.options, request: { ...h.options.request, method: 'Wallet' } });
    expect(h.purchase).toHaveBeenCalledTimes(1);
    expect(h.log).toEqual(['onUnknown', 'onUnknown']);
    expect(h.guard.calls).toEqual(['open', 'remind', 'remind']);
  });

  // The retry closes over the one send function, with its key and payment made once, so nothing is
  // rebuilt from the request. onSuccess is missing from the log because retryPayment does not pass
  // it on: the sheet it belongs to is gone by then.
  test('a retry sends the same payment under the same key; its receipt skips the sheet callbacks', async () => {
    const h = harness({ ...CARD, saveCard: true }, [noAnswer('ECONNABORTED'), answer(200)]);
    await h.run();
    h.log.length = 0;
    await h.guard.retry!();
    expect(h.purchase).toHaveBeenCalledTimes(2);
    expect(h.purchase.mock.calls[1]).toEqual(h.purchase.mock.calls[0]);
    // The form of a version 4 UUID in lower case.
    expect(h.keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(h.keys[1]).toBe(h.keys[0]);
    expect(h.log).toEqual(['busy:Online', 'purchase', 'receipt', 'after']);
    expect(h.guard.calls).toEqual(['open', 'close']);
  });

  // Both answers take the default branch of retryPayment, so only the banner speaks; onFail is not
  // called although the request has one.
  test.each<[string, ApiResult, string[]]>([
    ['refused', answer(422, { persianErrorMessage: 'کارت مسدود است' }), ['alert:کارت مسدود است']],
    ['failed', answer(500), [`alert:${CONNECTION}`]],
  ])(
    'a retry %s settles the outcome: the banner says so and payments may go again',
    async (_n, result, said) => {
      const h = harness({}, [noAnswer('ECONNABORTED'), result]);
      await h.run();
      h.log.length = 0;
      await h.guard.retry!();
      expect(h.log).toEqual(['busy:Online', 'purchase', 'busy:false', ...said]);
      expect(h.guard.isOpen()).toBe(false);
    },
  );

  // The second unknown answer opens the guard again with a new retry around the same send
  // function, so three sends share one key and the set holds a single entry.
  test('a retry that goes unanswered again keeps the outcome open with the same key', async () => {
    const h = harness({}, [noAnswer('ECONNABORTED'), noAnswer('ERR_NETWORK'), answer(200)]);
    await h.run();
    await h.guard.retry!();
    expect(h.guard.calls).toEqual(['open', 'open']);
    await h.guard.retry!();
    expect(new Set(h.keys).size).toBe(1);
    expect(h.guard.isOpen()).toBe(false);
  });

  // A key is made once for each runPayment that gets as far as sending, so two runs of equal
  // requests differ. The last check shows that the key is not left behind for an unrelated request
  // to pick up.
  test('a new payment gets a new key; nothing outside a payment carries one', async () => {
    const h = harness({});
    await h.run();
    await h.run();
    expect(h.keys).toHaveLength(2);
    expect(h.keys[0]).not.toBe(h.keys[1]);
    expect(pendingIdempotencyKey()).toBeNull();
  });
});
