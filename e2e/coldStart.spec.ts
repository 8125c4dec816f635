import { expect, resetBackend, seedSignedIn, test } from './helpers';

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test('a signed-in start paints the dashboard while the fonts are still on their way, and fetches each once', async ({ page }) => {
  await resetBackend(page);
  await seedSignedIn(page);
  const fetched: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.(ttf|otf|woff2?)$/, async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  release();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "GoogleSans-Regular"'))).toBe(true);

  const googleSans = fetched.filter((p) => p.includes('GoogleSans'));
  expect(googleSans.length).toBeGreaterThan(0);
  expect(googleSans.filter((p) => !p.endsWith('.woff2'))).toEqual([]);
  expect(fetched).toEqual([...new Set(fetched)]);
});
