import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  e2eNow,
  expect,
  fillCredentials,
  lookUpOrganisation,
  openSideMenu,
  releaseHeld,
  resetBackend,
  seedPreferences,
  seedSignedIn,
  test,
  todaysTrips,
} from './helpers';

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

// The rules about roles, states and names that the app's own widgets must satisfy.
const ariaRules = [
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-toggle-field-name',
  'aria-valid-attr-value',
  'button-name',
  'link-name',
];

async function expectNoAriaViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(ariaRules).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

const minTouch = 44;

/**
 * The side of the largest square of the control that taps reach everywhere, in points. A tap lands
 * where the page hit-tests it, not by the box alone, so every point of the box is hit-tested, one
 * point apart from 1 inside each edge (the edges are shared with the neighbours): a point counts
 * when it lands on the control or inside it. Whatever paints over a part of the box takes that part
 * away; a box reached everywhere measures its shorter side.
 */
function reachedSquare(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = (start: number, length: number) =>
      Array.from({ length: Math.max(0, Math.floor(length - 2) + 1) }, (_, i) => start + 1 + i);
    const xs = points(r.left, r.width);
    // side[i]: the side of the largest reached square whose bottom-right point is the i-th of the row.
    let above = new Array<number>(xs.length).fill(0);
    let best = 0;
    for (const y of points(r.top, r.height)) {
      const row = xs.map(() => 0);
      xs.forEach((x, i) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !el.contains(hit)) return;
        row[i] = 1 + Math.min(above[i], i > 0 ? row[i - 1] : 0, i > 0 ? above[i - 1] : 0);
        best = Math.max(best, row[i]);
      });
      above = row;
    }
    // n points one apart, each 1 from the edge beyond it, stand for n + 1 points of length.
    return best === 0 ? 0 : best + 1;
  });
}

async function expectTouchSize(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // The box grows once its drawn size has been measured.
  await expect
    .poll(() => reachedSquare(control), `the side of the square of ${control} that taps reach`)
    .toBeGreaterThanOrEqual(minTouch);
}

async function openIntroduction(page: Page): Promise<void> {
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByTestId('FirstIntroPage')).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
}

/** The first trip card of the calendar's list. */
const firstTripCard = (page: Page) =>
  page
    .getByTestId('TripCalendarPage.list')
    .getByTestId(/^ItemTripView\./)
    .first();

async function openMyTrips(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await expect(firstTripCard(page)).toBeVisible();
}

