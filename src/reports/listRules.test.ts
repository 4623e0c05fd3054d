/*
 * Checks the list rules against one fixed server time, with row dates written as distances back
 * from it. Ages come first, then the headers those ages lead to, then amount and date texts, and
 * last the row offsets that add up headers and rows. The offset tests lean on the earlier rules:
 * they compare `rowOffsets` with a full measurement or with a sum built from `getTitle`.
 */
import type { ReportItem } from '../core/store';
import { ageInDays, amountLook, getTitle, headerDate, rowOffsets, uniqueById } from './listRules';

const NOW = '2024-03-20T12:00:00';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Month 2 is March, so the base is the same moment as `NOW`. The text carries local time without a
 * zone, in the form of `NOW`: `at(3 * HOUR)` is '2024-03-20T09:00:00'. A negative distance gives a
 * later date.
 */
function at(msAgo: number): string {
  const d = new Date(new Date(2024, 2, 20, 12, 0, 0).getTime() - msAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Gives each row its own id unless `extra`, spread last, sets one.
 */
let nextId = 1;
const item = (date: string, extra: Partial<ReportItem> = {}): ReportItem => ({
  id: nextId++,
  actionId: 1,
  actionName: 'بلیت مترو',
  date,
  amount: -30000,
  orderId: '1',
  lastUpdated: date,
  ...extra,
});

/** The header of each row of a list, each row compared with the one above it. */
const headers = (dates: string[]) => {
  // For the first row `rows[-1]` is undefined, which `getTitle` takes as no row above.
  const rows = dates.map((d) => item(d));
  return rows.map((r, i) => getTitle(r, rows[i - 1], NOW));
};

describe('age against the server time', () => {
  test.each([
    ['6 days 23 hours', at(6 * DAY + 23 * HOUR), 6],
    ['exactly 7 days', at(7 * DAY), 7],
    ['exactly 28 days', at(28 * DAY), 28],
    ['a second short of 28 days', at(28 * DAY - 1000), 27],
    ['less than a day', at(3 * HOUR), 0],
    ['20 hours after the server time', at(-20 * HOUR), 0],
    ['two days after it', at(-2 * DAY), -2],
    ['a date that cannot be read', 'yesterday-ish', 0],
  ])('%s', (_name, date, age) => {
    // `toBe` tells 0 from -0, so the row 20 hours ahead also checks that truncating -0.83 ends as
    // plain 0.
    expect(ageInDays(date, NOW)).toBe(age);
  });
});

describe('date-group headers', () => {
  test.each<[string, number[], string[]]>([
    [
      'rows aged 3, 6, 7, 13, 14 days',
      [3, 6, 7, 13, 14],
      ['۷ روز گذشته', '', '۱۴ روز گذشته', '', '۲۱ روز گذشته'],
    ],
    ['10 days under 3 days', [3, 10], ['۷ روز گذشته', '۱۴ روز گذشته']],
    ['3 days under 10 days, unsorted', [10, 3], ['۱۴ روز گذشته', '۷ روز گذشته']],
    [
      'each week group once',
      [1, 8, 15, 22, 27],
      ['۷ روز گذشته', '۱۴ روز گذشته', '۲۱ روز گذشته', '۲۸ روز گذشته', ''],
    ],
  ])('%s', (_name, ages, expected) => {
    // The extra hour keeps each age inside its day, away from the exact borders tested further
    // down. For 6 then 7 days, the row above is outside 7 to 13, so a new header opens.
    expect(headers(ages.map((a) => at(a * DAY + HOUR)))).toEqual(expected);
  });

  // Age -2 is below 7 and takes the first week's title, but it is not within 0 to 6, so the row
  // after it does not count as the same group.
  test('a row dated after the server time opens the first week, and the next first-week row repeats it', () => {
    expect(headers([at(-2 * DAY), at(2 * DAY)])).toEqual(['۷ روز گذشته', '۷ روز گذشته']);
    // 20 hours ahead is still age 0: it shares the first week's group.
    expect(headers([at(-20 * HOUR), at(2 * DAY)])).toEqual(['۷ روز گذشته', '']);
  });

  test.each<[string, number[], string[]]>([
    // 28 days is past the last week group: it reads "… پیش"
    ['27 days, then exactly 28', [27 * DAY, 28 * DAY], ['۲۸ روز گذشته', 'یک ماه پیش']],
    ['exactly 28, then 27 days', [28 * DAY, 27 * DAY], ['یک ماه پیش', '۲۸ روز گذشته']],
    ['exactly 28, then 40 days of the same text', [28 * DAY, 40 * DAY], ['یک ماه پیش', '']],
    ['21 days, then a second short of 28', [21 * DAY, 28 * DAY - 1000], ['۲۸ روز گذشته', '']],
  ])('a row exactly 28 days old: %s', (_name, ages, expected) => {
    // No hour is added here: the exact border is the point, as 28 days is no longer below 28 while
    // one second less still truncates to 27.
    expect(headers(ages.map((a) => at(a)))).toEqual(expected);
  });

  test('older rows read "… پیش" and repeat only when the relative text changes', () => {
    expect(headers([at(27 * DAY), at(40 * DAY)])).toEqual(['۲۸ روز گذشته', 'یک ماه پیش']);
    expect(headers([at(35 * DAY), at(40 * DAY)])).toEqual(['یک ماه پیش', '']);
    expect(headers([at(40 * DAY), at(100 * DAY)])).toEqual(['یک ماه پیش', '3 ماه پیش']);
    expect(headers([at(400 * DAY)])).toEqual(['یک سال پیش']);
  });

  test('the same rows read again under another "now", or re-dated, get the headers of then', () => {
    // The same row objects are used throughout, because ages are kept per row object and per
    // "now". A week later 3 and 10 days become 10 and 17, and going back to `NOW` must not return
    // those.
    const rows = [item(at(3 * DAY)), item(at(10 * DAY))];
    const WEEK_LATER = '2024-03-27T12:00:00';
    const titles = (now: string) => rows.map((r, i) => getTitle(r, rows[i - 1], now));
    expect(titles(NOW)).toEqual(['۷ روز گذشته', '۱۴ روز گذشته']);
    expect(titles(WEEK_LATER)).toEqual(['۱۴ روز گذشته', '۲۱ روز گذشته']);
    expect(titles(NOW)).toEqual(['۷ روز گذشته', '۱۴ روز گذشته']);
    // Changed in place, so the object is the same and only the comparison of the stored date with
    // the current one discards the old age.
    rows[1].date = at(40 * DAY);
    expect(titles(NOW)).toEqual(['۷ روز گذشته', 'یک ماه پیش']);
  });

  test('the first row always gets its header', () => {
    expect(headers([at(13 * DAY)])).toEqual(['۱۴ روز گذشته']);
  });
});

describe('row formats', () => {
  test.each([
    ['free', 0, { free: true }],
    [
      'paid out: unsigned, red, down',
      -1250000,
      { free: false, text: '1,250,000', label: 'ریال', arrow: 'ArrowBottomIcon', color: '#f4535b' },
    ],
    [
      'paid in: green, up',
      500000,
      { free: false, text: '500,000', label: 'ریال', arrow: 'ArrowUpIcon', color: '#20da91' },
    ],
    // Only 0 is free: what cannot be read is the dash alone.
    ['missing', undefined, { free: false, text: '- - -', label: null, arrow: null, color: null }],
    [
      'beyond reading',
      Number.NaN,
      { free: false, text: '- - -', label: null, arrow: null, color: null },
    ],
    ['a fraction', 12.5, { free: false, text: '- - -', label: null, arrow: null, color: null }],
  ])('%s', (_name, amount, look) => {
    expect(amountLook(amount)).toEqual(look);
  });

  // Month and day carry no leading zero, and an unreadable date leaves the text empty.
  test.each([
    ['2024-03-20T12:00:00', '1403/1/1'],
    ['2023-09-23T08:05:00', '1402/7/1'],
    ['not a date', ''],
  ])('header date of %s', (date, text) => {
    expect(headerDate(date)).toBe(text);
  });

  // The later row with id 7 is dropped whole, its name included, so whichever list is put first
  // when merging decides which version stays.
  test('repeated ids keep the first row in its place', () => {
    const a = item(NOW, { id: 7, actionName: 'a' });
    const b = item(NOW, { id: 8 });
    const again = item(NOW, { id: 7, actionName: 'again' });
    expect(uniqueById([a, b, again]).map((r) => r.actionName)).toEqual(['a', 'بلیت مترو']);
  });
});

describe('row offsets', () => {
  test.each<[string, (rows: ReportItem[]) => ReportItem[], string]>([
    ['a page appended', (rows) => [...rows, item(at(50 * DAY)), item(at(51 * DAY))], NOW],
    ['a row taken off the end', (rows) => rows.slice(0, -1), NOW],
    ['the last row replaced', (rows) => [...rows.slice(0, -1), item(at(2 * DAY))], NOW],
    ['a row put in front', (rows) => [item(at(HOUR)), ...rows], NOW],
    ['the same rows under a later "now"', (rows) => rows, '2024-04-20T12:00:00'],
  ])('measured from an earlier list: %s', (_name, change, now) => {
    // The changes reach each way of reusing `before`: five rows shared when a page is appended,
    // four when the last is removed or replaced, none when a row comes first or "now" differs.
    // Each must equal a measurement from scratch.
    const rows = [1, 5, 9, 30, 45].map((a) => item(at(a * DAY)));
    const before = { rows, now: NOW, offsets: rowOffsets(rows, NOW) };
    const after = change(rows);
    expect(rowOffsets(after, now, before)).toEqual(rowOffsets(after, now));
  });

  test('a header adds 36 to the row of 65 it heads', () => {
    const rows = [3, 6, 7].map((a) => item(at(a * DAY + HOUR)));
    // 36 + 65 = 101 for the headed first row, 101 + 65 = 166 for the second in the same week, then
    // 166 + 101 = 267. There is one entry more than rows, so an empty list gives just 0.
    expect(rowOffsets(rows, NOW)).toEqual([0, 101, 166, 267]);
    expect(rowOffsets([], NOW)).toEqual([0]);
  });

  test('follow the headers that getTitle gives, over a long unsorted list', () => {
    // Out of order on purpose, so groups open again, as with 13, 3, 14. The first row is 47 hours
    // ahead, aged -1, so the next, 13 hours old, gets a header too.
    const ages = [-2, 0.5, 3, 6, 7, 13, 3, 14, 20, 27, 28, 40, 41, 100, 35, 400, 800, 12];
    const rows = ages.map((a) => item(at(a * DAY + HOUR)));
    const offsets = [0];
    // Each step reads `offsets[i]`, pushed by the step before. The heights are written as numbers,
    // so a change to the constants shows up here.
    rows.forEach((r, i) =>
      offsets.push(offsets[i] + (getTitle(r, rows[i - 1], NOW) ? 36 : 0) + 65),
    );
    expect(rowOffsets(rows, NOW)).toEqual(offsets);
  });
});
