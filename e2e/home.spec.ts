import type { Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check reads a position instead of asking.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** The app bar's box, that of its background image and that of its content, in CSS pixels. */
async function appBarAndImage(page: Page): Promise<{ bar: number[]; image: number[]; content: number[] }> {
  return page.getByTestId('AppBarDashboard').evaluate((bar) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round);
    };
    const image = [...bar.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.includes('background_appbar'));
    return { bar: box(bar), image: image ? box(image) : [], content: bar.lastElementChild ? box(bar.lastElementChild) : [] };
  });
}

test('a signed-in worker lands on the dashboard with the greeting and the unread dot, and opens the S.O.S sheet', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { firstName } = await seedSignedIn(page);
  await page.goto('/');

  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('AppBarDashboard.greeting')).toHaveText(`Hello, ${firstName}!`);
  // The sample data holds unread notifications for this worker.
  await expect(page.getByTestId('AppBarDashboard.dot')).toBeVisible();
  await expect(page.getByText('How can we help?')).toBeVisible();
  await expect(page.getByTestId('DashboardPage.grid.2')).toBeVisible();
  // The start-up work stores the build number after its permission check, which would have asked by then.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app_version_number'))).not.toBeNull();
  await expect(page.getByTestId('KitDialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/dashboard-phone.png' });
  const phone = await appBarAndImage(page);
  expect(phone.image).toEqual(phone.bar);
  expect(phone.bar).toEqual([0, 0, 390, phone.content[3]]);

  await page.getByTestId('DashboardPage.tile.sos').click();
  await expect(page.getByTestId('SosWidget')).toBeVisible();
  await expect(page.getByText('Are you in Emergency?')).toBeVisible();
  await expect(page.getByTestId('SosWidget.helpMe')).toBeVisible();
  // The screenshot shows the sheet at rest: slid in to the foot of the window.
  await expect
    .poll(() =>
      page
        .getByTestId('SosWidget.sheet')
        .evaluate(
          (sheet) =>
            sheet.getAnimations().length === 0 && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1,
        ),
    )
    .toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/dashboard-sos-sheet.png' });

  // A tap beside the sheet closes it.
  await page.getByTestId('SosWidget.barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('SosWidget')).toHaveCount(0);
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
});

test('a tablet-sized window shows the tablet look with three columns in landscape', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await seedSignedIn(page);
  await page.goto('/');

  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('DashboardPage.grid.3')).toBeVisible();
  await expect(page.getByText('How can we help?')).toHaveCount(0);
  await expect(page.getByTestId('AppBarDashboard.dot')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/dashboard-tablet.png' });
  // The image covers the bar exactly: the white bell and its dot stand on it.
  const tablet = await appBarAndImage(page);
  expect(tablet.image).toEqual(tablet.bar);
  expect(tablet.bar).toEqual([0, 0, 1024, tablet.content[3]]);
});
