/*
 * Pins down the reports tab's rules with small worked cases: choosing categories, matching periods
 * to preset buttons, merging pages, turning failed answers into messages, and building the totals.
 * The functions take everything they need as arguments, including the current time, so the cases
 * use fixed dates and need no fake clock. Several cases chain calls, feeding one result into the
 * next, because the order of codes or rows is part of what is promised.
 */
import { toPersianDigit } from '../core/format';
import {
  activePeriod,
  buildTotalEntries,
  getTotalsActionIcon,
  initialFilter,
  isGroupActionSelected,
  mergeByKey,
  presetPeriod,
  SERVICE_CATEGORIES,
  tabFailure,
  toggleList,
  totalPaid,
  totalsInnerText,
} from './reportsRules';

/**
 * Looks a category up by its exact title. A title that matches none makes the find undefined, and
 * reading its actions throws.
 */
const category = (title: string) => SERVICE_CATEGORIES.find((c) => c.title === title)!.actions;
/**
 * Months count from 1 here, while Date counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
/**
 * Built from the local date parts. toISOString would convert to UTC and could name the
 * neighbouring day in some time zones.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('service categories', () => {
  // A code shared by two categories would be removed from both when either is switched off,
  // leaving the other only partly chosen.
  test('no code belongs to two categories, and the unfiled types are in none', () => {
    const all = SERVICE_CATEGORIES.flatMap((c) => c.actions);
    expect(new Set(all).size).toBe(all.length);
    for (const code of [0, 19, 20, 32]) expect(all).not.toContain(code);
  });

  test('selecting, adding and deselecting categories keeps the order of the codes sent', () => {
    let selected = toggleList(category('شارژ موبایل'), []);
    selected = toggleList(category('بلیت مترو'), selected);
    expect(selected).toEqual([2, 3, 4, 5, 21, 22, 1]);
    expect(isGroupActionSelected(category('شارژ موبایل'), selected)).toBe(true);
    selected = toggleList(category('شارژ موبایل'), selected);
    expect(selected).toEqual([1]);
    expect(toggleList(category('بلیت مترو'), selected)).toEqual([]);
  });

  // Appending gives 9, 8, 9, 10, 11. The second 9 is then dropped because its first index is 0, so
  // the code chosen earlier keeps its place.
  test('a category that is only partly chosen is off, and a tap adds its codes without repeats', () => {
    expect(isGroupActionSelected([8, 9, 10, 11], [9])).toBe(false);
    expect(toggleList([8, 9, 10, 11], [9])).toEqual([9, 8, 10, 11]);
  });
});

describe('period presets', () => {
  // The first two cases need the day clamped to the end of the shorter month. Plain Date
  // arithmetic would roll 31 April over to 1 May, and 29 February 2023 to 1 March.
  test.each([
    ['one month from 31 May is 30 April', day(2024, 5, 31), -1, '2024-04-30'],
    ['one year from 29 February is 28 February', day(2024, 2, 29), -12, '2023-02-28'],
    ['three months across a year end', day(2025, 1, 15), -3, '2024-10-15'],
    ['"انتخابی" is today to today', day(2025, 6, 1), 0, '2025-06-01'],
  ])('%s', (_, now, months, from) => {
    const period = presetPeriod(now, months);
    expect(ymd(period.fromDate)).toBe(from);
    expect(ymd(period.toDate)).toBe(ymd(now));
  });

  // The last period spans exactly one month, but activePeriod measures from now and gives up as
  // soon as the end is not today. The initial period does end today, yet its start matches no
  // preset.
  test.each([
    ['the initial 30 years', initialFilter(day(2025, 3, 10)), 'MANUAL'],
    ['one month back', presetPeriod(day(2025, 3, 10), -1), '1MONTH'],
    ['three months back', presetPeriod(day(2025, 3, 10), -3), '3MONTH'],
    ['a year back', presetPeriod(day(2025, 3, 10), -12), '1YEAR'],
    [
      'a month picked by hand, at another hour',
      { fromDate: day(2025, 2, 10), toDate: day(2025, 3, 10) },
      '1MONTH',
    ],
    ['a period ending yesterday', { fromDate: day(2025, 2, 9), toDate: day(2025, 3, 9) }, 'MANUAL'],
  ])('%s shows its button', (_, period, key) => {
    expect(activePeriod(period.fromDate, period.toDate, day(2025, 3, 10))).toBe(key);
  });

  test('a filter made yesterday shows "انتخابی" today', () => {
    const made = initialFilter(day(2025, 3, 9));
    expect(activePeriod(made.fromDate, made.toDate, day(2025, 3, 10))).toBe('MANUAL');
  });
});

describe('merging pages', () => {
  // Key 1 is already held, so 'changed' is ignored. Key 3 enters the seen set when first added,
  // which is why 'again' is skipped within the same page.
  test('a row already held keeps its place and content; new rows follow in their order', () => {
    const held = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ];
    const incoming = [
      { id: 3, v: 'c' },
      { id: 1, v: 'changed' },
      { id: 3, v: 'again' },
      { id: 4, v: 'd' },
    ];
    expect(mergeByKey(held, incoming, (r) => r.id)).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
      { id: 3, v: 'c' },
      { id: 4, v: 'd' },
    ]);
  });
});

describe('failed answers of the report tabs', () => {
  // Only a 422 takes its text from the answer, and a missing or blank message falls back to the
  // connection error. A timeout has status 0 and reaches the same message through the last return.
  test.each([
    [
      { kind: 'error', status: 422, data: { persianErrorMessage: 'بازه نامعتبر است' } },
      'بازه نامعتبر است',
    ],
    [{ kind: 'error', status: 422, data: {} }, 'خطا در برقراری ارتباط با سرور'],
    [
      { kind: 'error', status: 422, data: { persianErrorMessage: ' ' } },
      'خطا در برقراری ارتباط با سرور',
    ],
    [
      { kind: 'error', status: 404, data: {} },
      'سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید',
    ],
    [{ kind: 'error', status: 500, data: {} }, 'خطا در برقراری ارتباط با سرور'],
    [
      { kind: 'failure', status: 0, code: 'ECONNABORTED', message: 'timeout' },
      'خطا در برقراری ارتباط با سرور',
    ],
  ])('%j shows its message', (result, message) => {
    expect(tabFailure(result as never)).toEqual({ kind: 'message', message });
  });

  test('a 401 signs out instead of leaving the rows on screen', () => {
    expect(tabFailure({ kind: 'error', status: 401, data: {} } as never)).toEqual({
      kind: 'signOut',
    });
  });
});

describe('totals', () => {
  const entry = (id: number, totalAmount: number, count = 1) => ({
    count,
    totalAmount,
    actionType: { id, farsiDescription: `نوع ${id}` },
  });

  // Colours are given in ascending order before the list is turned round: 20000 takes the first
  // palette colour, 30000 the second and 50000 the third.
  test('three sums are listed largest first with colours counted from the smallest', () => {
    const entries = buildTotalEntries([entry(2, 50000), entry(8, 20000), entry(28, 30000)]);
    expect(entries.map((e) => [e.value, e.color])).toEqual([
      [50000, 'rgb(255, 99, 132)'],
      [30000, 'rgb(68, 205, 253)'],
      [20000, 'rgb(255, 159, 64)'],
    ]);
    expect(entries[0]).toMatchObject({ id: 2, title: 'نوع 2', count: 1 });
  });

  // The limit itself is excluded, so 10000 is dropped and 10001 kept. The 90000 entry fails on its
  // count of 0.
  test('exactly 10,000 rials or no payment is neither drawn nor listed', () => {
    expect(buildTotalEntries([entry(1, 10000), entry(2, 90000, 0), entry(3, 10001)])).toEqual([
      expect.objectContaining({ id: 3, value: 10001 }),
    ]);
  });

  test.each([
    ['no payment', entry(2, 90000, 0)],
    ['a negative sum', entry(4, -50000)],
    ['a negative count', entry(5, 90000, -2)],
    ['a sum that is no number', entry(6, Number.NaN)],
  ])('%s is neither drawn, listed nor summed', (_name, left) => {
    const kept = entry(3, 10001);
    expect(buildTotalEntries([left, kept])).toEqual([
      expect.objectContaining({ id: 3, value: 10001 }),
    ]);
    expect(totalPaid([left, kept])).toBe(10001);
  });

  test('equal sums keep the answer order, and colours repeat every eight', () => {
    // Ids 0 and 1 both get 20000, and the others 20002 to 20008. In ascending order id 0 has index
    // 0 and id 8 index 8, which wraps round to the same colour.
    const answer = Array.from({ length: 9 }, (_, i) => entry(i, 20000 + (i < 2 ? 0 : i)));
    const entries = buildTotalEntries(answer);
    expect(entries.slice(-2).map((e) => e.id)).toEqual([0, 1]);
    const colourOf = (id: number) => entries.find((e) => e.id === id)!.color;
    expect(colourOf(0)).toBe(colourOf(8));
  });

  test('the centre sums every payment of the answer, small ones included', () => {
    // The 5000 entry is too small to be listed but still counts here, giving 50000 + 5000. The
    // 90000 entry adds nothing because its count is 0.
    const answer = [entry(1, 50000), entry(2, 5000), entry(3, 90000, 0)];
    expect(totalPaid(answer)).toBe(55000);
    expect(toPersianDigit(totalsInnerText(100000))).toBe('جمع پرداختی \n ۱۰۰,۰۰۰ ریال');
  });

  test.each([[null], [{}], ['x']])('an answer that is no list (%j) gives nothing', (answer) => {
    expect(buildTotalEntries(answer)).toEqual([]);
    expect(totalPaid(answer)).toBe(0);
  });

  // Codes 0 and 99 have no entry in the icon table, so they get the fallback icon, the only one
  // whose second fill is dark.
  test.each([
    [26, 'TrafficCamera', '#fff'],
    [27, 'MciFlat', '#fff'],
    [24, 'MiladTower', '#fff'],
    [0, 'RanandgiIcon', '#333'],
    [99, 'RanandgiIcon', '#333'],
  ])('code %i draws %s', (code, icon, fillSecond) => {
    expect(getTotalsActionIcon(code)).toEqual({ icon, fill: '#fff', fillSecond });
  });
});
