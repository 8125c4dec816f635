import { expect, openSideMenu, requestsTo, resetBackend, seedSignedIn, signInOnPage, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check reads a position instead of asking.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the side menu opens each area and the worker comes back to the dashboard', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await openSideMenu(page);
  await expect(page.getByTestId('SettingPage.Logout')).toBeVisible();

  for (const [row, screen] of [
    ['My Clients', 'ClientListPage'],
    ['Care Plans', 'CarePlanListPage'],
    ['My Trips', 'TripPage'],
    ['Settings', 'PermissionPage'],
    ['Change password', 'ChangePasswordPage'],
  ]) {
    await page.getByTestId(`SettingPage.${row}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.getByTestId(screen).getByTestId('AppBarWidget.back').click();
    await expect(page.getByTestId('DashboardPage')).toBeVisible();
    await openSideMenu(page);
  }

  // The names the first opening stored from the profile show from the next one on.
  await expect(page.getByTestId('SettingPage.fullName')).not.toHaveText('');
  await page.screenshot({ path: 'e2e/artifacts/side-menu.png' });

  // Notifications opens over the menu, which is still there on the way back.
  await page.getByTestId('SettingPage.Notifications').click();
  await expect(page.getByTestId('NotificationPage')).toBeVisible();
  await page.getByTestId('NotificationPage').getByTestId('AppBarWidget.back').click();
  await expect(page.getByTestId('SettingPage')).toBeVisible();

  await page.getByTestId('SettingPage.Change password').click();
  await page.getByTestId('ChangePasswordPage.current').fill('Passw0rd!');
  await page.getByTestId('ChangePasswordPage.new').fill('N3wPassw0rd!');
  await page.getByTestId('ChangePasswordPage.confirm').fill('N3wPassw0rd!');
  await page.getByTestId('ChangePasswordPage.submit').click();
  await expect(page.getByTestId('ChangePasswordPage')).toHaveCount(0);
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  const signIn = await page.request.post('/api/oauth/token', {
    form: {
      grant_type: 'password',
      organizationCode: 'DEMO',
      username: 'worker@demo.test',
      password: 'N3wPassw0rd!',
      Version: '1',
    },
  });
  expect(signIn.ok()).toBe(true);
});

test('a server change while signed in signs out on the old server; the next sign-in goes to the new one', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await openSideMenu(page);
  await page.getByTestId('SettingPage.Settings').click();
  await expect(page.getByTestId('PermissionPage.info.Current Version')).toHaveText(/^prd3-/);
  await expect(page.getByTestId('PermissionPage.info.Latest Version')).not.toHaveText('');
  await page.screenshot({ path: 'e2e/artifacts/settings-page.png', fullPage: true });

  await page.getByTestId('PermissionPage.server').click();
  await expect(page.getByText('Switching Cloud Service will require to log off.')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect.poll(() => requestsTo(page, '/api/account/logout', 'prime')).toHaveLength(1);
  expect(await requestsTo(page, '/api/account/logout', 'dr')).toHaveLength(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('use_prime_cloud'))).toBe('false');

  await signInOnPage(page);
  expect(await requestsTo(page, '/api/oauth/token', 'dr')).toHaveLength(1);
});

test('"Logout" asks, then shows the sign-in page; the request names the worker', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect.poll(() => requestsTo(page, '/api/account/logout', 'prime')).toHaveLength(1);
  // Worker 7's id, as a sign-in stores it.
  expect(await requestsTo(page, '/api/account/logout', 'prime')).toMatchObject([{ body: { userId: 7 } }]);
});