async function chooseView(page: Page, entry: string): Promise<void> {
  await page.getByTestId('TripPage.menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const consents = ['terms', 'privacy', 'location'];

async function boxOf(control: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  return box;
}

const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

test('the introduction: the check-box rows and "Details" links are at least 44 x 44 and clear of each other; a check box and "Start" report their states', async ({
  page,
}) => {
  await openIntroduction(page);
  const boxes = [];
  for (const key of consents) {
    await expectTouchSize(page.getByTestId(`FirstIntroPage.${key}.details`));
    await expectTouchSize(page.getByTestId(`FirstIntroPage.${key}.check`));
    boxes.push(await boxOf(page.getByTestId(`FirstIntroPage.${key}.check`)));
    boxes.push(await boxOf(page.getByTestId(`FirstIntroPage.${key}.details`)));
  }
  // Each touch box, top to bottom, begins where the one above it ends or lower.
  for (let i = 1; i < boxes.length; i++) expect(overlap(boxes[i - 1], boxes[i])).toBe(0);

  const start = page.getByTestId('FirstIntroPage.start');
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  const terms = page.getByTestId('FirstIntroPage.terms.check');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await terms.click();
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await expectNoAriaViolations(page);
  await page.getByTestId('FirstIntroPage.privacy.check').click();
  await page.getByTestId('FirstIntroPage.location.check').click();
  await expect(start).not.toHaveAttribute('aria-disabled', 'true');
});

test('the password eye stays inside its field at 320, 360 and 390 wide', async ({ page }) => {
  await openSignIn(page);
  const eye = page.getByTestId('LoginPage.password.eye');
  // The bordered box the field and its eye sit in.
  const field = eye.locator('xpath=..');
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await expect
      .poll(async () => {
        const [e, f] = [await boxOf(eye), await boxOf(field)];
        return e.x >= f.x && e.x + e.width <= f.x + f.width + 0.5;
      }, `the eye inside the field at ${width}`)
      .toBe(true);
  }
});

test('the sign-in page: the password eye and the links are at least 44 x 44', async ({ page }) => {
  await openSignIn(page);
  for (const id of ['LoginPage.password.eye', 'LoginPage.forgotPassword', 'LoginPage.settings']) {
    await expectTouchSize(page.getByTestId(id));
  }
  await expectNoAriaViolations(page);
});

test('My Trips: the calendar arrows, the menu entries and the day map reload are at least 44 x 44; the menu and the day groups report their roles and states', async ({
  page,
}) => {
  await openMyTrips(page);
  await expectTouchSize(page.getByTestId('TripCalendarPage.previous'));
  await expectTouchSize(page.getByTestId('TripCalendarPage.next'));
  await expectNoAriaViolations(page);

  await page.getByTestId('TripPage.menu').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  for (const entry of await menu.getByRole('menuitem').all()) await expectTouchSize(entry);
  await expectNoAriaViolations(page);
  await menu.getByRole('menuitem', { name: 'List view' }).click();

  await expect(page.getByTestId('TripListViewPage')).toBeVisible();
  const groups = page.getByTestId('TripListViewPage').getByRole('button', { expanded: true });
  await expect(groups).toHaveCount(1);
  await expect(page.getByTestId('TripListViewPage').getByRole('button', { expanded: false }).first()).toBeVisible();
  await expectNoAriaViolations(page);

  await chooseView(page, 'Map view');
  await expect(page.getByTestId('TripTodayMapViewPage.strip')).toBeVisible();
  await expectTouchSize(page.getByTestId('TripTodayMapViewPage.reload'));
  await expectNoAriaViolations(page);

  await chooseView(page, 'Calendar view');
  await firstTripCard(page).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Trip');
  await expectNoAriaViolations(page);
});

test('the S.O.S sheet takes the focus when it opens and closes on Escape; the hidden toast host holds nothing focusable', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('toastAnimatedContainer')).toBeAttached();
  await expect(page.getByTestId('toastAnimatedContainer').locator('[tabindex]:not([tabindex="-1"])')).toHaveCount(0);
  await expect(page.locator('[data-testid^="toast"][tabindex]:not([tabindex="-1"])')).toHaveCount(0);

  await page.getByTestId('DashboardPage.tile.sos').click();
  const sheet = page.getByRole('dialog', { name: 'Are you in Emergency?' });
  await expect(sheet).toBeFocused();
  await expectNoAriaViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('SosWidget')).toHaveCount(0);
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
});

// ---- A worker's day under the WCAG 2 A and AA rules ----

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The findings of one walk. Colour contrast is kept as the design's colours give it: it is reported,
 * never failed on; any other critical or serious finding fails the walk.
 */
class DayAudit {
  readonly failures: string[] = [];
  readonly contrast: string[] = [];
  private contrastElements = 0;
  constructor(private readonly page: Page) {}

