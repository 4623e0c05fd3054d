/*
 * Pins down the digit, amount, card number and date functions of './format', first with tables of
 * input and expected output, then with generated input. Most tables include null, undefined or
 * unreadable values, because the functions accept unknown values and each has its own answer for
 * them: the value itself, an empty text, null or the dash. Amounts are checked both as numbers and
 * as shown, since the display functions build on the parsing ones. Dates without a zone are
 * expected in local time through the `local` helper, and dates with a zone as fixed instants
 * through Date.UTC.
 */
import * as fc from 'fast-check';

import {
  addComma,
  addMonths,
  backendRials,
  dateFromJalali,
  digitsOnly,
  formatCreditCard,
  formatDate,
  formatPrice,
  formatRialsWithUnit,
  formatWholeRials,
  gregorianDate,
  jalaliParts,
  NO_VALUE,
  parseDate,
  persianMonthDate,
  persianRelativeTime,
  toEnglishDigit,
  toPersianDigit,
  toPersianDigitOutsideLatin,
  wholeRials,
} from './format';

// Dates are built in local time so that the tests hold in any time zone.
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s);

// null and undefined must come back as themselves, and toBe tells the two apart; every other value
// comes back as text, so the number 12 gives '12'.
describe('toEnglishDigit', () => {
  test.each<[unknown, unknown]>([
    ['۰۹۱۲', '0912'],
    ['٣٤', '34'],
    [12, '12'],
    ['۱۲:۰۵ و ٦', '12:05 و 6'],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(toEnglishDigit(value)).toBe(expected);
  });
});

// Only digits change, so the ':' of a time and the ',' of a grouped amount stay as they are.
// Arabic-Indic digits are turned too, which leaves one digit style in the result.
describe('toPersianDigit', () => {
  test.each<[unknown, unknown]>([
    ['12:05', '۱۲:۰۵'],
    ['٣٤', '۳۴'],
    [25, '۲۵'],
    ['ریال 1,000', 'ریال ۱,۰۰۰'],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(toPersianDigit(value)).toBe(expected);
  });
});

// Letters and digits that touch are judged as one run. In 'کد 3a و 12' the run '3a' holds a Latin
// letter and stays, while '12' holds none and is turned. Digits that are already Persian belong to
// no run and pass through.
describe('toPersianDigitOutsideLatin', () => {
  test.each([
    ['مقدار cvv2 الزامی است', 'مقدار cvv2 الزامی است'],
    ['حداقل 1000 ریال', 'حداقل ۱۰۰۰ ریال'],
    ['کد 3a و 12', 'کد 3a و ۱۲'],
    ['A1 ۲ ٣', 'A1 ۲ ۳'],
    ['', ''],
  ])('%p shows as %p', (value, expected) => {
    expect(toPersianDigitOutsideLatin(value)).toBe(expected);
  });
});

// Old commas are removed before grouping, so '12,34,567' becomes 1234567 and then '1,234,567'.
// Each run of four or more digits is grouped on its own, and only the first two parts around '.'
// survive, hence '1.2' from '1.2.3'. The number 1e21 is first written out as 1 and 21 zeros,
// because String would give '1e+21'.
describe('addComma', () => {
  test.each<[unknown, string]>([
    [1234567, '1,234,567'],
    ['1,234', '1,234'],
    [999, '999'],
    [0, '0'],
    [-5000, '-5,000'],
    ['1234.5678', '1,234.5678'],
    ['1.2.3', '1.2'],
    [null, ''],
    [undefined, ''],
    ['12,34,567', '1,234,567'],
    ['12345 ab 1234', '12,345 ab 1,234'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1234.5, '1,234.5'],
    ['.5', '.5'],
  ])('%p gives %p', (value, expected) => {
    expect(addComma(value)).toBe(expected);
  });
});

