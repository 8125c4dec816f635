import type { Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test, todaysTrips, type SampleTrip } from './helpers';

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

/** My Trips on the calendar, then today's trip of this status. */
async function openTrip(page: Page, status: string): Promise<SampleTrip> {
  const { token } = await seedSignedIn(page);
  const trip = (await todaysTrips(page, token)).find((t) => t.status_name === status);
  expect(trip).toBeTruthy();
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip!.trip_id}`).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  return trip!;
}

test('a trip opened from My Trips shows its four tabs', async ({ page }) => {
  const trip = await openTrip(page, 'In Progress');
  await expect(page.getByTestId('TripDetailPage').getByText(trip.trip_code, { exact: true })).toBeVisible();
  await expect(page.getByText('RESUME TRIP')).toBeVisible();
  await expect(page.getByText('Recorded Data')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/trip-detail-trip.png' });

  await page.getByTestId('TripDetailPage.tab.Jobs').click();
  await expect(page.getByTestId('ItemJob.0')).toBeVisible();
  await expect(page.getByText('Create \nPRN Job').first()).toBeAttached();
  await page.screenshot({ path: 'e2e/artifacts/trip-detail-jobs.png' });

  await page.getByTestId('TripDetailPage.tab.Contacts').click();
  await expect(page.getByTestId('ItemContactWidget').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/trip-detail-contacts.png' });

  await page.getByTestId('TripDetailPage.tab.Map').click();
  await expect(page.getByTestId('map-marker-visitingAddress')).toBeAttached();
  await page.screenshot({ path: 'e2e/artifacts/trip-detail-map.png' });
});

test('a job started from the Jobs tab runs in the web page; closing it lands on a reloaded trip list', async ({ page }) => {
  await openTrip(page, 'In Progress');
  await page.getByTestId('TripDetailPage.tab.Jobs').click();
  // A long press picks the job.
  await page.getByTestId('ItemJob.1').click({ delay: 900 });
  await expect(page.getByTestId('TripJobWidget.selectionBar')).toBeVisible();
  await page.getByText('START JOBS').click();
  await expect(page.getByTestId('CommonWebViewPage')).toBeVisible();
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/trips');
  await page.frameLocator('iframe').locator('#close').click();
  await reload;
  await expect(page.getByTestId('TripPage')).toBeVisible();
  await expect(page.getByTestId('TripDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('TripCalendarPage.list')).toBeVisible();
});

test("the trip note opens the backend's note page titled with the trip code", async ({ page }) => {
  const trip = await openTrip(page, 'Scheduled');
  await page.getByTestId('TripDetailPage.menu').click();
  await page.getByText('Trip Notes', { exact: true }).click();
  await expect(page.getByTestId('CommonWebViewPage')).toBeVisible();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText(`Visit note ${trip.trip_code}`);
});
