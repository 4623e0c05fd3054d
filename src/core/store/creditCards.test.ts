/*
 * Checks that the bank list reader passes sound records through unchanged and drops unusable
 * entries and fields without failing.
 */
import { HOSTILE_ANSWERS, LONG_TEXT } from '../api/hostile.testutil';
import { readBankList } from './creditCards';

const BANK = {
  prefix: ['603799', '170019'],
  enName: 'MELLI',
  faName: 'ملی',
  colorStart: '#123',
  colorEnd: '#456',
  textColor: '#fff',
  pngIcon: 'https://cdn/melli.png',
  pngWhiteIcon: 'https://cdn/melli-white.png',
  supported: true,
};

test('a sound list reads as it came', () => {
  expect(readBankList([BANK])).toEqual([BANK]);
});

test.each(HOSTILE_ANSWERS)(
  'a list answer of %s holds only records with a prefix list',
  (_l, data) => {
    for (const bank of readBankList(data)) expect(Array.isArray(bank.prefix)).toBe(true);
  },
);

test('null entries are left out; fields of the wrong kind give way to the lookup defaults', () => {
  const [bank] = readBankList([
    null,
    {
      ...BANK,
      prefix: ['603799', null, 7, {}],
      faName: { fa: 'x' },
      colorStart: 5,
      supported: 'yes',
    },
  ]);
  // The number 7 survives as text, while null and the empty object are dropped.
  expect(bank.prefix).toEqual(['603799', '7']);
  // The key itself must be gone: toHaveProperty would still find one that holds undefined.
  expect(bank).not.toHaveProperty('faName');
  expect(bank).not.toHaveProperty('colorStart');
  expect(bank).not.toHaveProperty('supported');
  expect(bank.enName).toBe('MELLI');
});

test('a prefix that is no list reads as none; a long name is kept', () => {
  // A bare text is not split or wrapped into a list, so this bank matches no card prefix.
  const [bank] = readBankList([{ ...BANK, prefix: '603799', faName: LONG_TEXT }]);
  expect(bank.prefix).toEqual([]);
  expect(bank.faName).toBe(LONG_TEXT);
});
