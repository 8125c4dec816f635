import type { Page } from '@playwright/test';
import {
  expect,
  resetBackend,
  seedPreferences,
  signInOnPage,
  signInThroughApi,
  test,
  todaysTrips,
  type SampleTrip,
} from './helpers';

// The demo's sample day walked as a worker walks it: signed in, each visit of today that is still
// open is started (after what its start waits for), driven, stopped, its jobs and forms done in the
// backend's pages, and finished at an address; no step asks again for one already done.

/** Where the worker sets off: the office, a few hundred metres from the first candidate. */
const OFFICE = { latitude: -33.8731, longitude: 151.2065 };

test.use({ geolocation: OFFICE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: 'e2e/artifacts/demo-day-failure.png' });
});

const dialog = (page: Page) => page.getByTestId('KitDialog').last();
const chooser = (page: Page) => page.getByTestId('ClosestAddressDialog');
const frame = (page: Page) => page.frameLocator('iframe');

async function signIn(page: Page): Promise<void> {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  await signInOnPage(page);
}

async function openTrip(page: Page, trip: SampleTrip): Promise<void> {
  await expect(page.getByTestId('TripCalendarPage.list')).toBeVisible();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip.trip_id}`).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await expect(page.getByTestId('TripDetailPage').getByText(trip.trip_code, { exact: true })).toBeVisible();
}

/** Picks the closest address the chooser offers (its first row is the pin page). */
async function chooseClosest(page: Page): Promise<void> {
  await expect(chooser(page).getByText('Closest Address')).toBeVisible({ timeout: 15_000 });
  await chooser(page).getByTestId('ClosestAddressDialog.row').nth(1).click();
  await expect(chooser(page)).toHaveCount(0);
}

/** The in-progress map driven to the visit's door until the arrival prompt, then stopped there. */
async function driveAndStop(
  page: Page,
  context: import('@playwright/test').BrowserContext,
  to: { lat: number; lng: number } | null,
) {
  const map = page.getByTestId('InProgressTripPage');
  await expect(map).toBeVisible();
  if (to) {
    const steps = 3;
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      await context.setGeolocation({
        latitude: OFFICE.latitude + (to.lat - OFFICE.latitude) * f,
        longitude: OFFICE.longitude + (to.lng - OFFICE.longitude) * f,
      });
      if (i < steps) await expect(map.getByTestId('map-marker-Current Location')).toBeAttached();
    }
    await expect(dialog(page).getByText('You have arrived')).toBeVisible({ timeout: 15_000 });
    await dialog(page).getByText('OK', { exact: true }).click();
  } else {
    await page.getByText('STOP TRIP', { exact: true }).click();
  }
  await chooseClosest(page);
  await expect(page.getByTestId('InProgressTripPage')).toHaveCount(0);
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await context.setGeolocation(OFFICE);
}

/**
 * The visit's first open job started from the Jobs tab; each page is completed and the next item
 * it names opens in the same page, until the visit asks for the address the worker finished at.
 */
async function doJobsAndFinish(page: Page): Promise<void> {
  await page.getByTestId('TripDetailPage.tab.Jobs').click();
  const first = page.getByTestId(/^ItemJob\.\d+$/).first();
  await expect(first).toBeVisible();
  // A long press picks the job.
  await page
    .getByTestId(/^ItemJob\.\d+$/)
    .filter({ hasNot: page.getByText('Completed', { exact: true }) })
    .first()
    .click({ delay: 900 });
  await expect(page.getByTestId('TripJobWidget.selectionBar')).toBeVisible();
  await page.getByText('START JOBS').click();
  await expect(page.getByTestId('CommonWebViewPage')).toBeVisible();
  for (let pages = 0; pages < 12; pages++) {
    const done = frame(page).locator('#done');
    await expect(done).toBeVisible();
    const title = await frame(page).locator('h1').textContent();
    await done.click();
    // The page either loads the next item in place or closes for the finish address.
    const next = await Promise.race([
      chooser(page)
        .getByText('Closest Address')
        .waitFor({ timeout: 20_000 })
        .then(() => 'address' as const),
      expect(frame(page).locator('h1'))
        .not.toHaveText(title ?? '', { timeout: 20_000 })
        .then(() => 'page' as const),
    ]);
    if (next === 'address') break;
  }
  await chooseClosest(page);
}

test("a worker's whole day: each open visit started, driven, stopped, its jobs and forms done, finished", async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const { token } = await signInThroughApi(page);
  const auth = { Authorization: `Bearer ${token}` };
  const trips = await todaysTrips(page, token);
  const open = trips.filter((t) => t.status_name !== 'Completed');
  expect(open.map((t) => t.status_name)).toEqual(['Arrived', 'In Progress', 'Scheduled', 'Scheduled']);
  const place = async (t: SampleTrip) => {
    const d = (await (await page.request.get(`/api/trips/${t.trip_id}`, { headers: auth })).json()).ret_data;
    return d.scheduled_visit_address_latitude === null
      ? null
      : { lat: d.scheduled_visit_address_latitude as number, lng: d.scheduled_visit_address_longitude as number };
  };

  await signIn(page);
  await page.getByTestId('DashboardPage.tile.trips').click();

  for (const trip of open) {
    await openTrip(page, trip);
    if (trip.status_name === 'In Progress') {
      await page.getByText('RESUME TRIP', { exact: true }).click();
      await expect(page.getByTestId('RequireJobPage')).toBeVisible();
      await page.getByTestId('RequireJobPage.startTrip').click();
      await driveAndStop(page, context, await place(trip));
    }
    if (trip.status_name === 'Scheduled') {
      await page.getByText('START TRIP', { exact: true }).click();
      await expect(chooser(page).or(dialog(page))).toBeVisible({ timeout: 15_000 });
      if (await dialog(page).isVisible()) {
        // The start waits for the visit's checklist: filled in, the page goes back to the visit.
        await expect(
          dialog(page).getByText(/^Please fill in FRM-\d+ Visit checklist before you start this trip\.$/),
        ).toBeVisible();
        await dialog(page).getByText('OK', { exact: true }).click();
        await expect(frame(page).locator('h1')).toHaveText(/^FRM-\d+ Visit checklist$/);
        await frame(page).locator('#done').click();
        await expect(page.getByTestId('CommonWebViewPage')).toHaveCount(0);
        await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
        await page.getByText('START TRIP', { exact: true }).click();
      }
      await chooseClosest(page);
      await expect(page.getByTestId('RequireJobPage')).toBeVisible();
      await page.getByTestId('RequireJobPage.startTrip').click();
      await driveAndStop(page, context, await place(trip));
    }
    if (trip.status_name === 'Arrived') {
      // Its last job changed: the worker looks at it before starting it.
      await page.getByTestId('TripDetailPage.tab.Jobs').click();
      await page
        .getByTestId(/^ItemJob\.\d+$/)
        .last()
        .click();
      await expect(page.getByTestId('JobDetailPage')).toBeVisible();
      await page.getByTestId('AppBarWidget.back').last().click();
      await expect(page.getByTestId('JobDetailPage')).toHaveCount(0);
    }
    await doJobsAndFinish(page);
    await expect
      .poll(async () => (await todaysTrips(page, token)).find((t) => t.trip_id === trip.trip_id)?.status_name)
      .toBe('Completed');
    await page.screenshot({ path: `e2e/artifacts/demo-day-${trip.trip_code}.png` });
    // Back to My Trips for the next visit.
    while (await page.getByTestId('TripDetailPage').isVisible()) await page.getByTestId('AppBarWidget.back').last().click();
  }

  expect((await todaysTrips(page, token)).map((t) => t.status_name)).toEqual(trips.map(() => 'Completed'));
  // Nothing went round in a loop: no job or form was started twice, and the visit whose start
  // waited for its checklist was looked up twice, once before the checklist and once after.
  const sent = async (path: string) =>
    (await (await page.request.get('/__dev/requests', { params: { path } })).json()) as {
      body: Record<string, unknown>;
      query: Record<string, string>;
    }[];
  const ids = (list: { body: Record<string, unknown> }[], one: string, many: string) =>
    list.flatMap((r) => (r.body[many] as string[] | undefined) ?? [r.body[one] as string]);
  const jobs = ids(
    [...(await sent('/api/jobs/start-job')), ...(await sent('/api/jobs/start-multiple-job'))],
    'job_id',
    'job_ids',
  );
  const forms = ids(
    [...(await sent('/api/forms/start-form')), ...(await sent('/api/forms/start-multiple-form'))],
    'form_id',
    'form_ids',
  );
  expect(jobs.length).toBeGreaterThan(0);
  expect(new Set(jobs).size).toBe(jobs.length);
  expect(new Set(forms).size).toBe(forms.length);
  const lookups = (await sent('/api/trips/get-address-and-radius-config')).filter((r) => r.query.actionType === 'StartTrip');
  const last = open.at(-1)!;
  expect(lookups.filter((r) => r.query.trip_id === last.trip_id)).toHaveLength(2);
});
