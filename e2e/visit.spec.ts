import { decode } from '@mapbox/polyline';
import type { Page } from '@playwright/test';
import { expect, releaseHeld, requestsTo, resetBackend, seedSignedIn, test, todaysTrips, type SampleTrip } from './helpers';

/** Where the worker sets off: the office, a few hundred metres from the first candidate. */
const OFFICE = { latitude: -33.8731, longitude: 151.2065 };

test.use({ geolocation: OFFICE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

const dialog = (page: Page) => page.getByTestId('KitDialog').last();

test('a whole visit: started at a candidate address, required jobs, a drive to the visit, the arrival prompt, stopped', async ({
  page,
  context,
}) => {
  const { token } = await seedSignedIn(page);
  const auth = { Authorization: `Bearer ${token}` };
  // A clean road: the visit under way is stopped and no start waits for another item.
  await page.request.delete('/__dev/start-rules');
  const trips = await todaysTrips(page, token);
  for (const t of trips.filter((x) => x.status_name === 'In Progress')) {
    const stopped = await page.request.post('/api/trips/stop-trip', {
      headers: auth,
      data: { trip_id: t.trip_id, route_distance: 0, route_polyline: '', address: { formatted_address: 'Office' } },
    });
    expect((await stopped.json()).ret_code).toBe(1001);
  }
  let trip: SampleTrip | undefined;
  let visit: { lat: number; lng: number; address: string } | undefined;
  for (const t of trips.filter((x) => x.status_name === 'Scheduled')) {
    const detail = (await (await page.request.get(`/api/trips/${t.trip_id}`, { headers: auth })).json()).ret_data;
    if (detail.scheduled_visit_address_latitude !== null) {
      trip = t;
      visit = {
        lat: detail.scheduled_visit_address_latitude,
        lng: detail.scheduled_visit_address_longitude,
        address: detail.scheduled_visit_address,
      };
      break;
    }
  }
  expect(trip && visit).toBeTruthy();

  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip!.trip_id}`).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();

  // The closest addresses to the office; the pin page is looked at and left.
  await page.getByText('START TRIP', { exact: true }).click();
  const chooser = page.getByTestId('ClosestAddressDialog');
  await expect(chooser.getByText('Closest Address')).toBeVisible({ timeout: 15_000 });
  await expect(chooser.getByText('100 George Street, Sydney NSW 2000')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/visit-candidates.png' });
  await chooser.getByText('Specify current Location').click();
  await expect(page.getByTestId('MapPickLocationPage')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/visit-pin-page.png' });
  await page.getByTestId('MapPickLocationPage').getByTestId('AppBarWidget.back').click();

  // Started at the first candidate.
  await page.getByText('START TRIP', { exact: true }).click();
  await chooser.getByText('100 George Street, Sydney NSW 2000').click();
  await expect(page.getByTestId('RequireJobPage')).toBeVisible();
  await expect(page.getByText('Review of Required Jobs')).toBeVisible();
  await page.getByTestId('RequireJobPage.startTrip').click();
  const map = page.getByTestId('InProgressTripPage');
  await expect(map).toBeVisible();
  await expect(map.getByTestId('map-marker-Destination')).toBeAttached({ timeout: 15_000 });
  await expect(map.getByTestId('map-polyline-poly')).toBeAttached();

  // The drive: a few fixes on the way, each well beyond the 15 m filter, the last one at the door.
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await context.setGeolocation({
      latitude: OFFICE.latitude + (visit!.lat - OFFICE.latitude) * f,
      longitude: OFFICE.longitude + (visit!.lng - OFFICE.longitude) * f,
    });
    if (i < steps) await expect(map.getByTestId('map-marker-Current Location')).toBeAttached();
    if (i === 2) await page.screenshot({ path: 'e2e/artifacts/visit-in-progress-map.png' });
  }
  await expect(dialog(page).getByText('You have arrived')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/visit-arrived.png' });
  await dialog(page).getByText('OK', { exact: true }).click();

  // Stopped at the closest address to the door.
  await expect(chooser.getByText('Closest Address')).toBeVisible({ timeout: 15_000 });
  await chooser.getByTestId('ClosestAddressDialog.row').nth(1).click();
  await expect(page.getByTestId('InProgressTripPage')).toHaveCount(0);
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await expect(page.getByText('Recorded Data')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/visit-after-stop.png' });

  const received = (await requestsTo(page, '/api/trips/stop-trip')) as {
    body: { trip_id: string; route_distance: number; route_polyline: string; address: { formatted_address: string } };
  }[];
  const body = received.at(-1)!.body;
  expect(body.trip_id).toBe(trip!.trip_id);
  expect(body.route_distance).toBeGreaterThan(0);
  const line = decode(body.route_polyline);
  expect(line.length).toBeGreaterThanOrEqual(steps);
  expect(line.at(-1)![0]).toBeCloseTo(visit!.lat, 4);
  expect(line.at(-1)![1]).toBeCloseTo(visit!.lng, 4);
});

test('the arrival prompt opening while the stop is out: OK sends nothing more, and the answered stop closes the map with it', async ({
  page,
  context,
}) => {
  const { token } = await seedSignedIn(page);
  const auth = { Authorization: `Bearer ${token}` };
  const trip = (await todaysTrips(page, token)).find((t) => t.status_name === 'In Progress')!;
  const detail = (await (await page.request.get(`/api/trips/${trip.trip_id}`, { headers: auth })).json()).ret_data;
  const door = { latitude: detail.scheduled_visit_address_latitude, longitude: detail.scheduled_visit_address_longitude };
  expect(door.latitude).not.toBeNull();

  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip.trip_id}`).click();
  await page.getByText('RESUME TRIP', { exact: true }).click();
  await page.getByTestId('RequireJobPage.startTrip').click();
  const map = page.getByTestId('InProgressTripPage');
  await expect(map.getByTestId('map-marker-Destination')).toBeAttached({ timeout: 15_000 });

  // Stopped from the office; the stop's answer is held, and the worker reaches the door meanwhile.
  await page.getByText('STOP TRIP', { exact: true }).click();
  const chooser = page.getByTestId('ClosestAddressDialog');
  await expect(chooser.getByText('Closest Address')).toBeVisible({ timeout: 15_000 });
  await page.request.post('/__dev/faults', { data: { path: '/api/trips/stop-trip', hold: true, times: 1 } });
  await chooser.getByTestId('ClosestAddressDialog.row').nth(1).click();
  await expect(page.getByTestId('LoadingDialog')).toBeVisible();
  await context.setGeolocation(door);
  await expect(dialog(page).getByText('You have arrived')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('LoadingDialog')).toBeAttached();
  await page.screenshot({ path: 'e2e/artifacts/visit-arrived-while-stopping.png' });
  await dialog(page).getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('KitDialog')).toHaveCount(0);
  await expect(page.getByTestId('LoadingDialog')).toBeVisible();

  await releaseHeld(page, '/api/trips/stop-trip');
  await expect(map).toHaveCount(0);
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await expect(page.getByTestId('LoadingDialog')).toHaveCount(0);
  await expect(page.getByTestId('KitDialog')).toHaveCount(0);
  await expect(chooser).toHaveCount(0);
  expect(await requestsTo(page, '/api/trips/get-address-and-radius-config')).toHaveLength(1);
  expect(await requestsTo(page, '/api/trips/stop-trip')).toHaveLength(1);
  const stored = await page.evaluate(() => [
    localStorage.getItem('current_trip_id_start'),
    localStorage.getItem('current_trip_polylines'),
  ]);
  expect(stored).toEqual(['""', '[]']);
});
