import { expect, resetBackend, seedPreferences, seedSignedIn, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check asks nothing.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a first start shows the welcome page, then the introduction', async ({ page }) => {
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByTestId('FirstIntroPage')).toBeVisible();
  await expect(page.getByTestId('WelcomePage')).toHaveCount(0);
});

test('a later start, signed out, routes to the sign-in page', async ({ page }) => {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});

test('a later start, signed in, routes to the dashboard', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
});

test('a later start with a session the backend no longer knows ends on the sign-in page', async ({ page }) => {
  await seedPreferences(page, { is_first_open: false, is_logged: true });
  await page.addInitScript(() => localStorage.setItem('secure.access_token', 'expired-token'));
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('DashboardPage')).toHaveCount(0);
});
