import { expect, openSideMenu, requestsTo, resetBackend, seedSignedIn, signInOnPage, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check reads a position instead of asking.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a sign-out answered after the worker signed in again leaves the new session working', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  // Long enough for the sign-in below to come first.
  await page.request.post('/__dev/faults', { data: { path: '/api/account/logout', delayMs: 8000, times: 1 } });
  const lateReply = page.waitForResponse((r) => r.url().endsWith('/api/account/logout'), { timeout: 30_000 });

  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await signInOnPage(page);
  expect((await lateReply).ok()).toBe(true);

  // The next requests still carry the new session's token.
  await openSideMenu(page);
  await page.getByTestId('SettingPage.My Trips').click();
  await expect(page.getByTestId('TripPage')).toBeVisible();
  await page.getByTestId('TripPage').getByTestId('AppBarWidget.back').click();
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.access_token'))).toMatch(/\S/);
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
});

test('a server change while the old server hangs: the sign-in page is on the new server at once', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  // Far past the test: the old server never answers the sign-out.
  await page.request.post('/__dev/faults', { data: { path: '/api/account/logout', delayMs: 120_000, times: 1 } });
  await openSideMenu(page);
  await page.getByTestId('SettingPage.Settings').click();
  await expect(page.getByTestId('PermissionPage.info.Current Version')).toHaveText(/^prd3-/);
  const primeSignIns = (await requestsTo(page, '/api/oauth/token', 'prime')).length;
  await page.getByTestId('PermissionPage.server').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect.poll(() => requestsTo(page, '/api/account/logout', 'prime')).toHaveLength(1);

  // The sign-in page's own settings show the worker's choice while the sign-out is still out.
  await page.getByTestId('LoginPage.settings').click();
  await expect(page.getByTestId('PermissionPage.info.Current Version')).toHaveText(/^prd3dr-/);
  await page.getByTestId('PermissionPage').getByTestId('AppBarWidget.back').click();

  await signInOnPage(page);
  expect(await requestsTo(page, '/api/oauth/token', 'dr')).toHaveLength(1);
  expect(await requestsTo(page, '/api/oauth/token', 'prime')).toHaveLength(primeSignIns);
});
