import { expect, test as base, type Page } from '@playwright/test';
import { E2E_NOW } from './clock';

export { expect } from '@playwright/test';

/** Each test's browser starts its clock at the instant dev-backend's clock started at; both run on. */
export const test = base.extend<{ pinnedClock: void }>({
  pinnedClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: e2eNow() });
      await use();
    },
    { auto: true },
  ],
});

const startedAt = Date.now();
/** The e2e run's "now": the pinned instant, run on by the time since the run began. */
export function e2eNow(): Date {
  return new Date(E2E_NOW.getTime() + (Date.now() - startedAt));
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A date-time as the app sends it in the trip list's query ("Tue Mar 5 2024 21:15:07 GMT..."). */
export function serverDate(d: Date): string {
  const weekday = d.toLocaleDateString('en-US', { weekday: 'short' });
  const month = d.toLocaleDateString('en-US', { month: 'short' });
  return `${weekday} ${month} ${d.getDate()} ${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())} GMT`;
}

/** Stored preferences as the app keeps them (JSON-encoded values under their keys). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value));
  }, values);
}

export async function resetBackend(page: Page): Promise<void> {
  await page.request.post('/__dev/reset');
}

/** Types the organisation code and leaves the field, which looks the organisation up. */
export async function lookUpOrganisation(page: Page, code = 'DEMO'): Promise<void> {
  const field = page.getByTestId('LoginPage.organisation');
  await field.fill(code);
  await field.blur();
  await expect(page.getByTestId('LoginPage.organisationName')).toHaveText('Demo Home Care');
  await expect(page.getByTestId('LoadingDialog')).toHaveCount(0);
}

/** Types a worker's e-mail and password on the sign-in page; the caller taps Login. */
export async function fillCredentials(page: Page, email = 'worker@demo.test', password = 'Passw0rd!'): Promise<void> {
  await page.getByTestId('LoginPage.email').fill(email);
  await page.getByTestId('LoginPage.password').fill(password);
}

/** Signs a worker without a login code in on the sign-in page, and waits for the dashboard. */
export async function signInOnPage(page: Page, email = 'worker@demo.test'): Promise<void> {
  await lookUpOrganisation(page);
  await fillCredentials(page, email);
  await page.getByTestId('LoginPage.login').click();
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
}

/** Opens the dashboard's side menu and waits until it is at rest, slid in to the window's edge. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('AppBarDashboard.logo').click();
  await expect(page.getByTestId('SettingPage')).toBeVisible();
  await expect.poll(async () => Math.round((await page.getByTestId('SettingPage').boundingBox())?.x ?? -1)).toBe(0);
}

/** What dev-backend received on a path, on one of its two servers (both without one). */
export async function requestsTo(page: Page, path: string, server?: 'prime' | 'dr'): Promise<unknown[]> {
  return (await page.request.get('/__dev/requests', { params: server ? { path, server } : { path } })).json();
}

/**
 * Waits until the latest `hold` fault set on the path holds a request, then lets it go on; one an
 * earlier fault held and nobody let go stays held.
 */
export async function releaseHeld(page: Page, path: string): Promise<void> {
  const params = { path, latest: 'true' };
  await expect
    .poll(async () => ((await (await page.request.get('/__dev/held', { params })).json()) as unknown[]).length)
    .toBeGreaterThan(0);
  await page.request.post('/__dev/release', { data: { path, latest: true } });
}

/** A worker signed in through the backend: the token and what the profile of the answer says. */
export interface ApiSignIn {
  token: string;
  firstName: string;
  userId: number;
  careProviderId: string;
}

/** Signs worker 7 in through the backend itself. */
export async function signInThroughApi(page: Page): Promise<ApiSignIn> {
  const reply = await page.request.post('/api/oauth/token', {
    form: {
      grant_type: 'password',
      organizationCode: 'DEMO',
      username: 'worker@demo.test',
      password: 'Passw0rd!',
      Version: '1',
    },
  });
  if (!reply.ok()) throw new Error(`sign-in through the backend failed: ${reply.status()}`);
  const body = await reply.json();
  const profile = JSON.parse(body.userProfile);
  return {
    token: body.access_token,
    firstName: profile.first_name,
    userId: profile.user_id,
    careProviderId: profile.care_Provider_id,
  };
}

/** A later start of a signed-in worker: the session record as a sign-in leaves it. */
export async function seedSignedIn(page: Page): Promise<ApiSignIn> {
  const signedIn = await signInThroughApi(page);
  await seedPreferences(page, {
    is_first_open: false,
    is_logged: true,
    user_id: signedIn.userId,
    first_name: signedIn.firstName,
    care_provider_id: signedIn.careProviderId,
  });
  // Credential keys sit in the web build's stand-in for the secure store, as plain texts.
  await page.addInitScript((t) => localStorage.setItem('secure.access_token', t), signedIn.token);
  return signedIn;
}

/** A trip as the backend lists it, with what the tests pick trips by. */
export interface SampleTrip {
  trip_id: string;
  trip_code: string;
  status_name: string;
  requiring_visitting_time: string;
  trip_type: number | null;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today's visits of the signed-in worker (no care plan items), as the backend lists them. */
export async function todaysTrips(page: Page, token: string): Promise<SampleTrip[]> {
  const now = e2eNow();
  const reply = await page.request.get('/api/trips', {
    params: {
      start_date_utc: serverDate(new Date(now.getTime() - 86_400_000)),
      end_date_utc: serverDate(new Date(now.getTime() + 1_296_000_000)),
    },
    headers: { Authorization: `Bearer ${token}` },
  });
  const trips = (await reply.json()).ret_data as SampleTrip[];
  return trips.filter((t) => t.trip_type !== 4 && t.requiring_visitting_time.startsWith(dayKey(now)));
}
