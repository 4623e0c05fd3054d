/*
 * Drives the app in a real browser through buying, showing, sharing and using up metro and tower
 * tickets. The tests sign in with a PIN and start from the dashboard, then compare what the screen
 * shows with what reached the sandbox: its state for balances and tickets, its recorded requests
 * for the amounts sent. Codes are checked by decoding a screenshot and comparing the text with the
 * ticket's own value, so a code that is drawn but unreadable fails. Balances have to be read
 * before a purchase, because the state is a snapshot of the moment it is asked for.
 */
import { DEMO_CARDS, openGateway, payByCard } from './checkoutSteps';
import { expect, surface, surfaceValue, test } from './fixtures';
import { signInWithPin } from './shellSteps';
import { asciiDigits, openMetroOffers, readCode, shot } from './ticketsSteps';

/**
 * The part of a sandbox ticket that these tests name. The state arrives as any, so nothing checks
 * this shape at run time; a renamed field would show up as undefined in an assertion.
 */
type SandboxTicket = { id: number; orderId: string; voucher: string; status: string };

/**
 * Asks the sandbox afresh on each call, so a call made after an action sees the tickets as that
 * action left them.
 */
async function metroTickets(sandbox: { state(): Promise<any> }): Promise<SandboxTicket[]> {
  return (await sandbox.state()).groups.Metro.tickets;
}

