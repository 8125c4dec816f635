import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { jobInfoCubitHolder, updateAppBarJobDetailProviderHolder } from '@/app/holders';
import { pop, popWithResult } from '@/app/navigation';
import { AppException } from '@/data/AppException';
import { JobInfoSuccess } from '@/modules/job/cubit/JobInfoState';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { requestsTo } from '@/modules/trip_detail/__tests__/tripDetailScreens';
import { appRegistry } from '@/state/registry';
import { withDevBackend, type Fault } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { buttonTexts, dialogShows, openJob, sampleJobs, showJobTab } from './jobScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const SAVE = '/api/jobs/save-job-prn';
const START = '/api/jobs/start-job';
const refused = (path: string, message: string): Fault => ({ path, body: { ret_code: 1002, ret_message: message }, times: 1 });
const broken = (path: string): Fault => ({ path, status: 500, times: 1 });
const titles = () => appRegistry().get(updateAppBarJobDetailProviderHolder);

/** The PRN template of the trip's first treatment, as the trip's PRN row opens it. */
async function openNewPrn(fromJob = false) {
  const [first] = sampleJobs(backend(), 'In Progress');
  const treatment = backend().state.data.prnTreatments[first.care_plan_id][0];
  await openJob({
    // The PRN picker opens it with the id of the job it was opened from.
    jobId: fromJob ? first.job_id : '',
    tripId: first.trip_id,
    isPrn: true,
    treatmentId: treatment.treatment_id,
    carePlanId: first.care_plan_id,
  });
  await waitFor(() => expect(titles().isNewPrn).toBe(true));
  return { trip: first.trip_id as string, treatment };
}

const savePrn = () => fireEvent.press(screen.getByTestId('JobInfoPage.savePrn'));

it('offers a new PRN job as "New PRN Job" with one button and no menu', async () => {
  await openNewPrn();
  expect(screen.getByText('New PRN Job')).toBeTruthy();
  expect(screen.queryByTestId('JobDetailPage.menu')).toBeNull();
  expect(buttonTexts()).toEqual(['SAVE AND START JOB']);
});

describe('saving and starting a new PRN job', () => {
  it.each([
    ['the save refused', [refused(SAVE, 'No more as-needed jobs today.')], 'No more as-needed jobs today.', 0, false],
    ['the save unreachable', [broken(SAVE)], 'injected fault', 0, false],
    ['the start refused', [refused(START, 'Please start the visit first.')], 'Please start the visit first.', 1, true],
    ['the start unreachable', [broken(START)], 'injected fault', 1, true],
  ])('%s: the worker is told; a saved job is held and started by the next tap', async (_, faults, message, starts, saved) => {
    const { trip, treatment } = await openNewPrn();
    for (const f of faults) backend().setFault(f);
    savePrn();
    await dialogShows(message);
    expect(requestsTo(backend(), SAVE, 'POST')).toBe(1);
    expect(requestsTo(backend(), START, 'POST')).toBe(starts);
    const body = backend().lastRequest(SAVE)?.body as Record<string, unknown>;
    expect(body).toEqual({
      trip_id: trip,
      job_ref_id: null,
      treatment_id: treatment.treatment_id,
      job_name: expect.stringMatching(new RegExp(`^${treatment.treatment_name.replace(/[()]/g, '\\$&')} \\d\\d:\\d\\d:\\d\\d$`)),
    });
    act(() => pop());
    if (!saved) {
      expect(buttonTexts()).toEqual(['SAVE AND START JOB']);
      return;
    }
    const job = backend().state.data.jobs.at(-1);
    await waitFor(() => expect(titles().jobId).toBe(job.job_id));
    expect(screen.getByText(job.job_code)).toBeTruthy();
    expect(buttonTexts()).toEqual(['START JOB']);
    fireEvent.press(screen.getByTestId('JobInfoPage.start'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
    expect(requestsTo(backend(), SAVE, 'POST')).toBe(1);
    expect((backend().lastRequest(START)?.body as { job_id: string }).job_id).toBe(job.job_id);
  });

  it('both answered: the job page runs and, closed, reloads the saved job and leaves the job screen', async () => {
    const { trip } = await openNewPrn();
    savePrn();
    await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
    const job = backend().state.data.jobs.at(-1);
    expect(job.trip_id).toBe(trip);
    act(() => pop());
    await waitFor(() => expect(routeNames()).not.toContain('JobDetailPage'));
    await waitFor(() => expect(requestsTo(backend(), `/api/jobs/${job.job_id}`)).toBe(1));
    await waitFor(() => expect(appRegistry().get(jobInfoCubitHolder).state).toBeInstanceOf(JobInfoSuccess));
  });
});

describe('the new PRN job', () => {
  it.each([
    ["opened from the trip's PRN row", false],
    ['opened from the PRN picker of another job', true],
  ])('%s: its Documents tab asks for nothing and shows the empty list, not an error', async (_, fromJob) => {
    await openNewPrn(fromJob);
    const before = backend().requests('/api/documents/job').length;
    showJobTab('Documents');
    const empty = await screen.findByTestId('EmptyListViewWidget');
    expect(screen.queryByText(AppException.fallbackText)).toBeNull();
    expect(screen.queryByText('Refresh now')).toBeNull();
    expect(screen.queryByTestId('ItemDocumentJob')).toBeNull();
    expect(empty).toBeTruthy();
    expect(backend().requests('/api/documents/job')).toHaveLength(before);
  });

  it.each([
    ['an address step', '{"Entity_Type":"ADR","Entity_Id":"x"}'],
    ['a text that is no report', 'done'],
  ])("its job page closed with %s reloads the job and the trip's jobs and closes the job screen", async (_, result) => {
    const { trip } = await openNewPrn();
    const tripJobs = requestsTo(backend(), '/api/jobs/trip');
    savePrn();
    await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
    const job = backend().state.data.jobs.at(-1);
    act(() => popWithResult(globalNavigator.getCurrentRoute()?.params as { resultKey?: string }, result));
    await waitFor(() => expect(routeNames()).not.toContain('JobDetailPage'));
    await waitFor(() => expect(requestsTo(backend(), `/api/jobs/${job.job_id}`)).toBe(1));
    await waitFor(() => expect(requestsTo(backend(), '/api/jobs/trip')).toBe(tripJobs + 1));
    expect(backend().lastRequest('/api/jobs/trip')?.query.trip_id).toBe(trip);
    expect(routeNames()).toEqual(['EmptyPage']);
  });
});
