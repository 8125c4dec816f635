import { expect, resetBackend, seedSignedIn, test } from './helpers';

// The start-up location request is answered, so no prompt covers the dashboard.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

// The sample worker's own record, forms, addresses and contacts, as each tab lists them.
const tabs: [tab: string, view: string, item: string | RegExp, texts: string[]][] = [
  ['Forms', 'FormListWidget', /^FormListWidget\.item\./, ['Hazard report', 'Leave request', 'Induction checklist']],
  [
    'Addresses',
    'AddressWidget',
    'ItemAddress',
    ['12 Harbour Street, Sydney NSW 2000, Australia', '3/40 Crown Street, Surry Hills NSW 2010, Australia'],
  ],
  ['Contacts', 'ContactWidget', 'ItemContactWidget', ['Jordan Carer', 'Sam Carer']],
];

test('dashboard → My Profile → each tab', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.profile').click();
  const profile = page.getByTestId('ProfileWidget');
  await expect(profile.getByText('Personal Details')).toBeVisible();
  await expect(profile.getByText('Alex Carer', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile.png' });

  for (const [tab, view, item, texts] of tabs) {
    await page.getByTestId(`ProfilePage.tab.${tab}`).click();
    const items = page.getByTestId(view).getByTestId(item);
    await expect(items).toHaveCount(texts.length);
    await expect(items).toContainText(texts);
    await page.screenshot({ path: `e2e/artifacts/profile-${tab.toLowerCase()}.png` });
  }
});