test.describe('metro tickets', () => {
  test('two tickets bought from the wallet show codes that read back as their vouchers', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    // Taken before the purchase, since the debit is later checked as the difference between two
    // snapshots.
    const walletBefore = (await sandbox.state()).wallet.velmoWalletBalance;
    await openMetroOffers(page);
    await expect(page.getByTestId('metro-air-title')).toHaveText('قابل قبول');
    await shot(page, 'metro-offers');

    await page.getByText('بلیت یک سفره مترو تهران').click();
    const sheet = page.getByTestId('metro-buy-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('پرداخت اینترنتی')).toBeVisible();
    // The sheet opens with one ticket, so a single press makes two, and the amount follows: 2 x
    // 35,000 = 70,000.
    await page.getByTestId('metro-buy-plus').click();
    await expect(page.getByTestId('metro-buy-count')).toContainText('۲');
    // innerText is read once and does not retry; the count assertion above has already waited for
    // the sheet to redraw. Digits are turned to ASCII first because the app writes Persian ones.
    expect(asciiDigits(await page.getByTestId('metro-buy-amount').innerText())).toContain('70,000');
    // Card payment is the way chosen when the sheet opens, so without this tap the purchase would
    // go to the gateway instead of the wallet.
    await sheet.getByText('ولمو').click();
    // shot takes its picture at once, so the sheet needs this pause to finish moving.
    await page.waitForTimeout(300);
    await shot(page, 'metro-buy-sheet');
    await sheet.getByText('خرید بلیت').click();

    const modal = page.getByTestId('metro-tickets-modal');
    await expect(modal).toBeVisible();
    // Two tickets give two dots: one for the ticket in view and one for the other.
    await expect(page.getByTestId('metro-dot-active')).toHaveCount(1);
    await expect(page.getByTestId('metro-dot')).toHaveCount(1);
    await expect(page.getByTestId('metro-ticket-status')).toHaveText('قابل استفاده');
    expect(asciiDigits(await page.getByTestId('metro-ticket-amount').innerText())).toContain(
      '70,000',
    );
    const code = page.getByTestId('metro-code-0');
    // Waits until the code has drawn its first square. readCode takes a single screenshot without
    // retrying, so it must not run on an empty box.
    await expect(code.locator('svg rect').first()).toBeAttached();
    await page.waitForTimeout(400); // the slide-in ends before the picture
    await shot(page, 'metro-tickets-modal');

    const state = await sandbox.state();
    // Before minus after, so the wallet must have lost exactly the price of two tickets: a double
    // charge would give 140000.
    expect(walletBefore - state.wallet.velmoWalletBalance).toBe(70000);
    // Counts on the sandbox putting new tickets at the head of its list. The first of them must be
    // the one shown as metro-code-0, whose voucher is compared below.
    const bought = (state.groups.Metro.tickets as SandboxTicket[]).slice(0, 2);
    expect(await readCode(page, code, 'aztec')).toBe(bought[0].voucher);

    await page.getByTestId('metro-tickets-close').click();
    await expect(modal).toBeHidden();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a free offer is taken with one button and nothing paid', async ({ page, sandbox }) => {
    await signInWithPin(page);
    // Keeps the whole wallet object, not one balance, so the comparison at the end catches a
    // change in any of its fields.
    const walletBefore = (await sandbox.state()).wallet;
    await openMetroOffers(page);
    await page.getByText('بلیت رایگان هدیه ولمو').click();
    const sheet = page.getByTestId('metro-buy-sheet');
    await expect(sheet.getByText('دریافت بلیت')).toBeVisible();
    await expect(page.getByTestId('metro-buy-amount')).toHaveText(/رایگان/);
    // Means something only once the sheet is open, which the button check above has waited for; on
    // a closed sheet a count of zero would pass at once.
    await expect(sheet.getByText('پرداخت اینترنتی')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, 'metro-buy-sheet-free');
    await sheet.getByText('دریافت بلیت').click();

    await expect(page.getByTestId('metro-tickets-modal')).toBeVisible();
    await expect(page.getByTestId('metro-ticket-amount')).toHaveText('رایگان');
    // If no purchase was sent, find gives undefined and the optional chaining lets the comparison
    // below fail with a readable difference instead of a thrown error.
    const purchase = (await sandbox.requests()).find((r) =>
      r.url.endsWith('/metro/api/v2/purchase'),
    );
    // toEqual wants the full body, so an unexpected extra field fails here, unlike the
    // toMatchObject checks of the card purchases.
    expect(purchase?.body).toEqual({
      onlineAmount: 0,
      walletAmount: 0,
      tibexWalletAmount: 0,
      offerId: 2,
      count: 1,
    });
    expect((await sandbox.state()).wallet).toEqual(walletBefore);
  });

  test('a video offer plays to its end and then opens the buy sheet', async ({ page }) => {
    await signInWithPin(page);
    await openMetroOffers(page);
    await page.getByText('بلیت نیم بها با تماشای ویدیو').click();
    await expect(page.getByTestId('video-player-screen')).toBeVisible();
    await expect(page.getByTestId('video-player-counter')).toBeVisible();
    await shot(page, 'video-player');
    // The demo video lasts a few seconds; its end brings the user back with the sheet open.
    const sheet = page.getByTestId('metro-buy-sheet');
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('video-player-screen')).toHaveCount(0);
    await expect(page.getByTestId('metro-buy-title')).toContainText('بلیت نیم بها با تماشای ویدیو');
    const played = await surfaceValue(page, 'video', 'played');
    // Exactly one playback, and one that reached its end. The address is matched by a part of its
    // path, which leaves the host and file name open.
    expect(played).toEqual([{ uri: expect.stringContaining('/common/media/'), ended: true }]);
  });

  test('closing the video before its end returns without the buy sheet', async ({ page }) => {
    await signInWithPin(page);
    await openMetroOffers(page);
    await page.getByText('بلیت نیم بها با تماشای ویدیو').click();
    await expect(page.getByTestId('video-player-screen')).toBeVisible();
    await page.getByTestId('video-player-close').click();
    await expect(page.getByTestId('metro-ticket-screen')).toBeVisible();
    // A count of zero passes on the first look, so this wait gives a sheet that opens late the
    // time to appear.
    await page.waitForTimeout(5000);
    await expect(page.getByTestId('metro-buy-sheet')).toHaveCount(0);
  });

  test('an offer whose buying time runs out can no longer be pressed', async ({ page }) => {
    await signInWithPin(page);
    await openMetroOffers(page);
    const offer = page.getByTestId('metro-offer-6');
    await expect(offer.getByTestId('countdown-minutes')).toHaveText('۱۰');
    await expect(offer.getByTestId('countdown-hours')).toHaveText('۰۰');
    await shot(page, 'metro-offers-countdown');
    // The two advances add up: 270,000 ms leaves about 5.5 of the 10 minutes, shown as 05, and a
    // further 330,000 ms completes the ten and brings 00. The longer timeouts leave the countdown
    // time to redraw.
    await surface(page, 'clock', 'advance', 4.5 * 60 * 1000);
    await expect(offer.getByTestId('countdown-minutes')).toHaveText('۰۵', { timeout: 8000 });
    // Still enabled halfway, which ties the later disabling to the time running out.
    await expect(offer).toBeEnabled();
    await surface(page, 'clock', 'advance', 5.5 * 60 * 1000);
    await expect(offer.getByTestId('countdown-minutes')).toHaveText('۰۰', { timeout: 8000 });
    await expect(offer).toBeDisabled();
    // force skips Playwright's wait for an enabled element; a plain click would hang on the
    // disabled offer until it timed out.
    await offer.click({ force: true });
    await expect(page.getByTestId('metro-buy-sheet')).toHaveCount(0);
  });

  test('my tickets: counts per tab, one marked used after confirming, one shared', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openMetroOffers(page);
    await page.getByText('بلیت های من').click();
    await expect(page.getByTestId('metro-ticket-list-screen')).toBeVisible();
    const count = page.getByTestId('metro-ticket-count');
    // One ticket remaining here and two in the other tab. Marking 9001 as used must move it
    // across, ending at zero and three.
    await expect(count).toHaveText('۱');
    await shot(page, 'metro-ticket-list');
    await page.getByText('باطل شده').click();
    await expect(count).toHaveText('۲');
    // toHaveCSS compares the computed style, so the colour has to be written in rgb form.
    await expect(page.getByTestId('metro-ticket-9003-date')).toHaveCSS('color', 'rgb(244, 52, 82)');
    await page.waitForTimeout(500); // the pages finish sliding before the picture
    await shot(page, 'metro-ticket-list-invalid');

    // A used ticket cannot be marked again.
    await page.getByTestId('metro-ticket-9002').click();
    await expect(page.getByTestId('metro-ticket-status')).toHaveText('استفاده شده');
    await expect(page.getByTestId('metro-ticket-used')).toBeDisabled();
    await page.getByTestId('metro-tickets-close').click();
    await expect(page.getByTestId('metro-tickets-modal')).toBeHidden();

    await page.getByText('باقی مانده').click();
    await page.getByTestId('metro-ticket-9001').click();
    await expect(page.getByTestId('metro-tickets-modal')).toBeVisible();
    await expect(page.getByTestId('metro-code-0').locator('svg rect').first()).toBeAttached();

    // The share is polled because the image arrives some time after the tap. The list must hold a
    // single entry, and the dot ending the pattern demands at least one character of image data.
    await page.getByText('اشتراک گذاری').click();
    await expect
      .poll(async () => (await surfaceValue(page, 'share', 'sharedImages')) as unknown[])
      .toEqual([
        {
          url: expect.stringMatching(/^data:image\/png;base64,./),
          message: 'بلیت مترو\nولمو تیرنوا',
        },
      ]);

    await page.getByText('بلیت استفاده شده').click();
    await expect(page.getByTestId('metro-used-confirm')).toBeVisible();
    await shot(page, 'metro-used-confirm');
    // Cancelling sends nothing.
    await page.getByText('انصراف').click();
    await expect(page.getByTestId('metro-used-confirm')).toHaveCount(0);
    await page.getByText('بلیت استفاده شده').click();
    await page.getByTestId('metro-used-confirm-yes').click();

    // Its only ticket marked, the modal closes and the list behind is fetched again.
    await expect(page.getByTestId('metro-tickets-modal')).toHaveCount(0);
    await expect(count).toHaveText('۰');
    await page.getByText('باطل شده').click();
    await expect(count).toHaveText('۳');
    // filter rather than find, so a request sent by the cancelled attempt or a repeated one would
    // appear as a second entry.
    const marks = (await sandbox.requests()).filter((r) => r.url.endsWith('/change-ticket-status'));
    expect(marks.map((r) => r.body)).toEqual([{ ticketId: 9001, status: 'USED' }]);
    expect((await metroTickets(sandbox)).find((t) => t.id === 9001)?.status).toBe('USED');
  });

  test('a ticket list answered 500 shows the connection message', async ({ page, sandbox }) => {
    await signInWithPin(page);
    // Set before the list is opened, so that the list's request meets the fault.
    await sandbox.fault({ path: '/metro/api/v2/tickets', kind: 'server-error' });
    await openMetroOffers(page);
    await page.getByText('بلیت های من').click();
    const message = page.getByText('خطا در برقراری ارتباط با سرور');
    await expect(message).toBeVisible();
    // The banner slides down into the screen.
    await expect.poll(async () => (await message.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await expect(page.getByTestId('metro-tickets-loading')).toHaveCount(0);
    // After the failure the count falls to zero and the loading sign goes, rather than the screen
    // waiting on.
    await expect(page.getByTestId('metro-ticket-count')).toHaveText('۰');
    await shot(page, 'metro-ticket-list-error');
  });
});

