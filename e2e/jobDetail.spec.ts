import type { Page } from '@playwright/test';
import { expect, resetBackend, seedSignedIn, test, todaysTrips } from './helpers';

test.use({ geolocation: { latitude: -33.8642305, longitude: 151.2091757 }, permissions: ['geolocation'] });

interface SampleJob {
  job_id: string;
  job_code: string;
  treatment_name: string;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.setViewportSize({ width: 390, height: 844 });
});

/** Today's trip of this status, opened from My Trips, on its Jobs tab; its jobs in list order. */
async function openJobsOfTrip(page: Page, status = 'In Progress'): Promise<SampleJob[]> {
  const { token } = await seedSignedIn(page);
  const headers = { Authorization: `Bearer ${token}` };
  const trip = (await todaysTrips(page, token)).find((t) => t.status_name === status)!;
  const jobs = (await (await page.request.get('/api/jobs/trip', { params: { trip_id: trip.trip_id }, headers })).json())
    .ret_data as SampleJob[];
  await page.goto('/');
  await page.getByTestId('DashboardPage.tile.trips').click();
  await page.getByTestId('TripCalendarPage.list').getByTestId(`ItemTripView.${trip.trip_id}`).click();
  await expect(page.getByTestId('VisitDetailWidget')).toBeVisible();
  await page.getByTestId('TripDetailPage.tab.Jobs').click();
  await expect(page.getByTestId('ItemJob.0')).toBeVisible();
  return jobs;
}

async function openJobRow(page: Page, job: SampleJob): Promise<void> {
  await page
    .getByTestId(/^ItemJob\.\d+$/)
    .filter({ hasText: job.job_code })
    .click();
  await expect(page.getByTestId('JobInfoPage')).toBeVisible();
  await expect(page.getByTestId('JobDetailPage').getByText(job.job_code, { exact: true })).toBeVisible();
}

test('a job opened from the trip starts in the web page and, closed, lands on the reloaded trip', async ({ page }) => {
  const jobs = await openJobsOfTrip(page);
  await openJobRow(page, jobs[0]);
  await expect(page.getByText('Job Details')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/job-detail-job.png' });

  await page.getByTestId('JobInfoPage.start').click();
  await expect(page.getByTestId('CommonWebViewPage')).toBeVisible();
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/jobs/${jobs[0].job_id}`);
  await page.frameLocator('iframe').locator('#close').click();
  await reload;
  await expect(page.getByTestId('JobDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('TripJobWidget')).toBeVisible();
});

test('ADD PRN JOB picks a treatment, and the new PRN job is saved and started', async ({ page }) => {
  const jobs = await openJobsOfTrip(page);
  await openJobRow(page, jobs[0]);
  await page.getByTestId('JobInfoPage.addPrn').click();
  await expect(page.getByTestId('JobPrnTreatmentPage')).toBeVisible();
  await expect(page.getByTestId('JobPrnTreatmentPage.item').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/job-prn-picker.png' });

  await page.getByTestId('JobPrnTreatmentPage.item').first().click();
  await expect(page.getByText('New PRN Job')).toBeVisible();
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/jobs/save-job-prn');
  await page.getByTestId('JobInfoPage.savePrn').click();
  expect((await (await saved).json()).ret_code).toBe(1001);
  await expect(page.getByTestId('CommonWebViewPage')).toBeVisible();
});

test('the Documents tab lists the job documents and a document opens in the app', async ({ page }) => {
  const jobs = await openJobsOfTrip(page, 'Arrived');
  const index = jobs.findIndex((j) => j.treatment_name === 'Wound dressing');
  expect(index).toBeGreaterThanOrEqual(0);
  await openJobRow(page, jobs[index]);
  await page.getByTestId('JobDetailPage.tab.Documents').click();
  await expect(page.getByTestId('ItemDocumentJob').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/job-detail-documents.png' });

  await page.getByTestId('ItemDocumentJob').first().click();
  await expect(page.getByTestId('JobDocumentDetail')).toBeVisible();
  await expect(page.getByTestId('DownloadFileProcess')).toHaveText(/DOWNLOAD/);
  await page.getByTestId('DownloadFileProcess').click();
  await expect(page.getByTestId('PdfViewerPage').or(page.getByTestId('PhotoViewerPage'))).toBeVisible();
});

/** A document of a job of today's arrived trip, opened on its detail screen. */
async function openJobDocument(page: Page, treatment: string, document: string): Promise<void> {
  const jobs = await openJobsOfTrip(page, 'Arrived');
  await openJobRow(
    page,
    jobs.find((j) => j.treatment_name === treatment)!,
  );
  await page.getByTestId('JobDetailPage.tab.Documents').click();
  await page.getByTestId('ItemDocumentJob').filter({ hasText: document }).click();
  await expect(page.getByTestId('JobDocumentDetail')).toBeVisible();
}

test('a download that never answers ends in "Error", and the next opening of the document starts again', async ({ page }) => {
  await openJobDocument(page, 'Pain assessment', 'Palliative care guide');
  await page.request.post('/__dev/faults', {
    // Never let go: the reset before the next test ends it.
    data: { path: '/files/palliative-care-guide.pdf', hold: true, times: 1 },
  });
  const bar = page.getByTestId('DownloadFileProcess');
  await bar.click();
  await expect(bar).toHaveText(/DOWNLOADING\s*0%/);
  await page.clock.fastForward(31_000);
  await expect(bar).toHaveText('ERROR');
  await bar.click();
  await expect(page.getByTestId('PdfViewerPage')).toHaveCount(0);

  await page.getByTestId('JobDocumentDetail').getByTestId('AppBarWidget.back').click();
  await page.getByTestId('ItemDocumentJob').filter({ hasText: 'Palliative care guide' }).click();
  await expect(bar).toHaveText('DOWNLOAD');
  await bar.click();
  await expect(page.getByTestId('PdfViewerPage')).toBeVisible();
});

test('a document the browser saves, or shares by saving, keeps its name', async ({ page }) => {
  await openJobDocument(page, 'Pain assessment', 'Medication chart');
  const chart = page.waitForEvent('download');
  await page.getByTestId('DownloadFileProcess').click();
  expect((await chart).suggestedFilename()).toBe('medication-chart.csv');

  await page.getByTestId('JobDocumentDetail').getByTestId('AppBarWidget.back').click();
  await page.getByTestId('ItemDocumentJob').filter({ hasText: 'Palliative care guide' }).click();
  await page.getByTestId('DownloadFileProcess').click();
  await expect(page.getByTestId('PdfViewerPage')).toBeVisible();
  const guide = page.waitForEvent('download');
  await page.getByTestId('PdfViewerPage').getByTestId('ShareFileAction').click();
  expect((await guide).suggestedFilename()).toBe('palliative-care-guide.pdf');
});
