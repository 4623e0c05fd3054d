/*
 * Checks how a purchase's payment fields are built and refused. An amount and a pay way become a
 * split with purchasePayment, from which amountGroup and cardGroup pick the body fields, while
 * amountProblem judges whether the split is payable. The cases share one card fixture and run in
 * any order.
 */
import { amountGroup, amountProblem, cardGroup, purchasePayment } from './purchase';

const card = {
  pan: '6037991234567890',
  pin: '123456',
  cvv2: '321',
  expireDate: '0412',
  saveCard: true,
};

describe('purchasePayment', () => {
  test.each([
    ['Online', { onlineAmount: 50000, walletAmount: 0, tibexWalletAmount: 0, ...card }],
    ['Wallet', { onlineAmount: 0, walletAmount: 50000, tibexWalletAmount: 0 }],
    ['TibexWallet', { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 50000 }],
  ] as const)('%s puts the whole amount in one field', (method, expected) => {
    expect(purchasePayment(method, 50000, card)).toEqual(expected);
  });

  // Compares key names because toEqual treats a key holding undefined as absent, so it would miss
  // empty card keys.
  test('a wallet way carries no card key at all', () => {
    expect(Object.keys(purchasePayment('Wallet', 1000, card))).toEqual([
      'onlineAmount',
      'walletAmount',
      'tibexWalletAmount',
    ]);
  });
});

describe('cardGroup', () => {
  test('sends the second PIN as pin2, in the fixed key order', () => {
    const body = cardGroup({ onlineAmount: 1000, ...card });
    expect(Object.keys(body)).toEqual(['pan', 'pin2', 'cvv2', 'expireDate', 'saveCard']);
    expect(body.pin2).toBe('123456');
  });

  // Without a positive onlineAmount the card group is empty; a missing amount becomes NaN and
  // counts as not positive.
  test.each([
    ['wallet payment', { onlineAmount: 0, walletAmount: 1000 }],
    ['no online amount given', {}],
    ['free purchase', { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0 }],
  ])('drops card details on a %s', (_name, amounts) => {
    expect(cardGroup({ ...amounts, ...card })).toEqual({});
  });

  test('leaves out card keys the caller did not give', () => {
    expect(cardGroup({ onlineAmount: 1000, pan: card.pan, pin: '1' })).toEqual({
      pan: card.pan,
      pin2: '1',
    });
  });
});

describe('amountGroup', () => {
  // The input is in reverse order, so the result shows that the key list sets the order. Only
  // undefined is skipped, hence the null stays.
  test('keeps given amounts in order and a null as null', () => {
    const body = amountGroup({
      tibexWalletAmount: 0,
      walletAmount: null as never,
      onlineAmount: 5,
    });
    expect(Object.entries(body)).toEqual([
      ['onlineAmount', 5],
      ['walletAmount', null],
      ['tibexWalletAmount', 0],
    ]);
  });
});

describe('amountProblem', () => {
  // All zeros pass as a free purchase. 500 and 500 fail because two amounts are positive; -1000
  // and NaN fail earlier, on the sign and finite checks.
  test.each([
    [{ onlineAmount: 1000, walletAmount: 0, tibexWalletAmount: 0 }, null],
    [{ onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0 }, null],
    [{ walletAmount: 1000 }, null],
    [{ onlineAmount: 1000, walletAmount: 1000, tibexWalletAmount: 0 }, 'مبلغ پرداخت نامعتبر است'],
    [{ onlineAmount: 0, walletAmount: 500, tibexWalletAmount: 500 }, 'مبلغ پرداخت نامعتبر است'],
    [{ onlineAmount: -1000 }, 'مبلغ پرداخت نامعتبر است'],
    [{ walletAmount: Number.NaN }, 'مبلغ پرداخت نامعتبر است'],
  ])('%o -> %s', (payment, expected) => {
    expect(amountProblem(payment)).toBe(expected);
  });
});