  async check(name: string): Promise<void> {
    // The pages pushed over the job and form pages are the app's; what the backend serves in them is not.
    const { violations } = await new AxeBuilder({ page: this.page }).withTags(wcagTags).exclude('iframe').analyze();
    for (const v of violations) {
      const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}`).join('\n');
      if (v.id === 'color-contrast') {
        this.contrast.push(`${name}: ${v.nodes.length} element(s)\n${nodes}`);
        this.contrastElements += v.nodes.length;
      } else if (v.impact === 'critical' || v.impact === 'serious') {
        this.failures.push(`${name}: ${v.id} (${v.impact})\n${nodes}`);
      }
    }
  }

  /** The findings go to a file beside the test's other results; the output gets one line. */
  async report(testInfo: TestInfo): Promise<void> {
    const text = this.contrast.length > 0 ? this.contrast.join('\n') : 'no colour-contrast findings';
    const file = testInfo.outputPath('colour-contrast.txt');
    await writeFile(file, `${testInfo.title}\n${text}\n`);
    await testInfo.attach('colour contrast (kept as designed)', { path: file, contentType: 'text/plain' });
    console.log(
      `[${testInfo.title}] colour contrast, kept as designed: ${this.contrastElements} element(s) on ${this.contrast.length} page(s), listed in ${path.relative(process.cwd(), file)}`,
    );
  }
}

const backOf = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('AppBarWidget.back').first();

async function back(page: Page, screen: string): Promise<void> {
  await backOf(page, screen).click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

async function signInByHand(page: Page, email: string, audit: DayAudit): Promise<void> {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await audit.check('sign-in page');
  await lookUpOrganisation(page);
  await fillCredentials(page, email);
  await audit.check('sign-in page, filled in');
  await page.getByTestId('LoginPage.login').click();
}

async function walkTrips(page: Page, audit: DayAudit): Promise<void> {
  await page.getByTestId('DashboardPage.tile.trips').click();
  const appointment = page.getByTestId('TripCalendarPage.appointment');
  await expect(appointment).toBeVisible();
  const hasTripsToday = !(await appointment.innerText()).startsWith('No appointment');
  if (hasTripsToday) {
    await expect(firstTripCard(page)).toBeVisible();
  }
  await audit.check('My Trips, calendar');
  await page.getByTestId('TripPage.menu').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await audit.check('My Trips, view menu');
  await page.getByRole('menuitem', { name: 'List view' }).click();
  await expect(page.getByTestId('TripListViewPage')).toBeVisible();
  await audit.check('My Trips, list');
  await chooseView(page, 'Map view');
  await expect(page.getByTestId('TripTodayMapViewPage.strip')).toBeVisible();
  await audit.check('My Trips, day map');
  await chooseView(page, 'Calendar view');
  if (hasTripsToday) {
    await firstTripCard(page).click();
    await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
    await audit.check('trip, Trip tab');
    for (const tab of ['Jobs', 'Contacts', 'Map']) {
      await page.getByTestId(`TripDetailPage.tab.${tab}`).click();
      await expect(page.getByTestId(`TripDetailPage.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
      await audit.check(`trip, ${tab} tab`);
    }
    await page.getByTestId('DrawerButtonWidget').click();
    await expect(page.getByTestId('NavigationDrawerWidget.collapse')).toBeVisible();
    await expect(page.getByTestId('NavigationDrawerWidget.loading')).toHaveCount(0);
    await audit.check('trip, documents drawer');
    await page.getByRole('button', { name: 'Close drawer' }).click();
    await expect(page.getByTestId('NavigationDrawerWidget')).toHaveCount(0);
    await page.getByTestId('TripDetailPage.tab.Jobs').click();
    const job = page.getByTestId(/^ItemJob\.\d+$/).first();
    if ((await job.count()) > 0) {
      await job.click();
      await expect(page.getByTestId('JobDetailPage')).toBeVisible();
      await audit.check('job, Job tab');
      const tabs = page.getByTestId('JobDetailPage').getByRole('tab');
      for (let i = 1; i < (await tabs.count()); i++) {
        await tabs.nth(i).click();
        await audit.check(`job, tab ${i + 1}`);
      }
      await back(page, 'JobDetailPage');
    }
    await back(page, 'TripDetailPage');
  }
  await back(page, 'TripPage');
}

