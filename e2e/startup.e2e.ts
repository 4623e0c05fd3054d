import { expect, test } from './fixtures';
import { drawnText } from './helpers';

test('a fresh start shows the start screen, then the sign-in screen, with no console error', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // A slow version answer keeps the start screen up long enough to be seen.
  await sandbox.fault({ path: '/common/api/get-client-versions', kind: 'delay', ms: 1500 });
  await page.goto('/');
  await expect(page.getByTestId('init-app')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start.png' });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login.png' });

  // Right to left, in the bundled Persian face.
  const label = page.getByTestId('login-screen').getByText('شماره همراه', { exact: true }).first();
  expect(await drawnText(label)).toEqual({
    family: expect.stringMatching(/^Dana/),
    loaded: true,
    side: 'right',
  });
  expect(consoleErrors).toEqual([]);
});
