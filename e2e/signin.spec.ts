import type { Page } from '@playwright/test';
import { expect, lookUpOrganisation, resetBackend, seedPreferences, test } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** A first start up to the sign-in page: the introduction with its three consents. */
async function passIntroduction(page: Page): Promise<void> {
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByTestId('FirstIntroPage')).toBeVisible();
  const start = page.getByTestId('FirstIntroPage.start');
  await page.getByTestId('FirstIntroPage.terms.check').click();
  await page.getByTestId('FirstIntroPage.privacy.check').click();
  // "Start" does nothing until all three are ticked; it says it is disabled, so the tap is forced.
  await expect(start).toBeDisabled();
  await start.click({ force: true });
  await expect(page.getByTestId('FirstIntroPage')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  await page.getByTestId('FirstIntroPage.location.check').click();
  await start.click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('FirstIntroPage')).toHaveCount(0);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('LoginPage.email').fill(email);
  await page.getByTestId('LoginPage.password').fill(password);
  await page.getByTestId('LoginPage.login').click();
}

test('a new worker passes the introduction and signs in; a later start goes straight to the dashboard', async ({ page }) => {
  await passIntroduction(page);
  await lookUpOrganisation(page);
  await page.screenshot({ path: 'e2e/artifacts/signin-page.png' });
  await signIn(page, 'worker@demo.test', 'Passw0rd!');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('FirstIntroPage')).toHaveCount(0);
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
});

test('a worker whose account asks for a login code types it into the dialog', async ({ page }) => {
  await passIntroduction(page);
  await lookUpOrganisation(page);
  await signIn(page, 'coded@demo.test', 'Passw0rd!');
  const dialog = page.getByTestId('PinCodeDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Login Code', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/login-code-dialog.png' });

  await dialog.getByTestId('PinCodeDialog.input').pressSequentially('000000');
  await expect(page.getByText('The login code is not correct.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).last().click();
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('PinCodeDialog.input').pressSequentially('123456');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('PinCodeDialog')).toHaveCount(0);
});

test("a wrong password shows the backend's text and keeps the worker on the sign-in page", async ({ page }) => {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await lookUpOrganisation(page);
  await signIn(page, 'worker@demo.test', 'not the password');
  await expect(page.getByText('The user name or password is incorrect.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The user name or password is incorrect.')).toHaveCount(0);
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('LoginPage.email')).toHaveValue('worker@demo.test');
  await expect(page.getByTestId('DashboardPage')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});
