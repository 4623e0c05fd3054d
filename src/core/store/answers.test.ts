/*
 * Feeds misshapen answers to the wallet reader and expects no field of the wrong kind.
 */
import { HOSTILE_ANSWERS, LONG_TEXT, misfits } from '../api/hostile.testutil';
import { walletFromAnswer } from './wallet';

// Four hundred nines are all digits, yet Number turns them into Infinity, which is not a finite
// balance.
test.each([
  ...HOSTILE_ANSWERS,
  [
    'balances of another kind',
    { velmoWalletBalance: {}, tibexWalletBalance: [1], tibexWalletActivated: {} },
  ],
  ['a very long balance', { velmoWalletBalance: LONG_TEXT, tibexWalletBalance: '9'.repeat(400) }],
] as [string, unknown][])('a wallet answer of %s gives finite balances', (_l, data) => {
  expect(
    misfits(walletFromAnswer(data), {
      velmoWalletBalance: 'number',
      tibexWalletBalance: 'number',
      tibexWalletActivated: 'flag',
      isLoaded: 'flag',
    }),
  ).toBe('');
});
