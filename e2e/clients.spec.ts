import { expect, resetBackend, seedSignedIn, test } from './helpers';

// The start-up location request is answered, so no prompt covers the dashboard.
test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

interface SampleClient {
  client_id: string;
  client_code: string;
  client_full_name: string;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('dashboard → My Clients → a client → a contact', async ({ page }) => {
  const { token } = await seedSignedIn(page);
  const headers = { Authorization: `Bearer ${token}` };
  const [client] = (await (await page.request.get('/api/clients', { headers })).json()).ret_data as SampleClient[];
  const [contact] = (
    await (await page.request.get('/api/contacts/client', { params: { client_id: client.client_id }, headers })).json()
  ).ret_data as { contact_code: string; contact_full_name: string }[];

  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.clients').click();
  await expect(page.getByTestId(`ItemClient.${client.client_id}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/client-list.png' });

  await page.getByTestId(`ItemClient.${client.client_id}`).click();
  await expect(page.getByTestId('ClientDetailPage').getByText(client.client_code, { exact: true })).toBeVisible();
  await expect(page.getByTestId('ClientInfoWidget').getByText('Client Details')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/client-detail.png' });

  await page.getByTestId('ClientDetailPage.tab.Contacts').click();
  await page.getByTestId('ClientContactWidget').getByText(contact.contact_full_name).click();
  await expect(page.getByTestId('ContactDetailPage').getByText(contact.contact_code, { exact: true })).toBeVisible();
  await expect(page.getByTestId('ContactInfoWidget').getByText('Personal Details')).toBeVisible();
});

test('dashboard → Care Plans → a plan → its treatments', async ({ page }) => {
  const { token } = await seedSignedIn(page);
  const headers = { Authorization: `Bearer ${token}` };
  const [plan] = (await (await page.request.get('/api/care-plans', { headers })).json()).ret_data as {
    care_plan_id: string;
    care_plan_code: string;
  }[];
  const [treatment] = (
    await (await page.request.get('/api/treatments/care-plan', { params: { care_plan_id: plan.care_plan_id }, headers })).json()
  ).ret_data as { display_name: string }[];

  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.carePlans').click();
  await page.getByTestId(`ItemCarePlan.${plan.care_plan_id}`).click();
  await expect(page.getByTestId('CarePlanDetailPage').getByText(plan.care_plan_code, { exact: true })).toBeVisible();
  await expect(page.getByTestId('CarePlanInfo').getByText('Heath Summary')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/care-plan-detail.png' });

  await page.getByTestId('CarePlanDetailPage.tab.Treatments').click();
  await expect(page.getByTestId('TreatmentPage').getByText(treatment.display_name)).toBeVisible();
});