test.describe('tower tickets', () => {
  test('the tower products and my tower ticket with its QR code', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await page.getByTestId('menu-item-برج میلاد').first().click();
    await expect(page.getByTestId('tower-ticket-screen')).toBeVisible();
    await expect(page.getByText('بازدید از برج و عرشه')).toBeVisible();
    await shot(page, 'tower-products');
    await page.getByText('بلیت های من').click();
    await expect(page.getByTestId('tower-ticket-list-screen')).toBeVisible();
    await shot(page, 'tower-ticket-list');
    await page.getByTestId('tower-ticket-5101').click();
    const modal = page.getByTestId('tower-ticket-modal');
    await expect(modal).toBeVisible();
    expect(asciiDigits(await page.getByTestId('tower-ticket-amount').innerText())).toContain(
      '400,000',
    );
    // Both the picture and the screenshot that readCode decodes are taken at once, so the modal
    // has to stop sliding first.
    await page.waitForTimeout(400);
    await shot(page, 'tower-ticket-modal');
    // Takes the first tower ticket of the state, which has to be the one opened above as 5101 for
    // the codes to agree.
    const [ticket] = (await sandbox.state()).groups.MiladTower.tickets;
    expect(await readCode(page, page.getByTestId('tower-code'), 'qr')).toBe(ticket.qrData);
    await page.getByTestId('tower-ticket-close').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('tower-ticket-list-screen')).toBeVisible();
  });

  test('a tower ticket bought by card shows a QR code that reads back as the ticket', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await page.getByTestId('menu-item-برج میلاد').first().click();
    await expect(page.getByTestId('tower-ticket-screen')).toBeVisible();
    await page.getByText('بازدید از عرشه روباز').click();
    await openGateway(page, 'tower-pay-way');
    await payByCard(page, { card: DEMO_CARDS.melli, screen: 'tower-gateway' });

    const modal = page.getByTestId('tower-ticket-modal');
    await expect(modal).toBeVisible();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect(modal.getByText('بازدید از عرشه روباز')).toBeVisible();
    expect(asciiDigits(await page.getByTestId('tower-ticket-amount').innerText())).toContain(
      '2,500,000',
    );
    await page.waitForTimeout(400);
    await shot(page, 'tower-ticket-bought');

    const purchase = (await sandbox.requests()).find((r) => r.url.endsWith('/milad/api/purchase'));
    // The card pays the whole 2,500,000 and both wallets pay 0. toMatchObject lets the body carry
    // further fields.
    expect(purchase?.body).toMatchObject({
      productId: 12,
      onlineAmount: 2500000,
      walletAmount: 0,
      tibexWalletAmount: 0,
    });
    const [ticket] = (await sandbox.state()).groups.MiladTower.tickets;
    // Confirms that the first ticket in the state is the one just bought before its QR data is
    // compared with the screen.
    expect(ticket.title).toBe('بازدید از عرشه روباز');
    expect(await readCode(page, page.getByTestId('tower-code'), 'qr')).toBe(ticket.qrData);

    await modal.getByText('اشتراک گذاری').click();
    await expect
      .poll(async () => (await surfaceValue(page, 'share', 'sharedImages')) as unknown[])
      .toEqual([
        {
          url: expect.stringMatching(/^data:image\/png;base64,./),
          message: 'بلیت برج میلاد\nولمو تیرنوا',
        },
      ]);
    await page.getByTestId('tower-ticket-close').click();
    await expect(modal).toHaveCount(0);
    // Back on the products, which can be bought again.
    await expect(page.getByTestId('tower-product-11')).toBeEnabled();
  });
});

