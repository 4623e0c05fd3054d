/*
 * Drives the reports tab: the debit list with its filter, the card-to-card search, the totals and
 * the handling of failed answers. Most checks have two sides, what the screen shows and which
 * searches the sandbox recorded. That record grows through a test, so the helpers count the
 * searches before an action and compare afterwards. Dates are chosen in the Jalali calendar but
 * sent as Gregorian days, and the expected ones are worked out from the browser's clock rather
 * than the runner's.
 */
import type { Page } from '@playwright/test';
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { expect, test, type RecordedRequest } from './fixtures';
import { asciiDigits, DEMO_CODE, DEMO_MOBILE } from './helpers';
import { signInWithPin } from './shellSteps';

/**
 * Serves both as the prefix that picks searches out of the recorded requests and as the path on
 * which faults are set.
 */
const SEARCH = '/wallet/api/transactions/search';
/**
 * The codes that the category شارژ موبایل sends as repeated `actions` parameters. They are
 * compared as an ordered list, so their order here counts.
 */
const CHARGE_CODES = ['2', '3', '4', '5', '21', '22'];
/**
 * Neither pads nor groups: 1 gives ۱ and 31 gives ۳۱, as the day cells of the picker show them.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * Takes a month counted from 1 and pads month and day to two digits, so 2025, 3, 7 gives
 * 2025-03-07.
 */
