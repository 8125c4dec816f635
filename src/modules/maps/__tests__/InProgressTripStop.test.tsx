/*
 * Runs a stop from the real map page against the dev backend and has the worker arrive while the
 * stop request is still unanswered. The shared helper brings the app to that moment, with the
 * arrival prompt standing over the loading dialog, and each test then decides whether OK is
 * pressed before the answer is released. Both expect the map and its dialogs to close together and
 * exactly one lookup and one stop request to have been sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { clearAndOpen, push } from '@/app/navigation';
import { saveStartedTrip } from '@/data/storage/inProgressTripRecord';
import { TripDetail } from '@/models/TripDetail';
import { appRegistry } from '@/state/registry';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';
import { routeReply, withDirectionsService } from '@test/directionsService';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { resetDevice } from '@test/resetDevice';
import { storedTripRecord } from '@test/tripRecord';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until } from '@test/waitFor';

// The stop from the real map page, its flow and dev-backend, with the arrival prompt opening while
// the stop request is out.
const backend = withDevBackend();
const directions = withDirectionsService();
const LOOKUP = '/api/trips/get-address-and-radius-config';
const STOP = '/api/trips/stop-trip';
/**
 * The office lies about 470 m from the visit, far outside the 15 m arrival radius, so the prompt
 * cannot open until a test emits the visit position.
 */
const office = { latitude: -33.8731, longitude: 151.2065 };
const visit = { latitude: -33.87, longitude: 151.21 };

let tripJson: Record<string, unknown>;

beforeEach(async () => {
  resetDevice();
  mapsDouble.reset();
  directions().answer = routeReply('');
  await signInAs(backend());
  const data = backend().state.data;
  const trip = data.trips.find((t: { status_name: string }) => t.status_name === 'In Progress');
  tripJson = data.tripDetails[trip.trip_id];
  const detail = TripDetail.fromJson(tripJson);
  // The record is filled for this very trip first, so the empty id and route checked after the
  // stop show that the stop has reset it.
  await saveStartedTrip({ detail, address: '100 George Street', latitude: office.latitude, longitude: office.longitude });
  locationDouble.setGeocode(detail.scheduledVisitAddress ?? '', [visit]);
  locationDouble.setCurrentPosition(position(office.latitude, office.longitude));
});
afterEach(() => {
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
});

/**
 * Counts what the backend has received, a held request included, which is how the helper knows
 * that the stop is out.
 */
const requests = (path: string) => backend().state.requests.filter((r) => r.path === path);
const top = () => routeNames().at(-1);
/**
 * Looks the dialog up again at each call and takes the last one, which is the one on top.
 */
const prompt = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const emit = (p: { latitude: number; longitude: number }) =>
  act(() => locationDouble.emitPosition(position(p.latitude, p.longitude)));

/**
 * The map over the trip's page, STOP TRIP, the first candidate; the stop is held out, and the worker
 * arrives meanwhile. The caller lets the stop's answer come (releaseHeld).
 */
async function arrivedWhileTheStopIsOut(): Promise<void> {
  // Only the first stop request is held. It has to be set before STOP TRIP is pressed, or the
  // answer could come before the worker arrives.
  backend().setFault({ path: STOP, hold: true, times: 1 });
  await renderApp({ registry: appRegistry() });
  act(() => {
    push({ name: 'EmptyPage' });
  });
  act(() => {
    push({
      name: 'InProgressTripPage',
      params: {
        tripDetail: tripJson,
        startAddress: '100 George Street',
        startLatitude: office.latitude,
        startLongitude: office.longitude,
      },
    });
  });
  // The arrival check needs the geocoded destination. The map may not exist yet on the first
  // polls, hence the optional access.
  await until('the destination is on the map', () =>
    (mapsDouble.last()?.props.markers ?? []).some((m) => m.id === 'Destination'),
  );
  await act(async () => {
    fireEvent.press(screen.getByText('STOP TRIP'));
  });
  await until('the candidates', () => top() === 'ClosestAddressDialog');
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('ClosestAddressDialog')).getAllByTestId('ClosestAddressDialog.row')[1]);
  });
  await until('the stop is out', () => requests(STOP).length === 1);
  // Emitted only once the backend has the stop request, so the prompt is sure to open during the
  // wait and not before it.
  emit(visit);
  await until('the arrival prompt', () => top() === 'KitDialog');
  expect(prompt().getByText('You have arrived')).toBeTruthy();
  // Still out: the prompt stands over the stop's overlay.
  expect(routeNames().slice(-3)).toEqual(['InProgressTripPage', 'LoadingDialog', 'KitDialog']);
}

it('a stop answered under the arrival prompt closes the map with the prompt; nothing more is recorded', async () => {
  await arrivedWhileTheStopIsOut();
  await releaseHeld(backend(), STOP);
  await until('the map has closed', () => !routeNames().includes('InProgressTripPage'));
  // One answer takes away three routes at once: the prompt, the loading dialog and the map page.
  // Popping just the top one would leave the map standing.
  expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);
  expect(locationDouble.subscriptions()).toEqual([]);

  // A late position, about 111 m north of the visit. The stream has ended, so nothing should
  // listen to it, and the round trip below gives a stray write or request time to show itself.
  emit({ latitude: visit.latitude + 0.001, longitude: visit.longitude });
  await act(() => roundTrip());
  expect(await storedTripRecord()).toMatchObject({ id: '', route: [] });
  expect([requests(LOOKUP).length, requests(STOP).length]).toEqual([1, 1]);
});

// While the stop is out, its answer decides what becomes of the trip. An OK that started the stop
// flow again would raise the lookup or stop count above one.
it("the prompt's OK while the stop is out closes the prompt and sends nothing more", async () => {
  await arrivedWhileTheStopIsOut();
  await act(async () => {
    fireEvent.press(prompt().getByText('OK'));
  });
  // Only the prompt has gone; the first stop's overlay stays until its answer comes.
  expect(top()).toBe('LoadingDialog');
  await releaseHeld(backend(), STOP);
  await until('the map has closed', () => !routeNames().includes('InProgressTripPage'));
  expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);
  expect([requests(LOOKUP).length, requests(STOP).length]).toEqual([1, 1]);
});
