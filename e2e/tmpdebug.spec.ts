import { expect, resetBackend, seedSignedIn, test } from './helpers';
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });
test('debug', async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripPage.menu').click().catch(() => {});
  await page.getByText('Map view').click();
  await expect(page.getByTestId('TripTodayMapViewPage.strip')).toBeVisible();
  await page.waitForTimeout(1500);
  const boxes = await page.getByTestId(/^map-marker-/).evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), JSON.stringify(e.getBoundingClientRect()), e.getAttribute('style')]));
  console.log(JSON.stringify(boxes, null, 1));
});
