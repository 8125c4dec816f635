import type { Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test } from './helpers';

// Location allowed, so the dashboard's start-up permission check reads a position instead of asking.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

interface SampleNotification {
  notification_id: string;
  is_read?: boolean | null;
  requiring_entity_type?: string;
  requiring_entity_id?: string;
  requiring_entity_code?: string;
}

async function notifications(page: Page, token: string): Promise<SampleNotification[]> {
  const reply = await page.request.get('/api/notifications', { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()).ret_data as SampleNotification[];
}

test('the bell opens the list; opening the last unread trip notification opens that trip and the dot goes', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { token } = await seedSignedIn(page);
  const all = await notifications(page, token);
  const trip = all.find((n) => n.is_read !== true && n.requiring_entity_type === 'TRP')!;
  expect(trip).toBeTruthy();
  // Every other one read beforehand: the trip notification is the only unread one.
  for (const n of all.filter((x) => x !== trip && x.is_read !== true)) {
    await page.request.put('/api/notifications/update-read', {
      data: { notification_id: n.notification_id },
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  await page.goto('/');
  await expect(page.getByTestId('AppBarDashboard.dot')).toBeVisible();
  await page.getByTestId('AppBarDashboard.bell').click();
  await expect(page.getByTestId('NotificationPage.list')).toBeVisible();
  await expect(page.getByText('Urgent', { exact: true })).toBeVisible();
  await expect(page.getByText('Low Attentive', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Roster' }).click();
  const row = page.getByTestId(`ItemNotificationWidget.${trip.notification_id}`);
  await expect(row.getByTestId('ItemNotificationWidget.unread')).toBeVisible();
  // The screenshot shows the sections at rest: Urgent closed, Roster fully open above Office.
  await expect(page.getByText('Job cancelled')).toHaveCount(0);
  await expect
    .poll(async () => {
      const last = (await page
        .getByTestId(/^ItemNotificationWidget\.ntf/)
        .last()
        .boundingBox())!;
      const office = (await page.getByRole('button', { name: 'Office' }).boundingBox())!;
      return Math.round(office.y - (last.y + last.height));
    })
    .toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: 'e2e/artifacts/notifications.png' });

  await row.click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await expect(page.getByTestId('TripDetailPage').getByText(trip.requiring_entity_code!, { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await notifications(page, token)).find((n) => n.notification_id === trip.notification_id)?.is_read)
    .toBe(true);

  await page.getByTestId('AppBarWidget.back').last().click();
  await expect(row.getByTestId('ItemNotificationWidget.read')).toBeAttached();
  await page.getByTestId('AppBarWidget.back').last().click();
  await expect(page.getByTestId('DashboardPage')).toBeVisible();
  await expect(page.getByTestId('AppBarDashboard.dot')).toHaveCount(0);
});
