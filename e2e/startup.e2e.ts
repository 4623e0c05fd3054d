import { expect, test } from './fixtures';

test('a fresh start shows the start screen, then the sign-in screen, with no console error', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('init-app')).toBeVisible();
  await expect(page.getByText('velmo', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('login-screen').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/startup.png' });
  expect(consoleErrors).toEqual([]);
  expect(await sandbox.state()).toBeTruthy();
});
