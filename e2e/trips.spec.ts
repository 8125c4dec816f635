import type { Page } from '@playwright/test';
import { e2eNow, expect, resetBackend, seedSignedIn, serverDate, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check reads a position instead of asking.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

interface SampleTrip {
  trip_id: string;
  trip_code: string;
  trip_type: number | null;
  requiring_visitting_time: string;
  scheduled_visit_address_latitude: number | null;
  scheduled_visit_address_longitude: number | null;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The list view's key of a day: day, month, year run together (23 August 2021 gives 23082021). */
const groupKey = (d: Date) => String(d.getDate() * 1000000 + (d.getMonth() + 1) * 10000 + d.getFullYear());

/** Today's trips of the worker, as the backend lists them, in visiting-time order. */
async function todaysTrips(page: Page, token: string): Promise<SampleTrip[]> {
  const now = e2eNow();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, now.getHours(), now.getMinutes());
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 15);
  const reply = await page.request.get('/api/trips', {
    params: { start_date_utc: serverDate(from), end_date_utc: serverDate(to) },
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = await reply.json();
  expect(body.ret_code).toBe(1001);
  return (body.ret_data as SampleTrip[])
    .filter((t) => t.requiring_visitting_time.startsWith(dayKey(now)))
    .sort((a, b) => a.requiring_visitting_time.localeCompare(b.requiring_visitting_time));
}

/** A signed-in worker on the dashboard, then "My Trips" from its tile. */
async function openMyTrips(page: Page): Promise<SampleTrip[]> {
  const { token } = await seedSignedIn(page);
  const today = await todaysTrips(page, token);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await page.getByTestId('DashboardPage.tile.trips').click();
  await expect(page.getByTestId('TripPage')).toBeVisible();
  return today;
}

async function chooseView(page: Page, entry: string): Promise<void> {
  await page.getByTestId('TripPage.menu').click();
  await page.getByText(entry, { exact: true }).click();
}

test("the trip page opens on the calendar with today's trips", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const today = await openMyTrips(page);
  expect(today.length).toBeGreaterThan(0);

  await expect(page.getByTestId('TripCalendarPage.appointment')).toHaveText(/^Appointment for Today, \d{1,2}\/\d{2}\/\d{4}$/);
  const list = page.getByTestId('TripCalendarPage.list');
  for (const t of today) await expect(list.getByTestId(`ItemTripView.${t.trip_id}`)).toBeVisible();
  await expect(list.getByTestId(/^ItemTripView\./)).toHaveCount(today.length);
  await page.screenshot({ path: 'e2e/artifacts/trips-calendar.png' });
});

test('the list view groups the days, from yesterday, with today open', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const today = await openMyTrips(page);
  await expect(page.getByTestId('TripCalendarPage.appointment')).toBeVisible();

  await chooseView(page, 'List view');
  await expect(page.getByTestId('TripListViewPage')).toBeVisible();
  const now = e2eNow();
  const days = Array.from({ length: 9 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i - 1));
  const groups = page.getByTestId(/^ExpandItemTrip\./);
  // The sample has trips yesterday and every day ahead: nine days are listed.
  await expect(groups).toHaveCount(9);
  for (const [i, d] of days.entries())
    await expect(groups.nth(i)).toHaveAttribute('data-testid', `ExpandItemTrip.${groupKey(d)}`);
  await expect(groups.first()).toContainText('Yesterday, ');

  const todayGroup = page.getByTestId(`ExpandItemTrip.${groupKey(now)}`);
  await expect(todayGroup).toContainText('Today, ');
  for (const t of today) await expect(todayGroup.getByTestId(`ItemTripView.${t.trip_id}`)).toBeVisible();
  // Only one group is open: tomorrow's cards are not built.
  await expect(page.getByTestId(`ExpandItemTrip.${groupKey(days[2])}`).getByTestId(/^ItemTripView\./)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/trips-list.png' });

  // Opening a day scrolls 61 points per group above it: a closed group is drawn that high.
  const closed = await page.getByTestId(`ExpandItemTrip.${groupKey(days[2])}`).boundingBox();
  expect(closed?.height).toBeCloseTo(61, 0);
});

test('the map view shows a marker per trip with coordinates and a card for the one without', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const today = await openMyTrips(page);
  await expect(page.getByTestId('TripCalendarPage.appointment')).toBeVisible();

  await chooseView(page, 'Map view');
  await expect(page.getByTestId('TripTodayMapViewPage')).toBeVisible();
  await expect(page.getByTestId('TripTodayMapViewPage.strip')).toBeVisible();
  await expect(page.getByTestId('LoadingDialog')).toHaveCount(0);

  const placed = today.filter((t) => t.scheduled_visit_address_latitude !== null && t.scheduled_visit_address_longitude !== null);
  const unplaced = today.filter((t) => !placed.includes(t) && t.trip_type !== 4);
  expect(placed.length).toBeGreaterThan(0);
  expect(unplaced.length).toBeGreaterThan(0);

  await expect(page.getByTestId(/^map-marker-/)).toHaveCount(placed.length);
  for (const t of placed) await expect(page.getByTestId(`map-marker-${t.trip_code}`)).toBeVisible();
  const cards = page.getByTestId('TripTodayMapViewPage.cards');
  await expect(cards.getByTestId(/^ItemTripView\./)).toHaveCount(unplaced.length);
  for (const t of unplaced) await expect(cards.getByTestId(`ItemTripView.${t.trip_id}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/trips-map.png' });
});
