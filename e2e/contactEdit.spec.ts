import type { Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test } from './helpers';

// The start-up location request is answered, so no prompt covers the dashboard.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

async function chooseMenu(page: Page, owner: string, entry: string): Promise<void> {
  await page.getByTestId(`${owner}.menu`).click();
  await page.getByTestId(`${owner}.menu.menu`).getByText(entry, { exact: true }).click();
}

async function choose(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(`ContactEdit.${field}`).click();
  await page.getByTestId(`ContactEdit.${field}.sheet`).getByText(text, { exact: true }).click();
  await expect(page.getByTestId(`ContactEdit.${field}.sheet`)).toBeHidden();
}

test('My Profile → Contacts → a new contact, then edited from its page', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.profile').click();
  await page.getByTestId('ProfilePage.tab.Contacts').click();
  await expect(page.getByTestId('ContactWidget')).toBeVisible();

  await chooseMenu(page, 'ProfilePage', 'New Contact');
  const form = page.getByTestId('ContactEditPage');
  await expect(form.getByText('New Contact', { exact: true })).toBeVisible();
  await choose(page, 'relationship', 'Friend');
  await choose(page, 'gender', 'Female');
  await page.getByTestId('ContactEdit.firstName').fill('Marta');
  await page.getByTestId('ContactEdit.lastName').fill('Kowalski');
  await page.getByTestId('ContactEdit.phone').fill('0400 111 222');
  await page.screenshot({ path: 'e2e/artifacts/contact-edit-new.png' });
  await page.getByTestId('ContactEdit.save').click();

  await expect(form).toBeHidden();
  const added = page.getByTestId('ContactWidget').getByText('Marta Kowalski', { exact: true });
  await expect(added).toBeVisible();
  await added.click();
  const detail = page.getByTestId('ContactInfoWidget');
  await expect(detail.getByText('Marta Kowalski', { exact: true })).toBeVisible();

  await chooseMenu(page, 'ContactDetailPage', 'Edit Contact');
  const lastName = page.getByTestId('ContactEdit.lastName');
  await expect(lastName).toHaveValue('Kowalski');
  await expect(page.getByTestId('ContactEdit.gender')).toContainText('Female');
  await lastName.fill('Nowak');
  await page.screenshot({ path: 'e2e/artifacts/contact-edit-edit.png' });
  await page.getByTestId('ContactEdit.save').click();

  await expect(form).toBeHidden();
  await expect(detail.getByText('Marta Nowak', { exact: true })).toBeVisible();
  await expect(detail.getByText('Nowak', { exact: true })).toBeVisible();
});
