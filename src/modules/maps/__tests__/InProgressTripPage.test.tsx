import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { clearAndOpen, pop, push } from '@/app/navigation';
import { readRoute } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { defaultPickedPosition } from '@/flows/MapPickLocationClosetAddressPage';
import { MapViewCubit } from '@/modules/maps/cubit/MapViewCubit';
import type { MapMarker } from '@/platform/maps';
import { buildSettings } from '@/utils/buildSettings';
import { encodePolyline } from '@/utils/encodedPolyline';
import { googleMapsDirectionsUrl } from '@/utils/mapsLinks';
import { routeReply, unreachableUrl, withDirectionsService, type DirectionsAnswer } from '@test/directionsService';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { loggedLines } from '@test/logs';
import { resetDevice } from '@test/resetDevice';
import { resetStores } from '@test/resetStores';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';
import { until as untilHolds, yieldToLoop } from '@test/waitFor';

const directions = withDirectionsService();
const start = { latitude: -33.8642305, longitude: 151.2091757 };
const visit = { latitude: -33.87, longitude: 151.21 };
const visitAddress = '12 Harbour Street';
const trip = {
  trip_id: 'T1',
  trip_code: 'TRP-0001',
  scheduled_visit_address: visitAddress,
  recorded_start_address: '9 Recorded Road',
};
// Five decimal places, as the encoded format keeps them.
const route = [
  { latitude: -33.86423, longitude: 151.20918 },
  { latitude: -33.867, longitude: 151.21 },
  { latitude: -33.87, longitude: 151.21 },
];

beforeEach(() => {
  resetStores();
  resetDevice();
  resetLinking();
  mapsDouble.reset();
  locationDouble.setGeocode(visitAddress, [visit]);
  directions().answer = routeReply(encodePolyline(route));
});
afterEach(async () => {
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
  jest.restoreAllMocks();
  // Leaving stores the route: that write lands before the next test empties the stores.
  await new LocalPref().getList();
});

const until = (what: string, done: () => boolean) => untilHolds(what, done, () => act(() => yieldToLoop()));

const map = () => mapsDouble.last().props;
const markerOf = (id: string): MapMarker | undefined => map().markers?.find((m) => m.id === id);
const emit = (latitude: number, longitude: number) => act(() => locationDouble.emitPosition(position(latitude, longitude)));

async function storedRoute(): Promise<string[]> {
  return readRoute();
}

/** The page over two empty pages, once it listens to positions and (unless told) shows its markers. */
async function openPage(
  detail: Record<string, unknown> = trip,
  startAddress = '1 George St, Sydney',
  opened = true,
  at: { latitude: number; longitude: number } = start,
) {
  await renderApp();
  navigate(() => push({ name: 'EmptyPage' }));
  navigate(() =>
    push({
      name: 'InProgressTripPage',
      params: { tripDetail: detail, startAddress, startLatitude: at.latitude, startLongitude: at.longitude },
    }),
  );
  await screen.findByTestId('InProgressTripPage');
  await until('positions are listened to', () => locationDouble.subscriptions().length === 1);
  if (opened) await until('the markers are shown', () => markerOf('Origin') !== undefined);
}

it('opens on the start with the trip code, the start and visit markers and the red driving route', async () => {
  await openPage();
  expect(screen.getByText('TRP-0001')).toBeTruthy();
  expect(map()).toMatchObject({
    initialCamera: { center: start, zoom: 14, bearing: 0, tilt: 0 },
    showsUserLocation: true,
    showsMyLocationButton: false,
  });
  await until('the route is shown', () => (map().polylines ?? []).length > 0);
  expect(map().polylines).toEqual([{ id: 'poly', coordinates: route, color: '#ff0000', width: 6 }]);
  expect(markerOf('Current Location')).toMatchObject({ coordinate: start, hue: 30 });
  expect(markerOf('Origin')).toMatchObject({ coordinate: start, hue: undefined });
  expect(markerOf('Destination')).toMatchObject({ coordinate: visit, hue: 90 });
  expect(directions().requests.map((r) => [r.query.origin, r.query.destination])).toEqual([
    ['-33.8642305,151.2091757', '-33.87,151.21'],
  ]);
});

it.each([
  ['the last-known position', { latitude: -33.8566, longitude: 151.1795 }, { latitude: -33.8566, longitude: 151.1795 }],
  ['none known: the default centre', null, defaultPickedPosition],
])('a confirmed address without a position starts map and markers at the device: %s', async (_, lastKnown, expected) => {
  if (lastKnown) locationDouble.lastKnown = position(lastKnown.latitude, lastKnown.longitude);
  await openPage(trip, '', true, { latitude: 0, longitude: 0 });
  expect(mapsDouble.maps().map((m) => m.props.initialCamera.center)).toEqual([expected]);
  expect(markerOf('Origin')?.coordinate).toEqual(expected);
  expect(markerOf('Current Location')?.coordinate).toEqual(expected);
  await until('the route is asked for', () => directions().requests.length === 1);
  expect(directions().requests[0].query.origin).toBe(`${expected.latitude},${expected.longitude}`);
});

it('a resumed trip continues its stored route; each position is stored at once and followed at zoom 14', async () => {
  await new LocalPref().saveString('current_trip_id_start', 'T1');
  await new LocalPref().saveList(['-33.85', '151.2']);
  await openPage();
  emit(-33.861, 151.205);
  await waitFor(async () => expect(await storedRoute()).toEqual(['-33.85', '151.2', '-33.861', '151.205']));
  expect(mapsDouble.last().lastCamera()).toMatchObject({
    kind: 'animateCamera',
    camera: { center: { latitude: -33.861, longitude: 151.205 }, zoom: 14 },
  });
});

