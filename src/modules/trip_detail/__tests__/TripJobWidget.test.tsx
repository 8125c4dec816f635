import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { selectMultipleJobControllerHolder } from '@/app/holders';
import { pop, push } from '@/app/navigation';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { roundTrip } from '@test/waitFor';
import { chooseMenu, openTripDetail, requestsTo, sampleTrip, showTab } from './tripDetailScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const jobsOf = (tripId: string) =>
  backend()
    .state.data.jobs.filter((j: { trip_id: string }) => j.trip_id === tripId)
    .sort((a: { requiring_visit_time: string }, b: { requiring_visit_time: string }) =>
      a.requiring_visit_time.localeCompare(b.requiring_visit_time),
    );
const lead = (i: number) => within(screen.getByTestId(`ItemJob.${i}`)).getByTestId(`ItemJob.${i}.lead`).props.children;
const leads = (n: number) => Array.from({ length: n }, (_, i) => lead(i));

async function openJobs(status: string) {
  const trip = sampleTrip(backend(), status);
  await openTripDetail(trip.trip_id);
  showTab('Jobs');
  await screen.findByTestId('TripJobWidget');
  return { trip, jobs: jobsOf(trip.trip_id) };
}

it('lists the jobs with their visit time, then the PRN treatments of the care plan', async () => {
  const { trip, jobs } = await openJobs('In Progress');
  const treatments = backend().state.data.prnTreatments[trip.care_plan_id];
  expect(leads(jobs.length)).toEqual(jobs.map((j: { requiring_visit_time: string }) => j.requiring_visit_time.slice(11, 16)));
  for (const t of treatments) {
    const row = within(screen.getByTestId(`ItemJob.prn.${t.treatment_id}`));
    expect(row.getByText('Create \nPRN Job')).toBeTruthy();
    expect(row.getByText(t.treatment_name)).toBeTruthy();
  }
});

