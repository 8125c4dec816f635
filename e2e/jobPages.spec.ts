import type { Page } from '@playwright/test';
import { e2eNow, expect, resetBackend, serverDate, test } from './helpers';

// The backend's job and form pages on their own, with the app's script channel stood in by an
// object that the test defines before the page's scripts run, as the web view does.

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = sent;
    (window as unknown as { flutterWebView: object }).flutterWebView = {
      postMessage: (text: unknown) => sent.push(String(text)),
    };
  });
});

const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);

/** The first sample job and form, whatever their status. */
const FIRST_JOB = '72000000-0000-4000-8000-000000000001';
const FIRST_FORM = '73000000-0000-4000-8000-000000000001';

async function token(page: Page): Promise<string> {
  const reply = await page.request.post('/api/oauth/token', {
    form: { grant_type: 'password', organizationCode: 'DEMO', username: 'worker@demo.test', password: 'Passw0rd!', Version: '1' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).access_token;
}

/**
 * Starts the first scheduled job of the worker's visit under way, as the app does; gives its page and
 * the visit's next scheduled job.
 */
async function startJobOfVisitUnderWay(page: Page): Promise<{ link: string; nextJobId: string | undefined }> {
  const headers = { Authorization: `Bearer ${await token(page)}` };
  const now = e2eNow();
  const trips = await (
    await page.request.get('/api/trips', {
      params: {
        start_date_utc: serverDate(new Date(now.getTime() - 86_400_000)),
        end_date_utc: serverDate(new Date(now.getTime() + 1_296_000_000)),
      },
      headers,
    })
  ).json();
  const trip = (trips.ret_data as { trip_id: string; status_name: string }[]).find((t) => t.status_name === 'In Progress');
  expect(trip).toBeTruthy();
  const jobs = await (await page.request.get('/api/jobs/trip', { params: { trip_id: trip!.trip_id }, headers })).json();
  const [job, next] = (jobs.ret_data as { job_id: string; status_name: string }[]).filter((j) => j.status_name === 'Scheduled');
  expect(job).toBeTruthy();
  const started = await (await page.request.post('/api/jobs/start-job', { data: { job_id: job!.job_id }, headers })).json();
  expect(started.ret_code).toBe(1001);
  return { link: started.ret_data.link as string, nextJobId: next?.job_id };
}

test('a job page reports its edits, and answers the save by saving and asking to go back', async ({ page }) => {
  await page.goto(`/pages/job/${FIRST_JOB}`);
  await page.locator('#note').fill('Client was well.');
  await page.evaluate(() => (window as unknown as { callSaveButtonApp(): void }).callSaveButtonApp());
  await expect.poll(() => sent(page)).toEqual(['in_progress', 'back']);
});

test('a started job reports what comes next with "dataReturn"', async ({ page, baseURL }) => {
  const { link, nextJobId } = await startJobOfVisitUnderWay(page);
  // The sample visit has a second scheduled job: that is what comes next.
  expect(nextJobId).toBeTruthy();
  // The backend's links are of the origin that serves the app, so the web build's frame can reach them.
  expect(new URL(link).origin).toBe(new URL(baseURL!).origin);
  await page.goto(link);
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect.poll(async () => (await sent(page)).length).toBe(1);
  const [message] = await sent(page);
  expect(message.startsWith('dataReturn|')).toBe(true);
  const report = JSON.parse(message.slice(message.lastIndexOf('|') + 1));
  expect(report).toEqual({ Entity_Type: 'JOB', Entity_Id: nextJobId });
});

test('a form page saved and closed asks to go back', async ({ page }) => {
  await page.goto(`/pages/form/${FIRST_FORM}`);
  await page.getByRole('button', { name: 'Save and close' }).click();
  await expect.poll(() => sent(page)).toEqual(['back']);
});
