import type { Locator, Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test, todaysTrips } from './helpers';

// The demo's look: the side menu, a contact card and a care plan card with the sample people's
// pictures, and a knowledge-base page with content.

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

/** The sample person's picture inside a view, once loaded: its natural size. */
async function pictureIn(view: Locator): Promise<{ width: number; height: number }> {
  const img = view.locator('img[src*="/avatars/"]').first();
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  return img.evaluate((e: HTMLImageElement) => ({ width: e.naturalWidth, height: e.naturalHeight }));
}

async function openDashboard(page: Page): Promise<string> {
  const { token } = await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  return token;
}

test("the side menu with the worker's own picture", async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('AppBarDashboard.logo').click();
  const menu = page.getByTestId('SettingPage');
  await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(0);
  expect(await pictureIn(menu)).toEqual({ width: 128, height: 128 });
  await page.screenshot({ path: 'e2e/artifacts/side-menu.png' });
});

test("a contact card reads the contact's gender by name", async ({ page }) => {
  const token = await openDashboard(page);
  const headers = { Authorization: `Bearer ${token}` };
  const [client] = (await (await page.request.get('/api/clients', { headers })).json()).ret_data as { client_id: string }[];
  const [contact] = (
    await (await page.request.get('/api/contacts/client', { params: { client_id: client.client_id }, headers })).json()
  ).ret_data as { contact_gender: string; contact_full_name: string }[];
  // Stored as the contact form writes it.
  expect(contact.contact_gender).toBe('1');

  await page.getByTestId('DashboardPage.tile.clients').click();
  await page.getByTestId(`ItemClient.${client.client_id}`).click();
  await page.getByTestId('ClientDetailPage.tab.Contacts').click();
  const card = page.getByTestId('ClientContactWidget').getByTestId('ItemContactWidget').first();
  await expect(card.getByText(contact.contact_full_name)).toBeVisible();
  await expect(card.getByTestId('ItemColumnWidget.Gender')).toHaveText('GenderFemale');
  await page.screenshot({ path: 'e2e/artifacts/contact-card.png' });
});

test("a care plan card: the client's picture at 100, the code, the shadow", async ({ page }) => {
  const token = await openDashboard(page);
  const [plan] = (await (await page.request.get('/api/care-plans', { headers: { Authorization: `Bearer ${token}` } })).json())
    .ret_data as { care_plan_id: string; care_plan_code: string }[];
  await page.getByTestId('DashboardPage.tile.carePlans').click();
  const card = page.getByTestId(`ItemCarePlan.${plan.care_plan_id}`);
  await expect(card.getByText(plan.care_plan_code, { exact: true })).toBeVisible();
  expect(await pictureIn(card)).toEqual({ width: 128, height: 128 });
  const shown = await card.locator('img[src*="/avatars/"]').first().boundingBox();
  expect([Math.round(shown!.width), Math.round(shown!.height)]).toEqual([100, 100]);
  expect(await card.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
  await page.screenshot({ path: 'e2e/artifacts/care-plan-card.png' });
});

test("a trip's user guide is a knowledge-base page with content", async ({ page }) => {
  const token = await openDashboard(page);
  const [trip] = await todaysTrips(page, token);
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip.trip_id}`).click();
  await page.getByTestId('TripDetailPage.menu').click();
  await page.getByText('User Guide', { exact: true }).click();
  const guide = page.frameLocator('iframe');
  await expect(guide.locator('h1')).toHaveText('Working on a trip');
  await expect(guide.locator('p')).toHaveCount(3);
  await page.screenshot({ path: 'e2e/artifacts/knowledge-base-page.png' });
});
