import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { pop, push } from '@/app/navigation';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { openTripDetail, requestsTo, sampleTrip } from './tripDetailScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const start = { startAddress: '1 George St, Sydney', startLatitude: -33.86, startLongitude: 151.2 };

/** The required-jobs page over the trip page, as the start flow leaves them. */
async function openRequiredJobs(status = 'In Progress') {
  const trip = sampleTrip(backend(), status);
  await openTripDetail(trip.trip_id);
  act(() => {
    push({
      name: 'RequireJobPage',
      params: { tripId: trip.trip_id, carePlanId: trip.care_plan_id ?? '', tripDetail: trip, ...start },
    });
  });
  await screen.findByTestId('RequireJobPage.jobs');
  return { trip, page: within(screen.getByTestId('RequireJobPage')) };
}

it('START TRIP with jobs picked replaces the page by the map without starting them; closing the map reloads the trip', async () => {
  const { trip, page } = await openRequiredJobs();
  expect(page.getByText('Review of Required Jobs')).toBeTruthy();
  fireEvent(page.getByTestId('ItemJob.0'), 'longPress');
  expect(page.getByTestId('RequireJobPage.jobs.selectionBar')).toBeTruthy();

  fireEvent.press(page.getByTestId('RequireJobPage.startTrip'));
  await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'TripDetailPage', 'InProgressTripPage']));
  expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ tripDetail: trip, ...start });
  expect(requestsTo(backend(), '/api/jobs/start-multiple-job', 'POST')).toBe(0);

  const details = requestsTo(backend(), `/api/trips/${trip.trip_id}`);
  const lists = requestsTo(backend(), '/api/trips');
  act(() => pop());
  await waitFor(() => expect(requestsTo(backend(), `/api/trips/${trip.trip_id}`)).toBe(details + 1));
  await waitFor(() => expect(requestsTo(backend(), '/api/trips')).toBe(lists + 1));
  expect(routeNames()).toEqual(['EmptyPage', 'TripDetailPage']);
});

it('a trip with no jobs and no PRN treatments still offers START TRIP', async () => {
  const trip = sampleTrip(backend(), 'In Progress');
  const data = backend().state.data;
  data.jobs = data.jobs.filter((j: { trip_id: string }) => j.trip_id !== trip.trip_id);
  data.prnTreatments[trip.care_plan_id] = [];
  const { page } = await openRequiredJobs();
  expect(page.queryByTestId('ItemJob.0')).toBeNull();
  expect(page.getByTestId('RequireJobPage.startTrip')).toBeTruthy();
});

it('a jobs page closed without a result closes this page too, back on the trip page with its data reloaded', async () => {
  const { trip, page } = await openRequiredJobs();
  const before = ['/api/jobs/trip', '/api/forms/trip', `/api/trips/${trip.trip_id}`, '/api/trips'].map(
    (p) => [p, requestsTo(backend(), p)] as const,
  );
  fireEvent(page.getByTestId('ItemJob.1'), 'longPress');
  fireEvent(page.getByTestId('ItemJob.0'), 'longPress');
  fireEvent.press(page.getByText('START JOBS'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
  const jobIds = (backend().lastRequest('/api/jobs/start-multiple-job')!.body as { job_ids: string[] }).job_ids;
  expect(jobIds).toHaveLength(2);

  act(() => pop());
  await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'TripDetailPage']));
  for (const [path, count] of before) await waitFor(() => expect(requestsTo(backend(), path)).toBeGreaterThan(count));
});

it('a failed load shows the message with a refresh and no way to the map until the jobs load', async () => {
  backend().setFault({
    path: '/api/jobs/trip',
    status: 500,
    body: { error_description: 'The jobs are not available.' },
    times: 1,
  });
  const trip = sampleTrip(backend(), 'In Progress');
  await openTripDetail(trip.trip_id);
  act(() => {
    push({
      name: 'RequireJobPage',
      params: { tripId: trip.trip_id, carePlanId: trip.care_plan_id ?? '', tripDetail: trip, ...start },
    });
  });
  const page = within(await screen.findByTestId('RequireJobPage'));
  expect(await page.findByText('The jobs are not available.')).toBeTruthy();
  expect(page.queryByTestId('RequireJobPage.startTrip')).toBeNull();
  fireEvent.press(page.getByText('Refresh now'));
  expect(await page.findByTestId('RequireJobPage.startTrip')).toBeTruthy();
});
