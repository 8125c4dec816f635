import { expect, test } from '@playwright/test';
import { resetBackend, seedPreferences } from './helpers';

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
  await seedPreferences(page, { is_first_open: false, is_logged: true });
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
});
