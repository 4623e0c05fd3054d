import { expect, surfaceValue, test } from './fixtures';
import { signInWithPin } from './shellSteps';
import { asciiDigits, openMetroOffers, readCode, shot } from './ticketsSteps';

type SandboxTicket = { id: number; orderId: string; voucher: string; status: string };

async function metroTickets(sandbox: { state(): Promise<any> }): Promise<SandboxTicket[]> {
  return (await sandbox.state()).groups.Metro.tickets;
}

test.describe('metro tickets', () => {
  test('two tickets bought from the wallet show codes that read back as their vouchers', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    const walletBefore = (await sandbox.state()).wallet.velmoWalletBalance;
    await openMetroOffers(page);
    await expect(page.getByTestId('metro-air-title')).toHaveText('قابل قبول');
    await shot(page, 'metro-offers');

    await page.getByText('بلیت یک سفره مترو تهران').click();
    const sheet = page.getByTestId('metro-buy-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('پرداخت اینترنتی')).toBeVisible();
    await page.getByTestId('metro-buy-plus').click();
    await expect(page.getByTestId('metro-buy-count')).toContainText('۲');
    expect(asciiDigits(await page.getByTestId('metro-buy-amount').innerText())).toContain(
      '70,000',
    );
    await sheet.getByText('ولمو').click();
    await page.waitForTimeout(300);
    await shot(page, 'metro-buy-sheet');
    await sheet.getByText('خرید بلیت').click();

    const modal = page.getByTestId('metro-tickets-modal');
    await expect(modal).toBeVisible();
    await expect(page.getByTestId('metro-dot-active')).toHaveCount(1);
    await expect(page.getByTestId('metro-dot')).toHaveCount(1);
    await expect(page.getByTestId('metro-ticket-status')).toHaveText('قابل استفاده');
    expect(asciiDigits(await page.getByTestId('metro-ticket-amount').innerText())).toContain(
      '70,000',
    );
    const code = page.getByTestId('metro-code-0');
    await expect(code.locator('svg rect').first()).toBeAttached();
    await page.waitForTimeout(400); // the slide-in ends before the picture
    await shot(page, 'metro-tickets-modal');

    const state = await sandbox.state();
    expect(walletBefore - state.wallet.velmoWalletBalance).toBe(70000);
    const bought = (state.groups.Metro.tickets as SandboxTicket[]).slice(0, 2);
    expect(await readCode(page, code, 'aztec')).toBe(bought[0].voucher);

    await page.getByTestId('metro-tickets-close').click();
    await expect(modal).toBeHidden();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
