import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { changeTripTabHolder, updateAppBarTripDetailProviderHolder } from '@/app/holders';
import { pop, push } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { LocalPref } from '@/data/storage/LocalPref';
import { appComesBack, prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { holdFrames } from '@test/frames';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip } from '@test/waitFor';
import { chooseMenu, openTripDetail, requestsTo, sampleTrip, showTab, visitShown } from './tripDetailScreens';

const backend = withDevBackend();
const pref = new LocalPref();

beforeEach(async () => {
  resetLinking();
  await prepare(backend());
});
afterEach(restore);

const menuTexts = async () => {
  fireEvent.press(screen.getByTestId('TripDetailPage.menu'));
  const menu = await screen.findByTestId('TripDetailPage.menu.menu');
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);
  act(() => pop());
  return texts;
};

it('shows the trip code as the title once the visit tab has its trip; opening from the list does not reload the trips', async () => {
  const trip = sampleTrip(backend(), 'Scheduled');
  await openTripDetail(trip.trip_id);
  await visitShown();
  await waitFor(() => expect(appRegistry().get(updateAppBarTripDetailProviderHolder).title).toBe(trip.trip_code));
  expect(screen.getByText(trip.trip_code)).toBeTruthy();
  expect(requestsTo(backend(), '/api/trips')).toBe(0);
});

it('a trip that answers before the first frame keeps its code as the title', async () => {
  const trip = sampleTrip(backend(), 'Scheduled');
  const frames = holdFrames();
  try {
    await openTripDetail(trip.trip_id);
    await waitFor(() => expect(appRegistry().get(updateAppBarTripDetailProviderHolder).title).toBe(trip.trip_code));
    act(() => frames.flush());
  } finally {
    act(() => frames.release());
  }
  expect(appRegistry().get(updateAppBarTripDetailProviderHolder).title).toBe(trip.trip_code);
  expect(appRegistry().get(changeTripTabHolder).index).toBe(0);
});

it('a tab tapped before the first frame is the tab the menu follows', async () => {
  const frames = holdFrames();
  try {
    await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
    showTab('Contacts');
    act(() => frames.flush());
  } finally {
    act(() => frames.release());
  }
  expect(await menuTexts()).toEqual(['New Contact', 'Refresh']);
});

it('reloads the trip list when opened from a push message', async () => {
  await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id, true);
  await waitFor(() => expect(requestsTo(backend(), '/api/trips')).toBe(1));
});

it('offers each tab its own menu entries; the map tab opens none', async () => {
  await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
  await visitShown();
  expect(await menuTexts()).toEqual(['Trip Notes', 'Request Cancel', 'Refresh', 'User Guide']);
  showTab('Jobs');
  expect(await menuTexts()).toEqual(['Request Cancel', 'Refresh', 'User Guide']);
  expect(appRegistry().get(changeTripTabHolder).index).toBe(1);
  showTab('Contacts');
  expect(await menuTexts()).toEqual(['New Contact', 'Refresh']);
  showTab('Map');
  fireEvent.press(screen.getByTestId('TripDetailPage.menu'));
  expect(routeNames().at(-1)).toBe('TripDetailPage');
});

it('opens the jobs guide from the jobs tab', async () => {
  await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
  showTab('Jobs');
  await chooseMenu('User Guide');
  await waitFor(() => expect(routeNames().at(-1)).toBe('GuideWebViewPage'));
  expect((globalNavigator.getCurrentRoute()?.params as { url: string }).url).toMatch(
    /\/tovanel-app\/tovanel-work-on-multiple-jobs\/\?headless=yes$/,
  );
});

describe('the stored in-progress record at the first load', () => {
  it.each([
    ['this trip, completed', 'Completed', true, ''],
    ['this trip, still in progress', 'In Progress', true, 'same'],
    ['another trip', 'Completed', false, 'other-trip'],
  ])('%s', async (_, status, sameTrip, left) => {
    const trip = sampleTrip(backend(), status);
    const stored = sameTrip ? trip.trip_id : 'other-trip';
    await pref.saveString('current_trip_id_start', stored);
    await pref.saveString('current_trip_code_start', 'TRP-X');
    await pref.saveList(['-33.1', '151.1']);
    await pref.saveString('current_address_start', '1 Start St');
    await openTripDetail(trip.trip_id);
    await visitShown();
    await roundTrip();
    const want = left === 'same' ? trip.trip_id : left;
    await waitFor(async () => expect(await pref.getString('current_trip_id_start')).toBe(want));
    expect(await pref.getList()).toEqual(want === '' ? [] : ['-33.1', '151.1']);
    expect(await pref.getString('current_address_start')).toBe('1 Start St');
  });
});

it('a failed first load shows the failure view; its refresh brings the tabs', async () => {
  const trip = sampleTrip(backend(), 'Scheduled');
  backend().setFault({ path: `/api/trips/${trip.trip_id}`, body: { ret_code: 1002, ret_message: 'Not now.' }, times: 2 });
  await renderApp({ registry: appRegistry() });
  act(() => push({ name: 'TripDetailPage', params: { tripId: trip.trip_id, isReload: false } }));
  expect(await screen.findByText('Not now.')).toBeTruthy();
  fireEvent.press(screen.getByText('Refresh now'));
  await screen.findByTestId('TripDetailPage.tab.Trip');
  await visitShown();
});

