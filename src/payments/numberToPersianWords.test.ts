/*
 * Pins down how `numberToPersianWords` reads numbers and loose text, mostly as a table of inputs
 * and exact words. The later tests cover exponents, the length limits of both parts, foreign
 * digits and the sign.
 */
import { NEGATIVE, numberToPersianWords, ZERO } from './numberToPersianWords';

const ZWNJ = '\u200c';

describe('numberToPersianWords', () => {
  // Input without a usable Latin number reads as zero. With a zero integer part nothing stands
  // before the point, which explains the leading space of 0.5 and the double space of -0.5.
  it.each([
    [0, ZERO],
    ['abc', ZERO],
    ['', ZERO],
    ['۱۲۳', ZERO],
    [null, ZERO],
    [undefined, ZERO],
    ['-', ZERO],
    ['.', ZERO],
    ['0.000', ZERO],
    [5, 'پنج'],
    [10, 'ده'],
    [20, 'بیست'],
    [21, 'بیست و یک'],
    [90, 'نود'],
    [100, 'یکصد'],
    [101, 'یکصد و یک'],
    [115, 'یکصد و پانزده'],
    [120, 'یکصد و بیست'],
    // a group ending in 10 reads its "ده" after the hundreds
    [110, 'یکصد و ده'],
    [210, 'دویست و ده'],
    [910, 'نهصد و ده'],
    [111, 'یکصد و یازده'],
    [1010, 'یک هزار و ده'],
    [310310, 'سیصد و ده هزار و سیصد و ده'],
    [999, 'نهصد و نود و نه'],
    [1000, 'یک هزار'],
    [2500, 'دو هزار و پانصد'],
    [100000, 'یکصد هزار'],
    [1000000, 'یک میلیون'],
    [1000001, 'یک میلیون و یک'],
    ['1,250', 'یک هزار و دویست و پنجاه'],
    [9999999999, 'نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه'],
    [-7, 'منفی هفت'],
    ['-1,000', 'منفی یک هزار'],
    [12.25, 'دوازده ممیز بیست و پنج صدم'],
    ['3.10', 'سه ممیز یک دهم'],
    ['3.000', 'سه'],
    [0.5, ' ممیز پنج دهم'],
    ['0.05', ' ممیز پنج صدم'],
    [-0.5, 'منفی  ممیز پنج دهم'],
    ['1.0001', `یک ممیز یک ده${ZWNJ}هزارم`],
    ['1.00000001', 'یک ممیز یک صدمیلیونوم'],
    ['مبلغ: 2,000 ریال', 'دو هزار'],
  ])('%p reads %p', (value, words) => {
    expect(numberToPersianWords(value)).toBe(words);
  });

  // `String(1e21)` gives '1e+21', whose digits alone would read as 121.
  it('reads numbers that would print with an exponent in their plain form', () => {
    expect(numberToPersianWords(1e21)).toBe('یک تریلیارد');
    expect(numberToPersianWords(1e-7)).toBe(` ممیز یک ده${ZWNJ}میلیونوم`);
  });

  // 22 scale entries of three digits allow 66 digits.
  it('reads 66 integer digits up to the last scale word and refuses a 67th', () => {
    const sixtySix = '1' + '0'.repeat(62) + '002';
    expect(sixtySix).toHaveLength(66);
    expect(numberToPersianWords(sixtySix)).toBe('یکصد دسیلیارد و دو');
    expect(numberToPersianWords('5' + sixtySix)).toBe('خارج از محدوده');
  });

  // The fraction has 14 digits; the last three are cut off, not rounded, leaving a 1 in the
  // eleventh place.
  it('reads a long fraction from its first 11 digits with their unit', () => {
    expect(numberToPersianWords('1.00000000001999')).toBe(`یک ممیز یک صد${ZWNJ}${ZWNJ}میلیاردم`);
  });

  it('drops Persian digits rather than converting them', () => {
    expect(numberToPersianWords('۱2')).toBe('دو');
  });

  // The inner minus is dropped and its neighbours join, so '5-3' reads as 53.
  it('keeps the sign only when it leads the number', () => {
    expect(numberToPersianWords('5-3')).toBe('پنجاه و سه');
    expect(numberToPersianWords('-5').startsWith(NEGATIVE)).toBe(true);
  });
});