it('picks by long press in order, renumbers on a tap while selecting, and starts the jobs in selection order', async () => {
  const { jobs } = await openJobs('In Progress');
  expect(jobs.length).toBe(3);
  fireEvent(screen.getByTestId('ItemJob.2'), 'longPress');
  fireEvent(screen.getByTestId('ItemJob.0'), 'longPress');
  fireEvent(screen.getByTestId('ItemJob.1'), 'longPress');
  expect(leads(3)).toEqual(['2', '3', '1']);
  fireEvent.press(screen.getByTestId('ItemJob.0'));
  expect(leads(3)).toEqual([jobs[0].requiring_visit_time.slice(11, 16), '2', '1']);
  expect(
    appRegistry()
      .get(selectMultipleJobControllerHolder)
      .jobs.map((j) => j.selectionOrder),
  ).toEqual([-1, 2, 1]);

  fireEvent.press(screen.getByText('START JOBS'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
  expect(backend().lastRequest('/api/jobs/start-multiple-job')!.body).toEqual({ job_ids: [jobs[2].job_id, jobs[1].job_id] });
  expect(screen.queryByTestId('TripJobWidget.selectionBar')).toBeNull();

  // Closed without a result: the trip's data reloads and the trip page closes too.
  act(() => pop());
  await waitFor(() => expect(routeNames()).toEqual(['EmptyPage']));
  await waitFor(() => expect(requestsTo(backend(), '/api/trips')).toBe(1));
});

it('a completed job cannot be picked and opens only while nothing is selected', async () => {
  const { jobs } = await openJobs('Arrived');
  const done = jobs.findIndex((j: { status_name: string }) => j.status_name === 'Completed');
  const open = jobs.findIndex((j: { status_name: string }) => j.status_name !== 'Completed');
  fireEvent(screen.getByTestId(`ItemJob.${done}`), 'longPress');
  expect(screen.queryByTestId('TripJobWidget.selectionBar')).toBeNull();
  fireEvent(screen.getByTestId(`ItemJob.${open}`), 'longPress');
  fireEvent.press(screen.getByTestId(`ItemJob.${done}`));
  expect(routeNames().at(-1)).toBe('TripDetailPage');
  fireEvent.press(screen.getByText('UNSELECT JOBS'));
  fireEvent.press(screen.getByTestId(`ItemJob.${done}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('JobDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ jobId: jobs[done].job_id, isPrn: false });
});

it('a PRN row drops the selection and opens the as-needed job page', async () => {
  const { trip } = await openJobs('In Progress');
  const treatment = backend().state.data.prnTreatments[trip.care_plan_id][0];
  fireEvent(screen.getByTestId('ItemJob.1'), 'longPress');
  fireEvent.press(screen.getByTestId(`ItemJob.prn.${treatment.treatment_id}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('JobDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    jobId: '',
    tripId: trip.trip_id,
    isPrn: true,
    treatmentId: treatment.treatment_id,
    carePlanId: trip.care_plan_id,
  });
  act(() => pop());
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
  expect(screen.queryByTestId('TripJobWidget.selectionBar')).toBeNull();
});

it('asks for the selected jobs to be cancelled from the menu, titled with the first picked job', async () => {
  const { jobs } = await openJobs('In Progress');
  fireEvent(screen.getByTestId('ItemJob.2'), 'longPress');
  fireEvent(screen.getByTestId('ItemJob.1'), 'longPress');
  await chooseMenu('Request Cancel');
  await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
  expect(backend().lastRequest('/api/jobs/multiple-request-cancel')!.body).toEqual({ job_ids: [jobs[2].job_id, jobs[1].job_id] });
  expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ title: jobs[2].job_code });
  expect(appRegistry().get(selectMultipleJobControllerHolder).jobs).toEqual([]);
  // Closed without a result: the jobs reload, the trip page stays.
  act(() => pop());
  await waitFor(() => expect(requestsTo(backend(), '/api/jobs/trip')).toBe(2));
  expect(routeNames().at(-1)).toBe('TripDetailPage');
});

it('a reload of the jobs drops the selection', async () => {
  await openJobs('In Progress');
  fireEvent(screen.getByTestId('ItemJob.1'), 'longPress');
  await chooseMenu('Refresh');
  await waitFor(() => expect(requestsTo(backend(), '/api/jobs/trip')).toBe(2));
  await screen.findByTestId('TripJobWidget');
  expect(screen.queryByTestId('TripJobWidget.selectionBar')).toBeNull();
  // The menu's selection goes with the marks: nothing is left to cancel.
  expect(appRegistry().get(selectMultipleJobControllerHolder).jobs).toEqual([]);
  await chooseMenu('Request Cancel');
  expect(await screen.findByText('Please select jobs to cancel')).toBeTruthy();
  expect(requestsTo(backend(), '/api/jobs/multiple-request-cancel', 'POST')).toBe(0);
});

it("another trip's page starts with no jobs selected, whatever was picked on the page before", async () => {
  await openJobs('In Progress');
  fireEvent(screen.getByTestId('ItemJob.1'), 'longPress');
  act(() => pop());
  await openJobs('Scheduled');
  await chooseMenu('Request Cancel');
  expect(await screen.findByText('Please select jobs to cancel')).toBeTruthy();
  expect(requestsTo(backend(), '/api/jobs/multiple-request-cancel', 'POST')).toBe(0);
});

it("jobs picked on the required-jobs page are not the trip page's to cancel, and go when that page closes", async () => {
  const { trip } = await openJobs('In Progress');
  showTab('Trip');
  act(() => {
    push({
      name: 'RequireJobPage',
      params: {
        tripId: trip.trip_id,
        carePlanId: trip.care_plan_id ?? '',
        tripDetail: trip,
        startAddress: '',
        startLatitude: 0,
        startLongitude: 0,
      },
    });
  });
  const required = within(await screen.findByTestId('RequireJobPage.jobs'));
  fireEvent(required.getByTestId('ItemJob.1'), 'longPress');
  expect(required.getByTestId('RequireJobPage.jobs.selectionBar')).toBeTruthy();

  act(() => pop());
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
  expect(appRegistry().get(selectMultipleJobControllerHolder).jobs).toEqual([]);
  showTab('Jobs');
  expect(screen.queryByTestId('TripJobWidget.selectionBar')).toBeNull();
  await chooseMenu('Request Cancel');
  expect(await screen.findByText('Please select jobs to cancel')).toBeTruthy();
  expect(requestsTo(backend(), '/api/jobs/multiple-request-cancel', 'POST')).toBe(0);
});

it("the trip page's menu sends what its own Jobs tab picked, whatever another screen reported since", async () => {
  const { jobs } = await openJobs('In Progress');
  fireEvent(screen.getByTestId('ItemJob.0'), 'longPress');
  const controller = appRegistry().get(selectMultipleJobControllerHolder);
  const elsewhere = controller.jobs.map((j, i) => Object.assign(Object.create(j), j, { selectionOrder: i === 2 ? 1 : -1 }));
  act(() => controller.onChange(elsewhere, 'another-screen'));
  fireEvent.press(screen.getByTestId('TripDetailPage.menu'));
  const entry = await screen.findByText('Request Cancel');
  // The request's overlay opens a moment after the tap.
  await act(async () => {
    fireEvent.press(entry);
    await roundTrip();
  });
  await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
  expect(backend().lastRequest('/api/jobs/multiple-request-cancel')!.body).toEqual({ job_ids: [jobs[0].job_id] });
});

it('shows the document count in the type line', async () => {
  const { jobs } = await openJobs('Arrived');
  const withDocs = jobs.findIndex((j: { document_count: number }) => j.document_count === 1);
  const row = within(screen.getByTestId(`ItemJob.${withDocs}`));
  expect(row.getByText(`${jobs[withDocs].treatment_type} - 1 doc`)).toBeTruthy();
});