describe('trip note', () => {
  it('opens the note page titled with the trip code; when it closes the trip page closes and the trips reload', async () => {
    const trip = sampleTrip(backend(), 'Scheduled');
    await openTripDetail(trip.trip_id);
    await visitShown();
    await chooseMenu('Trip Notes');
    await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ title: trip.trip_code, status: '' });
    expect(backend().lastRequest('/api/trips/visit-note')!.body).toEqual({ trip_id: trip.trip_id });
    act(() => pop());
    await waitFor(() => expect(routeNames()).toEqual(['EmptyPage']));
    await waitFor(() => expect(requestsTo(backend(), '/api/trips')).toBe(1));
  });

  it('is sent once however often it is asked for while on its way, even after the overlay was closed', async () => {
    const trip = sampleTrip(backend(), 'Scheduled');
    await openTripDetail(trip.trip_id);
    await visitShown();
    // Held until the second tap has come while the first is still on its way.
    backend().setFault({ path: '/api/trips/visit-note', hold: true, times: 1 });
    await chooseMenu('Trip Notes');
    await waitFor(() => expect(routeNames().at(-1)).toBe('LoadingDialog'));
    appComesBack();
    await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
    await chooseMenu('Trip Notes');
    await releaseHeld(backend(), '/api/trips/visit-note');
    await waitFor(() => expect(routeNames().at(-1)).toBe('CommonWebViewPage'));
    await roundTrip();
    expect(requestsTo(backend(), '/api/trips/visit-note', 'POST')).toBe(1);
  }, 15_000);

  it('with forms kept out of the app the note page opens in the browser, and the trip page stays', async () => {
    await pref.saveBool('is_keep_form_in_app', false);
    const trip = sampleTrip(backend(), 'Scheduled');
    await openTripDetail(trip.trip_id);
    await visitShown();
    await chooseMenu('Trip Notes');
    await waitFor(() => expect(linkingCalls).toHaveLength(1));
    expect(linkingCalls[0]).toMatch(new RegExp(`/pages/trip-note/${trip.trip_id}$`));
    expect(routeNames().at(-1)).toBe('TripDetailPage');
    expect(requestsTo(backend(), '/api/trips')).toBe(0);
  });

  it('a note request that cannot reach the backend shows the translated error and keeps the page', async () => {
    const trip = sampleTrip(backend(), 'Scheduled');
    await openTripDetail(trip.trip_id);
    await visitShown();
    backend().setFault({ path: '/api/trips/visit-note', status: 500, times: 1 });
    await chooseMenu('Trip Notes');
    await waitFor(() => expect(routeNames().at(-1)).toBe('KitDialog'));
    expect(screen.getByText('Error')).toBeTruthy();
    act(() => UtilWidget.hideDialog());
    expect(routeNames().at(-1)).toBe('TripDetailPage');
  });

  it("a refused cancellation request shows the backend's message and keeps the page", async () => {
    const trip = sampleTrip(backend(), 'Completed');
    await openTripDetail(trip.trip_id);
    await visitShown();
    await chooseMenu('Request Cancel');
    expect(await screen.findByText('A trip that is Completed cannot be cancelled.')).toBeTruthy();
    act(() => UtilWidget.hideDialog());
    expect(routeNames().at(-1)).toBe('TripDetailPage');
  });
});

it('"Request Cancel" on the jobs tab with nothing selected sends nothing', async () => {
  await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
  showTab('Jobs');
  await screen.findByTestId('TripJobWidget');
  await chooseMenu('Request Cancel');
  expect(await screen.findByText('Please select jobs to cancel')).toBeTruthy();
  expect(screen.getByText('Information')).toBeTruthy();
  expect(requestsTo(backend(), '/api/jobs/multiple-request-cancel', 'POST')).toBe(0);
});

it("a trip page back on top after another trip's page shows its own trip again", async () => {
  const lower = sampleTrip(backend(), 'Scheduled');
  const upper = sampleTrip(backend(), 'In Progress');
  await openTripDetail(lower.trip_id);
  await visitShown();
  showTab('Jobs');
  act(() => push({ name: 'TripDetailPage', params: { tripId: upper.trip_id, isReload: false } }));
  await waitFor(() => expect(screen.getAllByText('RESUME TRIP').length).toBe(1));
  await waitFor(() => expect(appRegistry().get(changeTripTabHolder).index).toBe(0));
  act(() => pop());
  await waitFor(() => expect(appRegistry().get(updateAppBarTripDetailProviderHolder).title).toBe(lower.trip_code));
  expect(appRegistry().get(changeTripTabHolder).index).toBe(1);
  showTab('Trip');
  expect(await screen.findByText('START TRIP')).toBeTruthy();
  expect(screen.queryByText('RESUME TRIP')).toBeNull();
});
