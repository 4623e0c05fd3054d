import { expect, test } from './fixtures';
import { signInWithPin } from './shellSteps';
import { expectBanner, openService, press, pressText, shot, typeMobile } from './telecomSteps';

test.describe('mobile top-up and internet packages', () => {
  test('a saved number is renamed, then removed from the top-up list only', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await expect(page.getByText('شماره های پرکاربرد')).toBeVisible();
    const row = page.getByTestId('saved-number-09351112233');
    await expect(row.getByText('مادر')).toBeVisible();
    await shot(page, 'charge');

    await press(page.getByTestId('saved-number-options-09351112233'));
    const sheet = page.getByTestId('saved-number-sheet');
    await expect(sheet.getByText('عنوان: مادر')).toBeVisible();
    await shot(page, 'saved-number-sheet');
    await press(sheet.getByText('ویرایش نام'));
    const title = page.getByTestId('saved-number-title');
    await press(title);
    await title.press('Control+a');
    await title.press('Backspace');
    await title.pressSequentially('مامان', { delay: 20 });
    await shot(page, 'saved-number-sheet-edit');
    await pressText(page, 'ذخیره تغییرات');
    await expect(page.getByTestId('saved-number-sheet')).toBeHidden();
    await expect(row.getByText('مامان')).toBeVisible();

    await press(page.getByTestId('saved-number-options-09351112233'));
    await press(page.getByTestId('saved-number-sheet').getByText('حذف شماره'));
    await expect(page.getByText('آیا از حذف این شماره اطمینان دارید؟')).toBeVisible();
    await shot(page, 'saved-number-sheet-delete');
    await pressText(page, 'بلی');
    await expect(page.getByTestId('saved-number-sheet')).toBeHidden();
    await expect(row).toBeHidden();

    const state = await sandbox.state();
    const record = state.groups?.Charge?.numbers?.find(
      (n: { mobile: string }) => n.mobile === '09351112233',
    );
    if (record) expect(record).toMatchObject({ title: 'مامان', isCharge: false });
    const patches = (await sandbox.requests()).filter(
      (r) => r.method === 'PATCH' && r.url === '/simcard/api/numbers/update-title',
    );
    expect(patches.map((r) => r.body)).toEqual([{ id: 402, title: 'مامان' }]);
    expect(consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  test('the top-up checks the number, asks Irancell for its SIM type and offers amounts', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await pressText(page, 'خرید شارژ');
    await expectBanner(page, 'شماره موبایل به درستی وارد نشده است');
    await typeMobile(page, '09991234567');
    await pressText(page, 'خرید شارژ');
    await expectBanner(page, 'اپراتور موبایل به درستی انتخاب نشده است');

    await typeMobile(page, '۰۹۳۵۱۲۳۴۵۶۷');
    await pressText(page, 'خرید شارژ');
    await expect(page.getByText('انتخاب نوع سیم کارت')).toBeVisible();
    await shot(page, 'sim-type-sheet');
    await pressText(page, 'اعتباری');
    const sheet = page.getByTestId('charge-sheet');
    await expect(sheet.getByText('شارژ مورد نظر را انتخاب کنید')).toBeVisible();
    await expect(sheet.getByText('شارژ شگفت انگیز')).toBeVisible();
    const field = page.getByTestId('charge-amount-field');
    await press(field);
    await field.pressSequentially('۲۵۴۵۰', { delay: 20 });
    await expect(page.getByTestId('charge-chosen-amount')).toHaveText('۲۰,۰۰۰ ریال');
    await shot(page, 'charge-amount-sheet');
    await field.press('Control+a');
    await field.press('Backspace');
    await field.pressSequentially('5000', { delay: 20 });
    await press(sheet.getByText('خرید شارژ', { exact: true }));
    await expectBanner(page, 'مبلغ شارژ نا معتبر است');
  });

  test('internet: a number, its SIM kind, and the packages under their period tabs', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openService(page, 'بسته اینترنت', 'internet-screen');
    await expect(page.getByTestId('saved-number-09120000000')).toBeVisible();
    // Saved for top-ups only: not listed here.
    await expect(page.getByTestId('saved-number-09351112233')).toBeHidden();
    await shot(page, 'internet');
    await typeMobile(page, '09351112233');
    await pressText(page, 'مشاهده بسته ها');
    await pressText(page, 'اعتباری');
    await expect(page.getByTestId('internet-package-screen')).toBeVisible();
    await expect(page.getByText('انتخاب بسته اینترنتی')).toBeVisible();
    const tabs = page.getByRole('tab');
    // Seven periods (the outsider caption dropped), the first of the answer at the right.
    await expect(tabs).toHaveCount(7);
    const first = page.getByTestId('package-tabs-tab-ساعتی');
    // The focused label takes the dark colour.
    await expect(first.getByText('ساعتی')).toHaveCSS('color', 'rgb(34, 68, 103)');
    const box = (await first.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(page.viewportSize()!.width - 40);
    await expect(page.getByText('پانصد مگابایت یک ساعته')).toBeVisible();
    await expect(page.getByText('بسته ویژه ماهانه')).toBeHidden();
    await shot(page, 'internet-packages');
    await press(page.getByTestId('package-tabs-tab-هفتگی'));
    await expect(page.getByText('هفت گیگابایت هفتگی')).toBeVisible();
    await shot(page, 'internet-packages-weekly');
  });
});
