import { expect, test, type RecordedRequest } from './fixtures';
import { enterCode, requestCode } from './helpers';
import { restart, signInWithPin, skipSetPin } from './shellSteps';

const menuFetches = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.origin === 'cdn' && r.url.startsWith('/menu/'));

test('a start with no token fetches the menu document once and caches it; the next start uses the copy', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(async () => page.evaluate(() => localStorage.getItem('local-configs')))
    .toContain('menuItems');

  let requests = await sandbox.requests();
  const first = menuFetches(requests);
  expect(first).toHaveLength(1);
  // The document lives on another origin: it must not receive the bearer token.
  expect(first[0].headers.authorization).toBe('absent');
  const path = await page.evaluate(() => localStorage.getItem('remote-config-path'));
  expect(path).toContain('/menu/');

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests()).filter((r) => r.url.startsWith('/common/api/base-data')),
    )
    .toHaveLength(2);
  requests = await sandbox.requests();
  expect(menuFetches(requests)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('remote-config-path'))).toBe(path);

  // The copy is what the dashboard draws: "کیف پول" stands only in the sandbox's document.
  await requestCode(page);
  await enterCode(page);
  await skipSetPin(page);
  await expect(page.getByTestId('service-grid-bottom').getByText('کیف پول')).toBeVisible();
  expect(menuFetches(await sandbox.requests())).toHaveLength(1);
});

test('a signed-in start that finds a new menu document fetches it from its own origin, without the token', async ({
  page,
  request,
  sandbox,
}) => {
  await signInWithPin(page);
  const moved = await request.post('/__sandbox/state', {
    data: { groups: { General: { menuConfigFile: 'menu-config-2.json' } } },
  });
  expect(moved.ok()).toBeTruthy();
  // A late answer of where the menu lies: by the time the document is fetched, the stored token
  // has long been read into the client.
  await sandbox.fault({ path: '/common/api/base-data', kind: 'delay', ms: 1500, times: 1 });

  await restart(page);
  await expect
    .poll(async () => menuFetches(await sandbox.requests()).map((r) => r.url))
    .toContain('/menu/menu-config-2.json');
  await expect(page.getByTestId('service-grid-bottom').getByText('کیف پول')).toBeVisible();
  const requests = await sandbox.requests();
  const at = requests.findIndex((r) => r.url === '/menu/menu-config-2.json');
  // The document shares the API's port in the sandbox, but not its origin: the token stays home,
  // while the dashboard's balance, asked after it, carries it.
  expect(requests[at].origin).toBe('cdn');
  expect(requests[at].headers.authorization).toBe('absent');
  const balance = requests.slice(at + 1).find((r) => r.url === '/wallet/api/balance');
  expect(balance?.headers.authorization).toBe('present');
  await page.screenshot({ path: 'test-results/screens/menu-new-document.png' });
});