test('a metro ticket bought by card leaves the card form for the tickets modal', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await openMetroOffers(page);
  await page.getByText('بلیت یک سفره مترو تهران').click();
  const sheet = page.getByTestId('metro-buy-sheet');
  // Card payment is already chosen when the sheet opens; pressing it again below must leave it
  // chosen. The locator is strict, so two checked radios would fail here.
  await expect(sheet.getByRole('radio', { checked: true })).toContainText('پرداخت اینترنتی');
  await sheet.getByRole('radio', { name: /پرداخت اینترنتی/ }).click();
  await page.waitForTimeout(300);
  await shot(page, 'metro-buy-sheet-card');
  await sheet.getByRole('button', { name: 'خرید بلیت' }).click();
  await expect(page.getByTestId('gateway-screen')).toBeVisible();
  // Looked for inside the gateway only, so the same words on the screen behind cannot satisfy it.
  await expect(page.getByTestId('gateway-screen').getByText('خرید بلیت مترو')).toBeVisible();
  await payByCard(page, { card: DEMO_CARDS.melli, screen: 'metro-gateway' });
  await expect(page.getByTestId('metro-tickets-modal')).toBeVisible();
  await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
  const purchase = (await sandbox.requests()).find((r) => r.url.endsWith('/metro/api/v2/purchase'));
  // One ticket at 35,000, half of what two cost in the wallet test, and paid wholly online.
  expect(purchase?.body).toMatchObject({ onlineAmount: 35000, offerId: 1, count: 1 });
});
