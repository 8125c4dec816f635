import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { globalNavigator } from '@/app/globals';
import { changeSelectDateTripHolder, tripCubitHolder } from '@/app/holders';
import { pop, push } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { LocalPref } from '@/data/storage/LocalPref';
import { appRegistry } from '@/state/registry';
import { pinnedNow } from '@test/clock';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { viewShotDouble } from '@test/doubles/viewShot';
import { routeNames } from '@test/ui/renderApp';
import { chooseMenu, loaded, openTripPage, prepare, restore, sampleTrips, tripLoads } from './tripScreens';
import { defaultCentre } from '../helpers/dayMapRules';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const todayKey = () => format(pinnedNow(), 'yyyy-MM-dd');
const todayTrips = () =>
  sampleTrips(backend())
    .filter((t) => t.requiring_visitting_time.startsWith(todayKey()))
    .sort((a, b) => a.requiring_visitting_time.localeCompare(b.requiring_visitting_time));
const markerIds = () => (mapsDouble.last().props.markers ?? []).map((m) => m.id);
const cardIds = () =>
  within(screen.getByTestId('TripTodayMapViewPage.cards'))
    .queryAllByTestId(/^ItemTripView\./)
    .map((c) => String(c.props.testID).slice('ItemTripView.'.length));
const stripShown = () => screen.queryByTestId('TripTodayMapViewPage.strip') !== null;
const trips = () => appRegistry().get(tripCubitHolder);

/** The calendar first (it loads), then the map of the chosen day, once its markers are made. */
async function openMap(beforeSwitch?: () => void) {
  await openTripPage();
  await loaded(backend(), 1);
  beforeSwitch?.();
  await chooseMenu('Map view');
  await loaded(backend(), 2);
  await waitFor(() => expect(stripShown()).toBe(true));
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripPage'));
}

it('shows a picture marker per trip with coordinates, a card for the one without, nothing for the break', async () => {
  await openMap();
  const day = todayTrips();
  const placed = day.filter((t) => t.scheduled_visit_address_latitude != null);
  const unplaced = day.filter((t) => t.scheduled_visit_address_latitude == null && t.trip_type !== 4);
  expect(placed.length).toBeGreaterThan(1);
  expect(unplaced.length).toBeGreaterThan(0);
  expect(day.some((t) => t.trip_type === 4)).toBe(true);

  expect(markerIds()).toEqual(placed.map((t) => t.trip_code));
  const markers = mapsDouble.last().props.markers!;
  expect(markers.every((m) => m.image?.startsWith('data:image/png') && m.view === undefined)).toBe(true);
  expect(markers[0].coordinate).toEqual({
    latitude: placed[0].scheduled_visit_address_latitude,
    longitude: placed[0].scheduled_visit_address_longitude,
  });
  expect(markers[0].anchor).toEqual({ x: 0.5, y: 1 });
  expect(cardIds()).toEqual(unplaced.map((t) => t.trip_id));
  expect(within(screen.getByTestId('TripTodayMapViewPage.strip')).getByText(format(pinnedNow(), 'dd/MM/yyyy'))).toBeTruthy();

  // The fit shows the centre and every marker, with 50 of padding.
  const fit = mapsDouble.last().lastCamera();
  expect(fit).toMatchObject({ kind: 'fitToCoordinates', padding: 50 });
  const [sw, ne] = (fit as { coordinates: { latitude: number; longitude: number }[] }).coordinates;
  for (const p of [defaultCentre, ...markers.map((m) => m.coordinate)]) {
    expect(p.latitude).toBeGreaterThanOrEqual(sw.latitude);
    expect(p.latitude).toBeLessThanOrEqual(ne.latitude);
    expect(p.longitude).toBeGreaterThanOrEqual(sw.longitude);
    expect(p.longitude).toBeLessThanOrEqual(ne.longitude);
  }
});

it('draws the marker views themselves where no picture can be taken; a trip without a number shows 1', async () => {
  viewShotDouble.unavailable = true;
  const last = todayTrips()
    .filter((t) => t.scheduled_visit_address_latitude != null)
    .at(-1)!;
  delete backend().state.data.trips.find((t: { trip_id: string }) => t.trip_id === last.trip_id).trip_number;
  await openMap();
  const marker = within(screen.getByTestId(`map-marker-${last.trip_code}`));
  expect(marker.getByText('1')).toBeTruthy();
  expect(marker.getByText(last.requiring_visitting_time.slice(11, 16))).toBeTruthy();
  expect(marker.getByText(last.client_full_name)).toBeTruthy();
});