// Tomans are rounded towards minus infinity: 15 rials are 1.5 and show as '1', but -15 rials are
// -1.5 and show as '-2'. A missing amount differs by currency: in rials it is the empty text from
// addComma, in tomans it is '0'.
describe('formatPrice', () => {
  test.each<[unknown, string, string]>([
    [15000, 'RIAL', '15,000'],
    ['15000', 'RIAL', '15,000'],
    [null, 'RIAL', ''],
    [15000, 'TOMAN', '1,500'],
    [15, 'TOMAN', '1'],
    [-15, 'TOMAN', '-2'],
    [null, 'TOMAN', '0'],
    ['', 'TOMAN', '0'],
    ['abc', 'TOMAN', '0'],
  ])('%p in %s gives %p', (amount, currency, expected) => {
    expect(formatPrice(amount, currency)).toBe(expected);
  });

  // This holds only while CURRENCY in './config' is not 'TOMAN'; with that value the result would
  // be '1,500'. The formatRialsWithUnit rows further down rest on the same default.
  test('uses the build currency, rials, by default', () => {
    expect(formatPrice(15000)).toBe('15,000');
  });
});

// Runs the signed reader, the unsigned reader and the display over the same values. backendRials
// takes the sign off, lets wholeRials judge the rest and puts the sign back, so -500 is readable
// there yet null as a price. 2 ** 53 is one above the largest safe integer, and 5000 nines pass
// the digit check but become Infinity as a number. '1e6' and [1000] are refused although Number
// would read both.
describe('backend amounts', () => {
  // [value, as signed rials, as a price, as shown]
  test.each<[unknown, number | null, number | null, string]>([
    [35000, 35000, 35000, '35,000'],
    [0, 0, 0, '0'],
    ['35000', 35000, 35000, '35,000'],
    ['۳۵۰۰۰', 35000, 35000, '35,000'],
    [' 12 ', 12, 12, '12'],
    [-500, -500, null, NO_VALUE],
    ['-500', -500, null, NO_VALUE],
    [null, null, null, NO_VALUE],
    [undefined, null, null, NO_VALUE],
    ['', null, null, NO_VALUE],
    ['رایگان', null, null, NO_VALUE],
    [1500.5, null, null, NO_VALUE],
    ['1500.50', null, null, NO_VALUE],
    ['1e6', null, null, NO_VALUE],
    [NaN, null, null, NO_VALUE],
    [Infinity, null, null, NO_VALUE],
    [2 ** 53, null, null, NO_VALUE],
    ['9'.repeat(5000), null, null, NO_VALUE],
    [true, null, null, NO_VALUE],
    [{ amount: 1 }, null, null, NO_VALUE],
    [[1000], null, null, NO_VALUE],
  ])('%p', (value, rials, price, shown) => {
    expect(backendRials(value)).toBe(rials);
    expect(wholeRials(value)).toBe(price);
    expect(formatWholeRials(value)).toBe(shown);
  });

  // The minus sign is refused by wholeRials before the currency matters; formatPrice alone would
  // show -15000 rials as '-1,500'.
  test('a readable price follows the currency asked for', () => {
    expect(formatWholeRials(15000, 'TOMAN')).toBe('1,500');
    expect(formatWholeRials(-15000, 'TOMAN')).toBe(NO_VALUE);
  });

  // The unit appears only after a readable sum, so the dash never stands next to 'ریال'.
  test.each<[unknown, string]>([
    [35000, '35,000 ریال'],
    ['۳۵۰۰۰', '35,000 ریال'],
    [0, '0 ریال'],
    [-500, NO_VALUE],
    [1500.5, NO_VALUE],
    [NaN, NO_VALUE],
    [null, NO_VALUE],
  ])('with its unit, %p shows as %p', (value, shown) => {
    expect(formatRialsWithUnit(value)).toBe(shown);
  });
});

// Only ASCII digits count here: '۱۲۳۴' is dropped rather than turned, so typed text has to pass
// toEnglishDigit first. Twenty digits make five groups, 24 characters with dashes, and the cut at
// 19 leaves the first four groups.
describe('formatCreditCard', () => {
  test.each<[unknown, unknown]>([
    ['1234567890123456', '1234-5678-9012-3456'],
    ['123456', '1234-56'],
    ['12345678901234567890', '1234-5678-9012-3456'],
    ['1234-5678', '1234-5678'],
    ['۱۲۳۴', ''],
    ['abc', ''],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(formatCreditCard(value)).toBe(expected);
  });
});