async function walkClientsAndPlans(page: Page, audit: DayAudit): Promise<void> {
  await page.getByTestId('DashboardPage.tile.clients').click();
  const client = page.getByTestId(/^ItemClient\./).first();
  if ((await client.count()) === 0) await expect(page.getByTestId('ClientListPage')).toBeVisible();
  await audit.check('My Clients');
  if ((await client.count()) > 0) {
    await client.click();
    await expect(page.getByTestId('ClientInfoWidget')).toBeVisible();
    await audit.check('client');
    await page.getByTestId('ClientDetailPage.tab.Contacts').click();
    await expect(page.getByTestId('ClientContactWidget')).toBeVisible();
    await audit.check('client, Contacts tab');
    await back(page, 'ClientDetailPage');
  }
  await back(page, 'ClientListPage');

  await page.getByTestId('DashboardPage.tile.carePlans').click();
  await expect(page.getByTestId('CarePlanListPage')).toBeVisible();
  const plan = page.getByTestId(/^ItemCarePlan\./).first();
  await audit.check('Care Plans');
  if ((await plan.count()) > 0) {
    await plan.click();
    await expect(page.getByTestId('CarePlanInfo')).toBeVisible();
    await audit.check('care plan');
    await page.getByTestId('CarePlanDetailPage.tab.Treatments').click();
    await audit.check('care plan, Treatments tab');
    await back(page, 'CarePlanDetailPage');
  }
  await back(page, 'CarePlanListPage');
}

async function walkProfile(page: Page, audit: DayAudit): Promise<void> {
  await page.getByTestId('DashboardPage.tile.profile').click();
  await expect(page.getByTestId('ProfileWidget')).toBeVisible();
  await audit.check('My Profile');
  for (const tab of ['Forms', 'Addresses', 'Contacts']) {
    await page.getByTestId(`ProfilePage.tab.${tab}`).click();
    await audit.check(`My Profile, ${tab} tab`);
  }
  // The contact form, with one of its bottom sheets open.
  await page.getByTestId('ProfilePage.menu').click();
  await page.getByTestId('ProfilePage.menu.menu').getByText('New Contact', { exact: true }).click();
  await expect(page.getByTestId('ContactEditPage')).toBeVisible();
  await audit.check('new contact form');
  await page.getByTestId('ContactEdit.relationship').click();
  await expect(page.getByRole('dialog', { name: 'Relationship' })).toBeVisible();
  await audit.check('new contact form, relationship sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ContactEdit.relationship.sheet')).toBeHidden();
  await back(page, 'ContactEditPage');
  await back(page, 'ProfilePage');
}

