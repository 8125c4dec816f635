import { expect, resetBackend, seedSignedIn, test } from './helpers';

// The start-up location request is answered, so no prompt covers the dashboard.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('dashboard → My Profile → each tab', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.profile').click();
  await expect(page.getByTestId('ProfileWidget').getByText('Personal Details')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile.png' });

  for (const [tab, view] of [
    ['Forms', 'FormListWidget'],
    ['Addresses', 'AddressWidget'],
    ['Contacts', 'ContactWidget'],
  ]) {
    await page.getByTestId(`ProfilePage.tab.${tab}`).click();
    await expect(page.getByTestId(view)).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/profile-${tab.toLowerCase()}.png` });
  }
});