const noLine: [string, DirectionsAnswer][] = [
  ['a reply without a route', routeReply(encodePolyline(route), 'ZERO_RESULTS')],
  ['HTTP status 500', { status: 500, body: {} }],
];

it.each(noLine)('%s: the markers show and the route has no points', async (_, answer) => {
  directions().answer = answer;
  await openPage();
  await until('the markers are shown', () => markerOf('Destination') !== undefined);
  expect((map().polylines ?? []).flatMap((l) => l.coordinates)).toEqual([]);
});

it('without a network the markers wait for the first position, and no line is drawn', async () => {
  buildSettings.mapsWebServiceUrl = await unreachableUrl();
  await openPage(trip, '', false);
  await until('the route request failed', () => loggedLines().some((l) => l[0] === 'driving route not drawn'));
  await act(() => yieldToLoop());
  expect(map().markers).toEqual([]);
  emit(-33.861, 151.205);
  await until('the markers are shown', () => markerOf('Destination') !== undefined);
  expect(map().polylines).toEqual([]);
});

it.each([
  ['a visit address', trip, visitAddress, visitAddress],
  ['no visit address', { trip_id: 'T2', trip_code: 'TRP-2' }, '--', ''],
])('%s: TO reads it and OPEN MAP asks for directions to it', async (_, detail, shown, asked) => {
  await openPage(detail);
  fireEvent.press(screen.getByTestId('InProgressTripPage.toggle'));
  expect(screen.getByTestId('InProgressTripPage.TO')).toHaveTextContent(shown, { exact: true });
  fireEvent.press(screen.getByText('OPEN MAP'));
  await waitFor(() => expect(linkingCalls).toEqual([googleMapsDirectionsUrl(Platform.OS, asked)]));
});

it('no visit address: no destination marker, no route, no request to the maps service', async () => {
  await openPage({ trip_id: 'T2' });
  await until('the start markers are shown', () => markerOf('Origin') !== undefined);
  expect(markerOf('Destination')).toBeUndefined();
  expect(map().polylines).toEqual([]);
  expect(directions().requests).toEqual([]);
});

it.each([
  ['the given start address', '1 George St, Sydney', trip, '1 George St, Sydney'],
  ['the recorded start address', '', trip, '9 Recorded Road'],
  ['nothing', '', { trip_id: 'T3' }, ''],
])('FROM shows %s', async (_, startAddress, detail, from) => {
  await openPage(detail, startAddress);
  expect(screen.queryByText('FROM')).toBeNull();
  expect(screen.getByLabelText('Show addresses')).toBeTruthy();
  fireEvent.press(screen.getByTestId('InProgressTripPage.toggle'));
  expect(screen.getByLabelText('Hide addresses')).toBeTruthy();
  expect(screen.getByText('FROM')).toBeTruthy();
  expect(screen.getByTestId('InProgressTripPage.FROM')).toHaveTextContent(from, { exact: true });
});

it('the panel closes again on a second tap', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('InProgressTripPage.toggle'));
  expect(screen.getByText('FROM')).toBeTruthy();
  fireEvent.press(screen.getByTestId('InProgressTripPage.toggle'));
  expect(screen.getByLabelText('Show addresses')).toBeTruthy();
  expect(screen.queryByText('FROM')).toBeNull();
});

it('the arrival prompt opens once: Cancel closes it and it does not come back', async () => {
  await openPage();
  await until('the destination is known', () => markerOf('Destination') !== undefined);
  emit(visit.latitude + 0.00004, visit.longitude);
  const dialog = within(await screen.findByTestId('KitDialog'));
  expect(dialog.getByText('You have arrived')).toBeTruthy();
  expect(dialog.getByText('Would you want to stop Trip now?')).toBeTruthy();
  expect(dialog.getByText('OK')).toBeTruthy();
  fireEvent.press(dialog.getByText('Cancel'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('InProgressTripPage'));

  // 11 m from the visit, 15.5 m from the position before.
  emit(visit.latitude - 0.0001, visit.longitude);
  await until('the position is shown', () => markerOf('Current Location')?.coordinate.latitude === visit.latitude - 0.0001);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect(routeNames().at(-1)).toBe('InProgressTripPage');
});

it.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('AppBarWidget.back'))],
  ['the system back', () => act(() => pop())],
])('%s closes the page once and stores the route once; positions stop', async (_, goBack) => {
  const storing = jest.spyOn(MapViewCubit.prototype, 'saveCurrentPolylines');
  await openPage();
  emit(-33.861, 151.205);
  await until('the point is shown', () => markerOf('Current Location')?.coordinate.latitude === -33.861);
  // A stale check elsewhere emptied the record meanwhile: leaving writes the route back.
  await new LocalPref().saveList([]);
  goBack();
  await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']));
  expect(locationDouble.subscriptions()).toEqual([]);
  expect(storing).toHaveBeenCalledTimes(1);
  await waitFor(async () => expect(await storedRoute()).toEqual(['-33.861', '151.205']));
});

it('a stop that succeeds closes the page without storing the route', async () => {
  const storing = jest.spyOn(MapViewCubit.prototype, 'saveCurrentPolylines');
  jest.spyOn(MapViewCubit.prototype, 'checkGPSAndStopTrip').mockImplementation(async function (this: MapViewCubit) {
    this.closeAfterStop();
  });
  await openPage();
  fireEvent.press(screen.getByText('STOP TRIP'));
  await waitFor(() => expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']));
  expect(storing).not.toHaveBeenCalled();
});
