import type { ApiResult } from '../core/api/client';
import type { WalletState } from '../core/store';
import { LOW_BALANCE_MESSAGE, runPayment, splitPayment } from './paymentHandler';
import type { PaymentRequest, PayWay } from './types';

const CONNECTION = 'خطا در برقراری ارتباط با سرور';
const CARD = { pan: '6037991199500236', pin: '12345', cvv2: '123', expireDate: '0305' };

const wallet = (velmo: number | null, tibex: number | null = 0): WalletState => ({
  velmoWalletBalance: velmo,
  tibexWalletBalance: tibex,
  tibexWalletActivated: true,
  isLoaded: velmo !== null,
});

const answer = (status: number, data: unknown = {}): ApiResult =>
  (status === 200
    ? { kind: 'success', status, data, statusText: 'OK', headers: {} }
    : {
        kind: 'failure',
        status,
        data,
        statusText: 'x',
        headers: {},
        response: { status, statusText: 'x', data, headers: {} },
      }) as ApiResult;

function harness(request: Partial<PaymentRequest>, result: ApiResult = answer(200, { id: 1 })) {
  const log: string[] = [];
  const req: PaymentRequest = {
    amount: 5000,
    method: 'Online',
    wallet: wallet(10_000, 10_000),
    onSuccess: () => log.push('onSuccess'),
    onFail: (m) => log.push(`onFail:${m}`),
    ...request,
  };
  const purchase = jest.fn(async () => {
    log.push('purchase');
    return result;
  });
  const options = {
    request: req,
    purchase,
    setBusy: (b: false | PayWay) => log.push(`busy:${b}`),
    showAlert: (m: string) => log.push(`alert:${m}`),
    signOut: () => log.push('signOut'),
    onPurchased: () => log.push('receipt'),
    afterSuccess: () => log.push('after'),
  };
  return { log, purchase, options, run: () => runPayment(options) };
}

describe('the split of an amount by way', () => {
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
    const request = { method, ...fields, ...(method === 'Online' ? { saveCard: true } : {}) };

    test('200: receipt, busy cleared by it, then onSuccess and the rest; the card fields only online', async () => {
      const h = harness(request);
      await h.run();
      expect(h.purchase).toHaveBeenCalledWith(sent);
      expect(h.log).toEqual([`busy:${method}`, 'purchase', 'receipt', 'onSuccess', 'after']);
    });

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

    test('401: sign out, the busy flag stays and nobody is told', async () => {
      const h = harness(request, answer(401));
      await h.run();
      expect(h.log).toEqual([`busy:${method}`, 'purchase', 'signOut']);
    });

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

  test.each<[PayWay, WalletState]>([
    ['Wallet', wallet(5000, 0)],
    ['TibexWallet', wallet(0, 5000)],
  ])('%s with a balance equal to the amount is sent', async (method, w) => {
    const h = harness({ method, wallet: w });
    await h.run();
    expect(h.purchase).toHaveBeenCalledTimes(1);
  });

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

  test('without onFail the banner still shows', async () => {
    const h = harness({ onFail: undefined }, answer(500));
    await h.run();
    expect(h.log).toContain(`alert:${CONNECTION}`);
  });
});
