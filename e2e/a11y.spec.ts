import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, resetBackend, seedPreferences, seedSignedIn, test } from './helpers';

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

async function expectTouchSize(control: Locator): Promise<void> {
  // The box grows once its drawn size has been measured.
  await expect
    .poll(async () => {
      const box = await control.boundingBox();
      return box !== null && box.width >= 44 && box.height >= 44;
    })
    .toBe(true);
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

async function openMyTrips(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await expect(
    page
      .getByTestId('TripCalendarPage.list')
      .getByTestId(/^ItemTripView\./)
      .first(),
  ).toBeVisible();
}

async function chooseView(page: Page, entry: string): Promise<void> {
  await page.getByTestId('TripPage.menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const consents = ['terms', 'privacy', 'location'];

test('the introduction: the check-box rows and "Details" links are at least 44 x 44, and a check box reports its state', async ({
  page,
}) => {
  await openIntroduction(page);
  for (const key of consents) {
    await expectTouchSize(page.getByTestId(`FirstIntroPage.${key}.details`));
    await expectTouchSize(page.getByTestId(`FirstIntroPage.${key}.check`));
  }
  const terms = page.getByTestId('FirstIntroPage.terms.check');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await terms.click();
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await expectNoAriaViolations(page);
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
  await page
    .getByTestId('TripCalendarPage.list')
    .getByTestId(/^ItemTripView\./)
    .first()
    .click();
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