it('opens the trip of a tapped marker or card', async () => {
  await openMap();
  const [card] = cardIds();
  const placed = todayTrips().find((t) => t.scheduled_visit_address_latitude != null)!;
  fireEvent.press(screen.getByTestId(`map-marker-${placed.trip_code}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({ tripId: placed.trip_id, isReload: false });
  act(() => pop());
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripPage'));

  fireEvent.press(await screen.findByTestId(`ItemTripView.${card}`));
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({ tripId: card, isReload: false });
});

it('reloads with the strip button: the strip goes and the busy overlay stands until the markers are back', async () => {
  await openMap();
  const before = markerIds();
  backend().setFault({ path: '/api/trips', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('TripTodayMapViewPage.reload'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('LoadingDialog'));
  expect(stripShown()).toBe(false);
  await releaseHeld(backend(), '/api/trips');
  await waitFor(() => expect(stripShown()).toBe(true));
  expect(routeNames().at(-1)).toBe('TripPage');
  expect(markerIds()).toEqual(before);
  expect(tripLoads(backend())).toBe(3);
});

it.each([
  ['a refusal', { ret_code: 1002, ret_message: 'The trips cannot be listed now.' }, 'Error', 'The trips cannot be listed now.'],
  [
    'code 1006',
    { ret_code: 1006, ret_message: 'Too old' },
    'Information',
    'New App version is released. \nPlease update app before continue.',
  ],
])('%s: the overlay closes, its dialog opens and the markers stay', async (_, body, title, message) => {
  await openMap();
  const before = markerIds();
  backend().setFault({ path: '/api/trips', body, times: 1 });
  fireEvent.press(screen.getByTestId('TripTodayMapViewPage.reload'));
  const dialog = within(await screen.findByTestId('KitDialog'));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
  expect(routeNames().slice(-2)).toEqual(['TripPage', 'KitDialog']);
  expect(markerIds()).toEqual(before);
  expect(stripShown()).toBe(false);
});

describe('covered by another page', () => {
  it('opens and closes nothing over that page, also when a load there fails', async () => {
    await openMap();
    act(() => {
      push({ name: 'EmptyPage' });
    });
    // The worker's own dialog on that page must survive the map's reaction to the trip list.
    act(() => UtilWidget.showAlertError('A dialog of the page on top'));
    const stack = routeNames();
    expect(stack.slice(-3)).toEqual(['TripPage', 'EmptyPage', 'KitDialog']);

    backend().setFault({ path: '/api/trips', delayMs: 100, times: 1 });
    await act(() => trips().trips());
    expect(routeNames()).toEqual(stack);
    backend().setFault({ path: '/api/trips', status: 500, times: 1 });
    await act(() => trips().trips());
    expect(routeNames()).toEqual(stack);
    expect(screen.getAllByTestId('KitDialog')).toHaveLength(1);
  });

  it('closes its overlay when the load ends, also under a page that was opened over it', async () => {
    await openMap();
    backend().setFault({ path: '/api/trips', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('TripTodayMapViewPage.reload'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('LoadingDialog'));
    act(() => {
      push({ name: 'EmptyPage' });
    });
    await releaseHeld(backend(), '/api/trips');
    await waitFor(() => expect(tripLoads(backend())).toBe(3));
    await waitFor(() => expect(trips().state.constructor.name).toBe('Success'));
    await waitFor(() => expect(routeNames().slice(-2)).toEqual(['TripPage', 'EmptyPage']));
    // Work on the page above shows and closes an overlay of its own, which ours does not keep up.
    act(() => UtilWidget.hideLoading(UtilWidget.showLoading()));
    expect(routeNames().at(-1)).toBe('EmptyPage');
    act(() => pop());
    await waitFor(() => expect(routeNames().at(-1)).toBe('TripPage'));
  });
});

it('the my-location button fits the camera again without asking the device for a position', async () => {
  await openMap();
  const calls = mapsDouble.last().cameraCalls.length;
  const fit = mapsDouble.last().lastCamera();
  const asked = locationDouble.calls.lastKnown;
  fireEvent.press(screen.getByTestId('TripTodayMapViewPage.myLocation'));
  expect(mapsDouble.last().cameraCalls).toHaveLength(calls + 1);
  expect(mapsDouble.last().lastCamera()).toEqual(fit);
  expect(locationDouble.calls.lastKnown).toBe(asked);
  expect(locationDouble.calls.current).toEqual([]);
});

describe('a day without trips', () => {
  const centreCamera = () => ({ kind: 'animateCamera', camera: { center: defaultCentre, zoom: 11, bearing: 0, tilt: 0 } });

  it.each([
    ['another day is chosen', () => appRegistry().get(changeSelectDateTripHolder).change(addDays(pinnedNow(), 30))],
    ['the list is empty', () => {}],
  ])('shows the strip alone and moves the camera to the centre (%s)', async (name, choose) => {
    if (name === 'the list is empty') backend().state.data.trips = [];
    await openMap(choose);
    expect(markerIds()).toEqual([]);
    expect(cardIds()).toEqual([]);
    expect(mapsDouble.last().lastCamera()).toEqual(centreCamera());
  });

  it.each([
    ['nothing stored', null, null, null, defaultCentre],
    ['a stored position', -33.7, 151.0, null, { latitude: -33.7, longitude: 151.0 }],
    ['the 0, 0 that sign-out leaves', 0, 0, null, defaultCentre],
    ['a last known position', -33.7, 151.0, position(-33.95, 151.1), { latitude: -33.95, longitude: 151.1 }],
  ])('centres on %s', async (_, lat, lng, last, centre) => {
    const pref = new LocalPref();
    if (lat !== null) await pref.saveDouble('current_latitude', lat);
    if (lng !== null) await pref.saveDouble('current_longitude', lng);
    locationDouble.lastKnown = last;
    backend().state.data.trips = [];
    await openMap();
    expect(mapsDouble.last().lastCamera()).toEqual({
      kind: 'animateCamera',
      camera: { center: centre, zoom: 11, bearing: 0, tilt: 0 },
    });
  });
});

describe('two trips with one id', () => {
  it('both without coordinates are both drawn as cards, each under a key of its own', async () => {
    const unplaced = todayTrips().filter((t) => t.scheduled_visit_address_latitude == null && t.trip_type !== 4);
    const other = todayTrips().find((t) => t.scheduled_visit_address_latitude != null)!;
    other.trip_id = unplaced[0].trip_id;
    other.scheduled_visit_address_latitude = null;
    other.scheduled_visit_address_longitude = null;
    // React keeps one of two children with the same key through later updates, and says so.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openMap();
    expect(cardIds().filter((id) => id === unplaced[0].trip_id)).toHaveLength(2);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