// The decimal point goes out like any other mark, so '1,500.50' turns into '150050'. That suits
// phone and card numbers; an amount with a fraction would become a hundred times larger.
describe('digitsOnly', () => {
  test.each<[unknown, string]>([
    ['\u200f۰۹۱۲\u00a0۱۲۳ ٤٥٦٧', '09121234567'],
    ['+98 (912) 123-4567', '989121234567'],
    ['1,500.50', '150050'],
    ['\u2066💳 6037\u200b9911\u2069', '60379911'],
    [1234, '1234'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });
});

// The largest safe integer is the last value accepted. Blanks around the digits are trimmed, but a
// comma inside them is refused, unlike in digitsOnly. The twenty-digit value is refused as a
// number and as text, since neither can be held exactly.
describe('wholeRials', () => {
  test.each<[unknown, number | null]>([
    [15000, 15000],
    [0, 0],
    ['15000', 15000],
    ['۱۵۰۰۰', 15000],
    [' 15000 ', 15000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    // Not whole rials: shown or sent they would stand for another number.
    [1500.5, null],
    ['1500.50', null],
    ['15,000', null],
    [-5000, null],
    ['-5000', null],
    [12345678901234567890, null],
    ['12345678901234567890', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(wholeRials(value)).toBe(expected);
  });
});

// The dash is spelled out here, so a change to NO_VALUE shows up as a failure. For 1505.5 in
// tomans formatPrice would round 150.55 down to '150' and hide the fraction.
describe('formatWholeRials', () => {
  test.each<[unknown, string, string]>([
    [15000, 'RIAL', '15,000'],
    ['15000', 'RIAL', '15,000'],
    [15000, 'TOMAN', '1,500'],
    [0, 'RIAL', '0'],
    // Shown as formatPrice would show them, each would be another number.
    [1500.5, 'RIAL', '- - -'],
    [1505.5, 'TOMAN', '- - -'],
    [12345678901234567890, 'RIAL', '- - -'],
    [-5000, 'RIAL', '- - -'],
    [null, 'RIAL', '- - -'],
  ])('%p in %s shows %p', (value, currency, shown) => {
    expect(formatWholeRials(value, currency)).toBe(shown);
  });
});

// A text without a zone means local time, one with a zone means a fixed instant: 14:05 at +03:30
// is 210 minutes ahead of UTC, so 10:35 UTC. Months count from zero in Date.UTC, so 8 is
// September. '2020-02-30' is refused because the day rolls over to 1 March and no longer matches
// 30.
describe('parseDate', () => {
  test.each<[unknown, Date | null]>([
    ['2020-09-22T14:05:00', local(2020, 9, 22, 14, 5)],
    ['2020-09-22 14:05', local(2020, 9, 22, 14, 5)],
    ['2020-09-22T14:05:07.123', new Date(2020, 8, 22, 14, 5, 7, 123)],
    ['2020-09-22', local(2020, 9, 22)],
    ['2020-09-22T10:35:00Z', new Date(Date.UTC(2020, 8, 22, 10, 35))],
    ['2020-09-22T14:05:00+03:30', new Date(Date.UTC(2020, 8, 22, 10, 35))],
    ['2020-09-22T14:05:00+0330', new Date(Date.UTC(2020, 8, 22, 10, 35))],
    [Date.UTC(2020, 8, 22), new Date(Date.UTC(2020, 8, 22))],
    ['2020-02-30', null],
    ['2020-13-01', null],
    ['2020-09-22T24:00', null],
    ['', null],
    ['hello', null],
    ['Tue, 22 Sep 2020 10:35:00 GMT', new Date(Date.UTC(2020, 8, 22, 10, 35))],
    [null, null],
    [undefined, null],
    [NaN, null],
    [{}, null],
  ])('%p', (value, expected) => {
    expect(parseDate(value)).toEqual(expected);
  });

  // The parsed date is changed on purpose; if parseDate returned the same object, the caller's
  // year would turn into 1999 as well.
  test('hands back a copy, not the caller’s date', () => {
    const d = local(2020, 1, 1);
    const parsed = parseDate(d);
    parsed?.setFullYear(1999);
    expect(d.getFullYear()).toBe(2020);
  });
});

// Several rows sit on calendar edges: 19 March 2020 is the last day of 1398, the next day opens
// 1399, and 1399 is a leap year whose last day is 30 Esfand. The last row shows that text in
// brackets is copied before any token in it is read.
describe('Jalali dates', () => {
  test.each<[Date, string, string]>([
    [local(2020, 9, 22, 14, 5), 'HH:mm jDD jMMMM jYYYY', '14:05 01 مهر 1399'],
    [local(2020, 3, 20, 9, 3), 'jYYYY/jMM/jDD HH:mm', '1399/01/01 09:03'],
    [local(2020, 3, 19), 'jYYYY/jMM/jDD', '1398/12/29'],
    [local(2020, 7, 30, 8, 5, 3), 'jYYYY/jM/jD HH:mm:ss', '1399/5/9 08:05:03'],
    [local(2020, 8, 1), 'jMMMM', 'مرداد'],
    [local(2021, 3, 20), 'jDD jMMMM jYYYY', '30 اسفند 1399'],
    [local(2020, 9, 22, 14, 5), 'jYYYY/jMM/jDD - HH:mm', '1399/07/01 - 14:05'],
    [local(2020, 9, 2), 'YYYY-MM-DD', '2020-09-02'],
    [local(2020, 9, 22), '[jYYYY] jYYYY', 'jYYYY 1399'],
  ])('%p as %s gives %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  // Each date goes from Jalali to Gregorian and back before its name is looked up, so the test
  // covers both conversions as well as the order of the name table.
  test('every month has its modern Persian name', () => {
    const names = Array.from({ length: 12 }, (_, i) =>
      formatDate(dateFromJalali(1399, i + 1, 1), 'jMMMM'),
    );
    expect(names).toEqual([
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ]);
  });

  test('persianMonthDate of 1 Mehr 1399 at 14:05, from a backend text and a time in ms', () => {
    expect(persianMonthDate('2020-09-22T14:05:00')).toBe('14:05 01 مهر 1399');
    expect(persianMonthDate(local(2020, 9, 22, 14, 5).getTime())).toBe('14:05 01 مهر 1399');
  });

  test.each([null, undefined, '', 'not a date', '2020-02-30'])(
    'no date (%p) formats as the empty text, never as the present moment',
    (value) => {
      expect(persianMonthDate(value)).toBe('');
      expect(gregorianDate(value)).toBe('');
    },
  );

  // 8.64e15 ms is the latest time a Date can hold. parseDate therefore accepts it, and the refusal
  // comes from the calendar library, whose exception jalaliParts turns into null.
  test('years the calendar cannot reach give the empty text', () => {
    expect(persianMonthDate(new Date(8.64e15))).toBe('');
    expect(jalaliParts(new Date(8.64e15))).toBeNull();
  });

  // 30 Esfand exists in the leap year 1399 but not in 1400, which has 29 days in that month.
  test.each<[number, number, number, Date | null]>([
    [1399, 7, 1, local(2020, 9, 22)],
    [1399, 12, 30, local(2021, 3, 20)],
    [1400, 12, 30, null],
    [1399, 13, 1, null],
    [1399, 0, 1, null],
    [1399, 1, 0, null],
    [1399.5, 1, 1, null],
  ])('dateFromJalali(%d, %d, %d)', (jy, jm, jd, expected) => {
    expect(dateFromJalali(jy, jm, jd)).toEqual(expected);
  });
});

// The day is set to 1 before the month moves and restored afterwards, limited to the month's
// length: 31 January goes to 1 February, then to min(31, 29) = 29. Moving the 31st directly would
// spill into March.
describe('addMonths', () => {
  test.each<[Date, number, Date]>([
    [local(2021, 5, 31, 10), -1, local(2021, 4, 30, 10)],
    [local(2020, 2, 29), -12, local(2019, 2, 28)],
    [local(2020, 1, 31), 1, local(2020, 2, 29)],
    [local(2020, 3, 15), -3, local(2019, 12, 15)],
    [local(2020, 3, 15), 0, local(2020, 3, 15)],
  ])('%p moved by %d months', (date, months, expected) => {
    expect(addMonths(date, months)).toEqual(expected);
  });

  test('no date gives null', () => {
    expect(addMonths(null, 1)).toBeNull();
  });
});

describe('persianRelativeTime', () => {
  // A fixed moment is passed as the second date, so the real clock plays no part.
  const now = local(2021, 6, 15, 12);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const day = 24 * 3600 * 1000;
  test.each<[Date, string]>([
    [ago(10 * 1000), 'چند ثانیه'],
    [ago(60 * 1000), 'یک دقیقه'],
    [ago(5 * 60 * 1000), '5 دقیقه'],
    [ago(3 * 3600 * 1000), '3 ساعت'],
    [ago(day), 'یک روز'],
    [ago(20 * day), '20 روز'],
    [ago(30 * day), 'یک ماه'],
    [ago(40 * day), 'یک ماه'],
    [ago(50 * day), '2 ماه'],
    [ago(100 * day), '3 ماه'],
    [ago(400 * day), 'یک سال'],
    [ago(800 * day), '2 سال'],
  ])('%p', (date, expected) => {
    expect(persianRelativeTime(date, now)).toBe(expected);
  });

  test('the span has no direction and a missing date gives ""', () => {
    expect(persianRelativeTime(now, ago(50 * day))).toBe('2 ماه');
    expect(persianRelativeTime(null, now)).toBe('');
  });
});

describe('properties', () => {
  // Object.create(null) is listed by hand because String throws on it, which is the case textOf
  // catches.
  const anything = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.double(),
    fc.integer(),
    fc.bigInt(),
    fc.constantFrom(null, undefined, true, {}, [], Object.create(null)),
    fc.anything(),
  );

  // There is no expectation inside: a throw from any call fails the property.
  test('no formatter throws on arbitrary input', () => {
    fc.assert(
      fc.property(anything, fc.string(), (value, pattern) => {
        toEnglishDigit(value);
        toPersianDigit(value);
        addComma(value);
        formatPrice(value);
        formatPrice(value, 'TOMAN');
        formatCreditCard(value);
        parseDate(value);
        persianMonthDate(value);
        formatDate(value, pattern);
        gregorianDate(value);
        addMonths(value, 1);
        persianRelativeTime(value, value);
      }),
    );
  });

  // The round trip starts from the ASCII form, not the raw text, because a text such as '٣' would
  // come back as '3' and not as itself.
  test('ASCII digits round-trip through Persian and back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const ascii = toEnglishDigit(text);
        expect(toEnglishDigit(toPersianDigit(ascii))).toBe(ascii);
        expect(toPersianDigit(ascii)).not.toMatch(/[0-9\u0660-\u0669]/);
      }),
    );
  });

  test('Persian digits round-trip through ASCII and back', () => {
    const persian = fc
      .array(fc.integer({ min: 0, max: 9 }))
      .map((ds) => ds.map((d) => String.fromCharCode(0x06f0 + d)).join(''));
    fc.assert(
      fc.property(persian, (text) => {
        expect(toPersianDigit(toEnglishDigit(text))).toBe(text);
      }),
    );
  });

  // Bigints up to 10 ** 30 keep every digit, so removing the commas must give back exactly
  // String(n).
  test('grouping keeps the digits of an integer and groups them by three', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        const grouped = addComma(n);
        expect(grouped.replace(/,/g, '')).toBe(String(n));
        expect(grouped).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      }),
    );
  });

  // 19 is sixteen digits plus three dashes. The pattern also accepts the empty text, which is the
  // result for input without digits.
  test('a card number keeps at most 16 digits in at most four groups', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const card = formatCreditCard(text);
        expect(card.length).toBeLessThanOrEqual(19);
        expect(card).toMatch(/^(\d{4}-){0,3}\d{0,4}$/);
      }),
    );
  });
});
