import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { updateAppBarJobDetailProviderHolder } from '@/app/holders';
import { pop, push } from '@/app/navigation';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { holdFrames } from '@test/frames';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { buttonTexts, jobMenuTexts, openJob, sampleJobs, showJobTab } from './jobScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

it('shows the job code as the title and its sections; the menu follows the tab', async () => {
  const [job] = sampleJobs(backend(), 'In Progress');
  await openJob({ jobId: job.job_id, tripId: job.trip_id, carePlanId: job.care_plan_id });
  await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(job.job_code));
  expect(screen.getByText(job.job_code)).toBeTruthy();
  for (const heading of ['Job Details', 'Client Details', 'Risk Summary', 'Health Summary'])
    expect(screen.getByText(heading)).toBeTruthy();
  expect(buttonTexts()).toEqual(['ADD PRN JOB', job.button_text.toUpperCase()]);
  expect(await jobMenuTexts()).toEqual(['Job Notes', 'Request Cancel', 'Refresh', 'User Guide']);
  showJobTab('Documents');
  expect(await jobMenuTexts()).toEqual(['Refresh']);
});

it('a job that answers before the first frame keeps its code as the title', async () => {
  const [job] = sampleJobs(backend(), 'In Progress');
  const frames = holdFrames();
  try {
    await openJob({ jobId: job.job_id, tripId: job.trip_id, carePlanId: job.care_plan_id });
    await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(job.job_code));
    act(() => frames.flush());
  } finally {
    act(() => frames.release());
  }
  expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(job.job_code);
  expect(screen.getByText(job.job_code)).toBeTruthy();
});

it('a job opened without a trip asks for no trip "" once its started page closes', async () => {
  const [job] = sampleJobs(backend(), 'In Progress', (j) => j.is_display_button);
  await openJob({ jobId: job.job_id, carePlanId: '', isFromNotification: true });
  fireEvent.press(screen.getByTestId('JobInfoPage.start'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
  act(() => pop());
  await waitFor(() => expect(routeNames()).not.toContain('JobDetailPage'));
  await waitFor(() => expect(backend().requests('/api/trips')).toHaveLength(1));
  const emptyTrip = backend()
    .requests()
    .filter((r) => r.path === '/api/trips/' || (/^\/api\/(jobs|forms)\/trip$/.test(r.path) && r.query.trip_id === ''));
  expect(emptyTrip).toEqual([]);
});

it('a job page back on top after another job page shows its own job again', async () => {
  const [first, second] = sampleJobs(backend(), 'In Progress');
  await openJob({ jobId: first.job_id, tripId: first.trip_id, carePlanId: first.care_plan_id });
  await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(first.job_code));
  act(() => {
    push({ name: 'JobDetailPage', params: { jobId: second.job_id, tripId: second.trip_id, carePlanId: second.care_plan_id } });
  });
  await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(second.job_code));
  act(() => pop());
  await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobCode).toBe(first.job_code));
  expect(screen.getByText(first.job_code)).toBeTruthy();
});

describe("the documents are asked for with the page's job id, also before the job has loaded", () => {
  const DOCUMENTS = '/api/documents/job';

  it.each([
    ['the Documents tab', () => showJobTab('Documents'), 'ItemDocumentJob'],
    ['the documents drawer', () => fireEvent.press(screen.getByTestId('DrawerButtonWidget')), 'NavigationDrawerWidget.list'],
  ])('%s', async (_, open, shown) => {
    const [job] = sampleJobs(backend(), 'Arrived', (j) => j.document_count >= 1);
    // The job itself answers late: the app-wide notifier holds no job id meanwhile.
    backend().setFault({ path: `/api/jobs/${job.job_id}`, hold: true, times: 1 });
    await renderApp({ initialRoute: { name: 'EmptyPage' }, registry: appRegistry() });
    act(() => {
      push({ name: 'JobDetailPage', params: { jobId: job.job_id, tripId: job.trip_id, carePlanId: job.care_plan_id } });
    });
    await screen.findByTestId('JobDetailPage.tab.Documents');
    await waitFor(() => expect(backend().requests(DOCUMENTS)).toHaveLength(1));
    act(open);
    await waitFor(() => expect(backend().requests(DOCUMENTS)).toHaveLength(2));
    expect(
      backend()
        .requests(DOCUMENTS)
        .map((r) => r.query.job_id),
    ).toEqual([job.job_id, job.job_id]);
    await releaseHeld(backend(), `/api/jobs/${job.job_id}`);
    expect((await screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
    expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobId).toBe('');
    await waitFor(() => expect(appRegistry().get(updateAppBarJobDetailProviderHolder).jobId).toBe(job.job_id));
  });
});