/** Sign-in to sign-out: every page a worker passes on a working day, each audited. */
async function walkDay(page: Page, email: string, audit: DayAudit): Promise<void> {
  await signInByHand(page, email, audit);
  if (email === 'coded@demo.test') {
    await expect(page.getByTestId('PinCodeDialog')).toBeVisible();
    await audit.check('login code dialog');
    await page.getByTestId('PinCodeDialog.input').pressSequentially('123456');
  }
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await audit.check('dashboard');

  await page.getByTestId('DashboardPage.tile.sos').click();
  await expect(page.getByTestId('SosWidget')).toBeVisible();
  await audit.check('S.O.S sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('SosWidget')).toHaveCount(0);

  await page.getByTestId('AppBarDashboard.bell').click();
  await expect(page.getByTestId('NotificationPage')).toBeVisible();
  await audit.check('notifications');
  await back(page, 'NotificationPage');

  await walkTrips(page, audit);
  await walkClientsAndPlans(page, audit);
  await walkProfile(page, audit);

  await page.getByTestId('DashboardPage.tile.knowledgeBase').click();
  await expect(page.getByTestId('GuideWebViewPage')).toBeVisible();
  await audit.check('knowledge base');
  await back(page, 'GuideWebViewPage');

  await page.getByTestId('DashboardPage.tile.settings').click();
  await expect(page.getByTestId('PermissionPage')).toBeVisible();
  await audit.check('settings');
  await back(page, 'PermissionPage');

  await openSideMenu(page);
  await audit.check('side menu');
  await page.getByTestId('SettingPage.Change password').click();
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  await audit.check('change password');
  await back(page, 'ChangePasswordPage');

  await openSideMenu(page);
  await page.getByTestId('SettingPage.Logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await audit.check('log out question');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await audit.check('sign-in page after signing out');
}

const viewports = [
  { look: 'phone', width: 390, height: 844 },
  { look: 'tablet', width: 820, height: 1180 },
];

for (const email of ['worker@demo.test', 'coded@demo.test']) {
  for (const viewport of viewports) {
    test(`a day of ${email} on a ${viewport.look} passes the WCAG 2 A and AA rules but colour contrast, which is reported`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(180_000);
      await page.setViewportSize(viewport);
      const audit = new DayAudit(page);
      await walkDay(page, email, audit);
      await audit.report(testInfo);
      expect(audit.failures).toEqual([]);
    });
  }
}

// ---- Names, states and touch boxes that axe cannot judge ----

test('fields, the login code, switches, tiles and pictures of people are named by what they show; the view menu closes on Escape', async ({
  page,
}) => {
  await seedPreferences(page, { is_first_open: false });
  await page.goto('/');
  for (const label of ['Organisation code', 'Email', 'Password'])
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  await lookUpOrganisation(page);
  await fillCredentials(page, 'coded@demo.test');
  await page.getByTestId('LoginPage.login').click();
  const code = page.getByLabel('Login Code', { exact: true });
  await expect(code).toBeFocused();
  await code.pressSequentially('123456');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();

  // A tile's name holds each line it shows.
  const tiles = page.locator('[data-testid^="DashboardPage.tile."]');
  await expect(tiles).toHaveCount(8);
  for (const tile of await tiles.all()) {
    const { name, shown } = await tile.evaluate((el) => ({
      name: el.getAttribute('aria-label') ?? '',
      shown: (el as HTMLElement).innerText,
    }));
    for (const line of shown.split('\n').filter((l) => l.trim() !== '')) expect(name).toContain(line.trim());
  }

  // A worker without a picture: the initials stand for it, named after the worker.
  await page.getByTestId('AppBarDashboard.logo').click();
  await expect(page.getByTestId('SettingPage').getByRole('img', { name: 'Casey Coded' })).toBeVisible();
  await page.getByTestId('SettingPage.Settings').click();
  await expect(page.getByTestId('PermissionPage')).toBeVisible();
  for (const title of ['Use Prime Cloud Service', 'Use Default Engine', 'Apply Cloud Settings', 'Keep Form in App']) {
    await expect(page.getByRole('switch', { name: title, exact: true })).toBeAttached();
  }
  await back(page, 'PermissionPage');

  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripPage.menu').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByTestId('TripPage')).toBeVisible();
});

test('the contact form names each field by its label and its bottom sheet is a dialog named by its title; a picture of a person is named after them', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('AppBarDashboard.logo').click();
  await expect(page.getByTestId('SettingPage').getByRole('img', { name: 'Alex Carer' })).toBeVisible();
  await page.goto('/');

  await page.getByTestId('DashboardPage.tile.profile').click();
  await page.getByTestId('ProfilePage.tab.Contacts').click();
  await expect(page.getByTestId('ContactWidget')).toBeVisible();
  await page.getByTestId('ProfilePage.menu').click();
  await page.getByTestId('ProfilePage.menu.menu').getByText('New Contact', { exact: true }).click();
  await expect(page.getByTestId('ContactEditPage')).toBeVisible();
  for (const [label, id] of [
    ['First Name (*)', 'firstName'],
    ['Last Name', 'lastName'],
    ['Date Of Birth', 'dateOfBirth'],
    ['Phone', 'phone'],
    ['E-Mail', 'email'],
    ['Fax', 'fax'],
  ]) {
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('data-testid', `ContactEdit.${id}`);
  }
  await expect(page.getByTestId('ContactEdit.relationship')).toHaveAccessibleName(/^Relationship \(\*\)/);
  await page.getByTestId('ContactEdit.relationship').click();
  const sheet = page.getByRole('dialog', { name: 'Relationship' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Search', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

async function openTodaysTrip(page: Page, token: string, withDocuments = false): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  let picked: string | undefined;
  for (const trip of await todaysTrips(page, token)) {
    if (!withDocuments) {
      picked = trip.trip_id;
      break;
    }
    const docs = await (
      await page.request.get('/api/documents/get-by-trip', { params: { tripId: trip.trip_id }, headers })
    ).json();
    if ((docs.ret_data ?? []).length > 0) {
      picked = trip.trip_id;
      break;
    }
  }
  expect(picked).toBeDefined();
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${picked}`).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
}

for (const viewport of viewports) {
  test(`the trip page's tabs, the client photo's camera badge, Directions and the documents handle are at least 44 x 44 on a ${viewport.look}; the client photo is named`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const { token } = await seedSignedIn(page);
    await openTodaysTrip(page, token);
    for (const tab of ['Trip', 'Jobs', 'Contacts', 'Map']) await expectTouchSize(page.getByTestId(`TripDetailPage.tab.${tab}`));
    await expectTouchSize(page.getByTestId('ClientAvatarWidget.camera'));
    await expectTouchSize(page.getByTestId('VisitDetailWidget.directions'));
    await expectTouchSize(page.getByTestId('DrawerButtonWidget'));
    // The drawn handle still sits against the right edge.
    const handle = await boxOf(page.getByTestId('DrawerButtonWidget.handle'));
    expect(Math.round(handle.x + handle.width)).toBe(page.viewportSize()!.width);
    const clientName = await page
      .getByTestId('VisitDetailWidget')
      .getByTestId('ClientAvatarWidget')
      .evaluate((el) => {
        const named = el.querySelector('[role="img"][aria-label]');
        return named?.getAttribute('aria-label') ?? '';
      });
    expect(clientName).not.toBe('');
    await expect(page.getByTestId('VisitDetailWidget').getByText(clientName, { exact: true }).first()).toBeVisible();
  });
}

test('selected, disabled and busy states reach the accessibility tree: calendar days, picked forms, a downloading document', async ({
  page,
}) => {
  const { token } = await seedSignedIn(page);
  await openTodaysTrip(page, token, true);

  // A document being fetched is busy.
  await page.request.post('/__dev/faults', { data: { path: '/files/*', hold: true, times: 1 } });
  await page.getByTestId('DrawerButtonWidget').click();
  const row = page.getByTestId('ItemViewDocumentWidget').first();
  await expect(row).not.toHaveAttribute('aria-busy', 'true');
  await row.click();
  await expect(row).toHaveAttribute('aria-busy', 'true');
  await releaseHeld(page, '/files/*');
  await page.request.delete('/__dev/faults');
  await page.goto('/');

  // Today is the chosen day of the calendar; a tap chooses another.
  await page.getByTestId('DashboardPage.tile.trips').click();
  const days = page.getByTestId('TwoWeekCalendar').getByRole('gridcell');
  await expect(days).toHaveCount(14);
  const now = e2eNow();
  const today = page.getByTestId(`TwoWeekCalendar.day.${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
  await expect(today).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('TwoWeekCalendar').locator('[aria-selected="true"]')).toHaveCount(1);
  await page
    .getByTestId('TwoWeekCalendar')
    .locator('[role="gridcell"]:not([aria-disabled="true"])[aria-selected="false"]')
    .first()
    .click();
  await expect(today).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('TwoWeekCalendar').locator('[aria-selected="true"]')).toHaveCount(1);
  await expectNoAriaViolations(page);
  await back(page, 'TripPage');

  // A long press picks a form; the list box says which.
  await page.getByTestId('DashboardPage.tile.profile').click();
  await page.getByTestId('ProfilePage.tab.Forms').click();
  const forms = page.getByRole('listbox', { name: 'Forms' });
  const first = forms.getByRole('option').first();
  await expect(first).toHaveAttribute('aria-selected', 'false');
  await first.click({ delay: 900 });
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('FormListWidget.bar')).toBeVisible();
  await expectNoAriaViolations(page);
});

test('a switch that is off shows its track; one that is on keeps its white thumb', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.settings').click();
  const cloud = page.getByTestId('PermissionPage.cloudSetting');
  const colours = () =>
    cloud.evaluate((el) => {
      const [track, thumb] = Array.from(el.children).map((c) => getComputedStyle(c).backgroundColor);
      return { track, thumb };
    });
  await expect(page.getByRole('switch', { name: 'Apply Cloud Settings' })).toBeChecked();
  expect((await colours()).thumb).toBe('rgb(255, 255, 255)');
  await page.getByRole('switch', { name: 'Apply Cloud Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Apply Cloud Settings' })).not.toBeChecked();
  expect((await colours()).track).not.toMatch(/^rgba\(0, 0, 0, 0\)$|^transparent$/);
});
