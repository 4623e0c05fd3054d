import { expect, surface, test } from './fixtures';
import { signInToDashboard } from './shellSteps';

// No PIN is set in these runs, so the app is unlocked once signed in and the dashboard's
// periodic check opens whatever link is waiting.

test('a launch link opens its screen once the user is signed in', async ({ page }) => {
  // The link waits through sign-in and opens over the dashboard once the app is unlocked.
  await signInToDashboard(page, '?link=velmo://bill', 'bill-screen');
});

test('an opened push notification leads to its screen', async ({ page }) => {
  await signInToDashboard(page);
  const message = { messageId: 'm1', data: { deepLink: 'velmo://wallet' } };
  await surface(page, 'push', 'deliver', {
    ...message,
    notification: { title: 'کیف پول', body: 'شارژ شد' },
  });
  await surface(page, 'push', 'open', message);
  await expect(page.getByTestId('placeholder-Wallet')).toBeVisible();
});

test('a pushed https link opens in the in-app web view', async ({ page }) => {
  await signInToDashboard(page);
  await surface(page, 'push', 'open', {
    messageId: 'm2',
    data: { actionUrl: 'https://velmo.example/offer' },
  });
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://velmo.example/offer');
});
