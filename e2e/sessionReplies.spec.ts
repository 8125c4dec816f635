import { expect, openSideMenu, releaseHeld, requestsTo, resetBackend, seedSignedIn, signInOnPage, test } from './helpers';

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
  // Held until the sign-in below has come first.
  await page.request.post('/__dev/faults', { data: { path: '/api/account/logout', hold: true, times: 1 } });
  const lateReply = page.waitForResponse((r) => r.url().endsWith('/api/account/logout'));

  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await signInOnPage(page);
  await releaseHeld(page, '/api/account/logout');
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
  // Held past the test: the old server never answers the sign-out.
  await page.request.post('/__dev/faults', { data: { path: '/api/account/logout', hold: true, times: 1 } });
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

test('a 401 to a request sent before the worker signed out leaves the sign-in page as the worker left it', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  // The side menu asks for the profile as it opens; its refusal is held until the worker types on the sign-in page.
  await page.request.post('/__dev/faults', {
    data: { path: '/api/account/profile', status: 401, hold: true, times: 1, body: { error_description: 'Unauthorized' } },
  });
  // The sign-out request fails: the token it would clear stays stored.
  await page.request.post('/__dev/faults', { data: { path: '/api/account/logout', status: 500, times: 1 } });
  const lateRefusal = page.waitForResponse((r) => r.url().endsWith('/api/account/profile') && r.status() === 401);
  let endedSessionRefusals = 0;
  page.on('console', (m) => {
    if (m.text().includes('refused for a session that has ended')) endedSessionRefusals += 1;
  });

  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  const email = page.getByTestId('LoginPage.email');
  await email.fill('typing@demo.test');
  await releaseHeld(page, '/api/account/profile');
  await lateRefusal;

  // Handled once the app has written it off, or has started the sign-in page afresh.
  await expect.poll(async () => endedSessionRefusals > 0 || (await email.inputValue()) !== 'typing@demo.test').toBe(true);
  await expect(email).toHaveValue('typing@demo.test');
  await expect(page.getByTestId('LoginPage')).toHaveCount(1);
  await signInOnPage(page);
});