const ymd = (y: number, m: number, d: number) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** Today and the same day a Gregorian month back (or that month's last), on the phone's clock. */
function phoneDays(page: Page) {
  // The function runs inside the page, where the configured time zone applies. Taken in Node,
  // "today" could be another day whenever the runner's zone differs from Tehran's.
  return page.evaluate(() => {
    const now = new Date();
    // Starts from day 1 because going straight from 31 March to "31 February" would roll over into
    // March. In January the month index becomes -1, which `Date` reads as December of the year
    // before.
    const back = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of the following month is the last day of this one. On 31 March 2025 `last` is 28, so
    // the smaller of 31 and 28 makes the result 28 February.
    const last = new Date(back.getFullYear(), back.getMonth() + 1, 0).getDate();
    back.setDate(Math.min(now.getDate(), last));
    // `getMonth` counts from 0, while `ymd` and `toJalaali` count months from 1.
    const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;
    return { today: day(now), monthAgo: day(back) };
  });
}

async function openReports(page: Page) {
  await page.getByTestId('footer-گزارشات').first().click();
  await expect(page.getByTestId('reports-screen')).toBeVisible();
}

/**
 * Gives the recorded searches of one type, oldest first. The dashboard's recent list uses the same
 * endpoint without a `type`, so matching on it keeps those requests out of the counts.
 */
function searches(requests: RecordedRequest[], type: string) {
  return requests
    .filter((r) => r.method === 'GET' && r.url.startsWith(SEARCH))
    .map((r) => new URL(r.url, 'http://sandbox'))
    .filter((u) => u.searchParams.get('type') === type);
}

/**
 * Returns the sheet's locator once it is visible, so callers can look for choices inside it rather
 * than on the whole page, where the same category names also appear on rows.
 */
async function openFilter(page: Page) {
  await page.getByText('فیلتر', { exact: true }).click();
  const sheet = page.getByTestId('debit-filter-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Shows the debits asked for by "نمایش گزارش" and returns the search it sent. */
async function applyFilter(page: Page, sandbox: { requests(): Promise<RecordedRequest[]> }) {
  // Counted before the tap: opening the tab has already sent a debit search, and the new one can
  // be told apart just by the count going up by one.
  const before = searches(await sandbox.requests(), 'DEBIT').length;
  await page.getByTestId('debit-filter-sheet').getByText('نمایش گزارش', { exact: true }).click();
  await expect(page.getByTestId('debit-filter-sheet')).toBeHidden();
  // The sheet may be gone before the request has reached the sandbox's record, so the count is
  // polled rather than read once.
  await expect
    .poll(async () => searches(await sandbox.requests(), 'DEBIT').length)
    .toBe(before + 1);
  return searches(await sandbox.requests(), 'DEBIT').at(-1)!;
}

test.describe('the reports tab', () => {
  test('debits filtered to one month of mobile top-ups; a row opens its receipt', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openReports(page);
    const debits = page.getByTestId('debit-tab');
    await expect(debits.getByTestId('report-list')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reports-debit.png' });

    const sheet = await openFilter(page);
    await sheet.getByText('یک ماه', { exact: true }).click();
    await sheet.getByText('شارژ موبایل', { exact: true }).click();
    await expect(page.getByTestId('filter-preset-1MONTH')).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 asks for the whole button inside the viewport; one cut off at the bottom edge
    // fails.
    await expect(sheet.getByText('نمایش گزارش', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/screens/reports-filter.png' });
    const asked = await applyFilter(page, sandbox);

    const { today, monthAgo } = await phoneDays(page);
    expect(asked.searchParams.getAll('actions')).toEqual(CHARGE_CODES);
    // The preset goes back by a Gregorian month, clamped to that month's length, and not by thirty
    // days or a Jalali month.
    expect(asked.searchParams.get('from')).toBe(ymd(...monthAgo));
    expect(asked.searchParams.get('to')).toBe(ymd(...today));
    expect(asked.searchParams.get('page')).toBe('0');

    // The demo history has an MCI top-up of this week, and nothing but top-ups is shown.
    const row = debits.locator('[data-testid^="report-row-"]').first();
    await expect(debits.getByText('شارژ همراه اول').first()).toBeVisible();
    await expect(debits.getByText('بلیت مترو')).toHaveCount(0);
    await row.click();
    await expect(page.getByTestId('receipt')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reports-receipt.png' });
  });

  test('a month chosen day by day in the date picker is the period asked for', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openReports(page);
    await expect(page.getByTestId('debit-tab').getByTestId('report-list')).toBeVisible();
    const { today } = await phoneDays(page);
    const now = toJalaali(...today);
    // The month before the first one is month 12 of the previous year: from 1405/1 it is 1404/12.
    const previous = now.jm === 1 ? { jy: now.jy - 1, jm: 12 } : { jy: now.jy, jm: now.jm - 1 };

    const sheet = await openFilter(page);
    const picker = page.getByTestId('jalali-date-picker');
    // "انتخابی" brings both days to today, where the picker then opens.
    await sheet.getByText('انتخابی', { exact: true }).click();
    await expect(page.getByTestId('filter-preset-MANUAL')).toHaveAttribute('aria-selected', 'true');
    // From the first day of last month: one step back from today's month.
    await sheet.getByText('از تاریخ', { exact: true }).click();
    await expect(picker).toBeVisible();
    await picker.getByLabel('ماه قبل').click();
    // Without `exact`, ۱ would also match ۱۰, ۲۱ and other cells that contain the digit.
    await picker.getByText(persian(1), { exact: true }).click();
    await page.screenshot({ path: 'test-results/screens/reports-date-picker.png' });
    await page.getByText('تایید', { exact: true }).click();
    await expect(picker).toBeHidden();
    const fromField = page.getByTestId('filter-fromDate');
    // The field pads the day to two digits, unlike the picker's cells, so the first reads ۰۱ here.
    await expect(fromField).toContainText(`۰۱ `);
    await expect(fromField).toContainText(persian(previous.jy));
    // The month as the sheet names it, e.g. "آذر ۱۴۰۵".
    const monthText = (await fromField.innerText()).split('۰۱ ').pop()!.trim();

    // To the last day of last month: from today's month, one step back, its last day.
    await sheet.getByText('تا تاریخ', { exact: true }).click();
    await expect(picker).toBeVisible();
    await picker.getByLabel('ماه قبل').click();
    // Jalali months have 31 days from the first to the sixth and 30 from the seventh to the
    // eleventh; the twelfth has 29, or 30 in a leap year. The length therefore depends on the year
    // too.
    const lastDay = jalaaliMonthLength(previous.jy, previous.jm);
    await picker.getByText(persian(lastDay), { exact: true }).click();
    await page.getByText('تایید', { exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId('filter-toDate')).toContainText(
      `${persian(lastDay)} ${monthText}`,
    );
    // A period picked by hand that matches no preset.
    await expect(page.getByTestId('filter-preset-MANUAL')).toHaveAttribute('aria-selected', 'true');

    const asked = await applyFilter(page, sandbox);
    // The bounds leave the app as Gregorian days, and a Jalali month spans two Gregorian ones. For
    // 1404/9 they are 2025-11-22 and 2025-12-21.
    const first = toGregorian(previous.jy, previous.jm, 1);
    const last = toGregorian(previous.jy, previous.jm, lastDay);
    expect(asked.searchParams.get('from')).toBe(ymd(first.gy, first.gm, first.gd));
    expect(asked.searchParams.get('to')).toBe(ymd(last.gy, last.gm, last.gd));
    // No category was ticked, so the search carries no `actions` parameter at all and asks for
    // every kind.
    expect(asked.searchParams.getAll('actions')).toEqual([]);
    // The rows shown are that month's (the demo history goes back years).
    const rows = page.getByTestId('debit-tab').locator('[data-testid^="report-row-"]');
    // `allInnerTexts` does not wait for anything, and a loop over no rows would pass without
    // checking one. This line makes sure that there are rows to read.
    await expect(rows.first()).toBeVisible();
    for (const text of await rows.allInnerTexts()) expect(text).toContain(monthText);
  });

  test('a filter closed without "نمایش گزارش" changes nothing', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openReports(page);
    await expect(page.getByTestId('debit-tab').getByTestId('report-list')).toBeVisible();
    const before = searches(await sandbox.requests(), 'DEBIT').length;

    await page.getByText('فیلتر', { exact: true }).click();
    const sheet = page.getByTestId('debit-filter-sheet');
    await sheet.getByText('یک سال', { exact: true }).click();
    await sheet.getByText('بلیت مترو', { exact: true }).click();
    // A tap on the dimmed backdrop above the sheet closes it.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('debit-filter-sheet')).toBeHidden();
    expect(searches(await sandbox.requests(), 'DEBIT')).toHaveLength(before);

    // Opened again, it shows the filter in force, not the edits.
    await page.getByText('فیلتر', { exact: true }).click();
    // MANUAL is the preset in force before anything is applied, so finding it selected shows that
    // the tap on یک سال was dropped.
    await expect(page.getByTestId('filter-preset-MANUAL')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('filter-category-بلیت مترو')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('card-to-card transfers searched by a Persian name; the receipt masks both cards', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openReports(page);
    await page.getByTestId('reports-tabs').getByText('کارت به کارت', { exact: true }).click();
    const tab = page.getByTestId('card-transfer-tab');
    await expect(tab.getByText('رضا کریمی')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reports-card-to-card.png' });

    const field = tab.getByTestId('card-transfer-search');
    await field.click();
    // The keys go to whatever has the focus, which is why the field is clicked first.
    await page.keyboard.type('مریم');
    await expect(tab.getByText('رضا کریمی')).toBeHidden();
    await expect(tab.getByText('مریم احمدی')).toBeVisible();
    const asked = (await sandbox.requests()).filter((r) =>
      r.url.startsWith('/banking/api/c2c/search'),
    );
    // Typing may send several searches, so just the newest is checked for the full name. Recorded
    // URLs are bare paths, and `URL` needs a base to parse them; its host plays no part.
    expect(new URL(asked.at(-1)!.url, 'http://x').searchParams.get('name')).toBe('مریم');

    await tab.getByText('مریم احمدی').click();
    const receipt = page.getByTestId('payment-success');
    await expect(receipt.getByText('انتقال وجه موفق')).toBeVisible();
    // Turned into ASCII digits before the checks, because the two negative ones would pass on any
    // receipt written in Persian digits, masked or not.
    const text = asciiDigits(await receipt.innerText());
    expect(text).not.toContain('6037991199500236');
    expect(text).not.toMatch(/6037\s*-\s*6975\s*-\s*1234/);
    // The first six digits stay readable and stars follow: 6037 - 69**. The pattern allows for
    // spaces around the dash.
    expect(text).toMatch(/6037\s*-\s*69\*\*/);
    await page.screenshot({ path: 'test-results/screens/reports-card-to-card-receipt.png' });
  });

  test('a failed transfer opens the red receipt, its badge above its title; the red area closes it', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openReports(page);
    await page.getByTestId('reports-tabs').getByText('کارت به کارت', { exact: true }).click();
    await page.getByTestId('card-transfer-tab').getByTestId('transfer-row-482977').click();
    const receipt = page.getByTestId('payment-failed');
    await expect(receipt.getByText('پرداخت ناموفق')).toBeVisible();
    const title = receipt.getByTestId('payment-failed-title');
    await expect(title).toHaveText('انتقال وجه ناموفق');
    // Once the sheet rests, the badge stands wholly above the title it belongs to.
    await expect
      .poll(async () => {
        // Measures the gap from the badge's bottom edge to the title's top edge. A badge at y 100
        // and 80 high with a title at 190 gives 10; an overlap gives a negative number.
        const badge = (await receipt.getByTestId('payment-failed-badge').boundingBox())!;
        const text = (await title.boundingBox())!;
        return text.y - (badge.y + badge.height);
      })
      .toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: 'test-results/screens/reports-card-to-card-failed.png' });
    // A tap on the red area above the sheet, where a thumb goes.
    const red = (await receipt.getByTestId('payment-failed-close').boundingBox())!;
    // Aims 60 pixels below the close control, level with its centre, so it is the area around the
    // control that has to respond and not the control itself.
    await page.mouse.click(red.x + red.width / 2, red.y + red.height + 60);
    await expect(receipt).toHaveCount(0);
  });

  test('the totals donut counts purchases made in the same test', async ({ page, request }) => {
    await signInWithPin(page);
    // Two MCI top-ups of 200,000 rials from the wallet, straight through the backend.
    await request.post('/api/send-code-with-mobile-or-invitation-code', {
      data: { mobile: DEMO_MOBILE, invitationCode: null },
    });
    const auth = await request.post('/api/authenticate', {
      data: { username: DEMO_MOBILE, password: DEMO_CODE, deviceInfo: {} },
      headers: { 'device-info': '{}' },
    });
    const token = (await auth.json()).id_token as string;
    for (let i = 0; i < 2; i++) {
      const r = await request.post('/simcard/api/charge/purchase', {
        headers: { authorization: `Bearer ${token}` },
        data: {
          phoneNumber: '09121234567',
          deviceType: 'MOBILE_APP',
          chargeTypeIrancell: null,
          chargeTypeHamrahAval: 'NORMAL_CHARGE',
          chargeTypeRightel: null,
          onlineAmount: 0,
          walletAmount: 200000,
          tibexWalletAmount: 0,
        },
      });
      expect(r.ok()).toBeTruthy();
    }
    // Read after both purchases and before the tab is opened. Nothing is bought in between, so the
    // screen must show these same figures.
    const totals = await request.get('/wallet/api/transactions/total/', {
      headers: { authorization: `Bearer ${token}` },
    });
    // Type 2 is the one whose total these top-ups raise, and the same number names its row on the
    // screen, `total-row-2`.
    const mci = (
      (await totals.json()) as { count: number; totalAmount: number; actionType: { id: number } }[]
    ).find((e) => e.actionType.id === 2)!;

    await openReports(page);
    await page.getByTestId('reports-tabs').getByText('سر جمع', { exact: true }).click();
    await expect(page.getByTestId('totals-donut')).toBeVisible();
    await expect(page.getByText('گزارش تراکنش ها')).toBeVisible();
    const row = page.getByTestId('total-row-2');
    await expect(row).toBeVisible();
    expect(asciiDigits(await row.innerText())).toContain(`${mci.count} پرداختی موفق`);
    // The row groups its digits while the answer holds a plain number, so the commas go first:
    // 400,000 is compared as 400000.
    expect(asciiDigits(await row.innerText()).replace(/,/g, '')).toContain(String(mci.totalAmount));
    // A lower bound, since the demo history has top-ups of this type besides the two bought here.
    expect(mci.count).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: 'test-results/screens/reports-totals.png' });
  });

  test('a next page answered 500 keeps the rows shown and is asked again', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    // The pattern matches page 1 alone, so the first page, numbered 0, loads normally. With
    // `times: 1` the fault is used up by the first request for the next page, and the repeat
    // succeeds.
    await sandbox.fault({
      method: 'GET',
      path: `${SEARCH}?page=1&*`,
      kind: 'server-error',
      times: 1,
    });
    await openReports(page);
    const debits = page.getByTestId('debit-tab');
    const list = debits.getByTestId('report-list');
    const rows = debits.locator('[data-testid^="report-row-"]');
    await expect(rows.first()).toBeVisible();
    // Reads the ids afresh at each call. Comparing ids and not just their number also catches rows
    // that were replaced or reordered.
    const ids = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const shownIds = await ids();
    const shown = shownIds.length;
    const pages = async () =>
      searches(await sandbox.requests(), 'DEBIT').map((u) => u.searchParams.get('page'));

    // Down to the end of the first page, as a person scrolls with the wheel.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reports-next-page-failed.png' });
    // Exactly one request for page 1 so far: the failure is not followed by an automatic repeat.
    expect(await pages()).toEqual(['0', '1']);
    expect(await ids()).toEqual(shownIds);
    // The list keeps its place at the end instead of jumping back to the top.
    await expect(rows.last()).toBeInViewport();

    // Up a little and down to the end again: the same page is asked again, and comes.
    await page.mouse.wheel(0, -1000);
    // Waits until the list has really moved up; otherwise the next turn of the wheel might not
    // count as reaching the end again.
    await expect(rows.first()).toBeInViewport();
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
    // Once page 1 has come, the list may go on to ask for page 2, so just the first three requests
    // are compared.
    expect((await pages()).slice(0, 3)).toEqual(['0', '1', '1']);
  });

  test('a 401 on the debit search signs the user out', async ({ page, sandbox }) => {
    await signInWithPin(page);
    // Set after the sign-in because the dashboard loads from the same endpoint, and an earlier
    // fault could hit that request instead.
    await sandbox.fault({ method: 'GET', path: SEARCH, kind: 'unauthorized' });
    // Taps the footer directly: `openReports` also waits for the reports screen, which here gives
    // way to the login.
    await page.getByTestId('footer-گزارشات').first().click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
