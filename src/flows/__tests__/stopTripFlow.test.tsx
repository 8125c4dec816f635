import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { clearAndOpen, push } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { saveStartedTrip } from '@/data/storage/inProgressTripRecord';
import { StopTripFlow } from '@/flows/stopTripFlow';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { TripDetail } from '@/models/TripDetail';
import { appRegistry } from '@/state/registry';
import { encodePolyline } from '@/utils/encodedPolyline';
import { signInAs, withDevBackend, type Fault } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { resetDevice } from '@test/resetDevice';
import { storedTripRecord } from '@test/tripRecord';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until } from '@test/waitFor';

const backend = withDevBackend();
const LOOKUP = '/api/trips/get-address-and-radius-config';
const STOP = '/api/trips/stop-trip';

let detail: TripDetail;
let place: { points: string[]; timeout: number; closed: number };

beforeEach(async () => {
  resetDevice();
  mapsDouble.reset();
  await signInAs(backend());
  const data = backend().state.data;
  const trip = data.trips.find((t: { trip_id: string; status_name: string }) => t.status_name === 'In Progress');
  detail = TripDetail.fromJson(data.tripDetails[trip.trip_id]);
  place = { points: [], timeout: 4, closed: 0 };
  await saveStartedTrip({ detail, address: '100 George Street', latitude: -33.87, longitude: 151.2 });
  locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
});
afterEach(() => {
  // Pages opened for a result leave before the navigator unmounts.
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
});

const requests = (path: string) => backend().state.requests.filter((r) => r.path === path);
const top = () => routeNames().at(-1);
const kitDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const chooser = () => within(screen.getByTestId('ClosestAddressDialog'));

function newFlow(): StopTripFlow {
  return new StopTripFlow({
    recordedPoints: () => Promise.resolve(place.points),
    preciseGpsTimeout: () => place.timeout,
    closeAfterStop: () => {
      place.closed += 1;
    },
  });
}

/** The map page's stand-in on top, STOP TRIP pressed; a fix is there at once, so the first tick looks up. */
async function stopPressed(flow = newFlow()): Promise<StopTripFlow> {
  await renderApp({ registry: appRegistry() });
  act(() => {
    push({ name: 'EmptyPage' });
  });
  await act(async () => {
    await flow.checkGPSAndStopTrip(detail);
  });
  await until('the lookup reply', () => requests(LOOKUP).length > 0 && top() !== 'LoadingDialog');
  return flow;
}

/** The first candidate the backend offers, chosen. */
async function chooseFirst(): Promise<void> {
  expect(top()).toBe('ClosestAddressDialog');
  await act(async () => {
    fireEvent.press(chooser().getAllByTestId('ClosestAddressDialog.row')[1]);
  });
  await until('the stop reply', () => requests(STOP).length === 1 && top() !== 'LoadingDialog');
}

describe('the stop request', () => {
  it.each<[string, string[], number, string]>([
    ['no route', [], 0, ''],
    ['one point', ['-33.87', '151.2'], 0, encodePolyline([{ latitude: -33.87, longitude: 151.2 }])],
    [
      'two points about 100 m apart',
      ['-33.87', '151.2', '-33.8691', '151.2'],
      // Along a meridian the great circle is the radius times the angle.
      ((0.0009 * Math.PI) / 180) * 6378137,
      encodePolyline([
        { latitude: -33.87, longitude: 151.2 },
        { latitude: -33.8691, longitude: 151.2 },
      ]),
    ],
  ])(
    'with %s sends its length and line, resets the record, closes the map and reloads the trip',
    async (_n, points, metres, line) => {
      place.points = points;
      const detailLoads = requests(`/api/trips/${detail.tripId}`).length;
      const listLoads = requests('/api/trips').length;
      await stopPressed();
      expect(requests(LOOKUP)[0].query).toMatchObject({ trip_id: detail.tripId, actionType: 'StopTrip' });
      await chooseFirst();

      const body = requests(STOP)[0].body as Record<string, any>;
      expect(body.trip_id).toBe(detail.tripId);
      expect(body.route_distance).toBeCloseTo(metres, 1);
      expect(body.route_polyline).toBe(line);
      expect(body.address.formatted_address).toBe('100 George Street, Sydney NSW 2000');
      expect(backend().state.data.stopRequests[detail.tripId!]).toEqual(body);

      expect(place.closed).toBe(1);
      await until(
        'the reloads',
        () => requests(`/api/trips/${detail.tripId}`).length > detailLoads && requests('/api/trips').length > listLoads,
      );
    },
  );

  it('resets all seven keys of the record', async () => {
    await stopPressed();
    await chooseFirst();
    await until('the record reset', () => place.closed === 1);
    await act(() => roundTrip());
    expect(await storedTripRecord()).toEqual({ id: '', code: '', address: '', lat: 0, lng: 0, time: 0, route: [] });
  });

  it.each<[string, Fault, string]>([
    ['1006', { path: STOP, body: { ret_code: 1006 } }, 'New App version is released. \nPlease update app before continue.'],
    [
      '20111801',
      { path: STOP, body: { ret_code: 20111801, ret_message: 'Do the form', ret_data: { entity_Id: 'F', entity_Type: 'FRM' } } },
      'Do the form',
    ],
    ['20111802', { path: STOP, body: { ret_code: 20111802, ret_message: 'Another trip' } }, 'Another trip'],
    ['a failed request', { path: STOP, status: 500, body: { error: 'x', error_description: 'down' } }, '*'],
  ])('%s: its dialog; the record, the map and the route stay', async (_n, fault, text) => {
    place.points = ['-33.87', '151.2'];
    backend().setFault(fault);
    await stopPressed();
    await chooseFirst();
    expect(top()).toBe('KitDialog');
    if (text !== '*') expect(kitDialog().getByText(text)).toBeTruthy();
    expect(place.closed).toBe(0);
    expect((await storedTripRecord()).id).toBe(detail.tripId);
  });

  it('a second tap on a candidate while the stop is on its way sends nothing more', async () => {
    backend().setFault({ path: STOP, delayMs: 50 });
    await stopPressed();
    const row = chooser().getAllByTestId('ClosestAddressDialog.row')[1];
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await until('the stop', () => place.closed === 1);
    expect(requests(STOP)).toHaveLength(1);
  });

  it('STOP TRIP again while the stop is out, or once it was made, looks up and sends nothing', async () => {
    backend().setFault({ path: STOP, delayMs: 300 });
    const flow = await stopPressed();
    act(() => fireEvent.press(chooser().getAllByTestId('ClosestAddressDialog.row')[1]));
    await until('the stop is out', () => requests(STOP).length === 1);
    await act(() => flow.checkGPSAndStopTrip(detail));
    expect(flow.wait.isWaiting).toBe(false);
    await until('the stop', () => place.closed === 1);
    await act(() => flow.checkGPSAndStopTrip(detail));
    expect(flow.wait.isWaiting).toBe(false);
    await act(() => roundTrip());
    expect([requests(LOOKUP).length, requests(STOP).length]).toEqual([1, 1]);
  });

  it('a route that cannot be read is told over the dialogs standing, which stay, and nothing is sent', async () => {
    const flow = new StopTripFlow({
      recordedPoints: () => Promise.reject(new Error('the record cannot be read')),
      preciseGpsTimeout: () => place.timeout,
      closeAfterStop: () => {},
    });
    await renderApp({ registry: appRegistry() });
    act(() => {
      push({ name: 'EmptyPage' });
      UtilWidget.showAlertConfirm(() => {}, 'Arrived?', 'OK', 'Arrival');
    });
    await act(() => flow.onStopTrip(detail, Object.assign(new MapAddressTrip(), { formattedAddress: '1 Main Street' })));
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog', 'KitDialog']);
    expect(
      within(screen.getAllByTestId('KitDialog', { includeHiddenElements: true })[0]).getByText('Arrived?', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(requests(STOP)).toEqual([]);
  });

  it('a failed stop lets STOP TRIP start again', async () => {
    backend().setFault({ path: STOP, status: 500, times: 1 });
    const flow = await stopPressed();
    await chooseFirst();
    await act(() => flow.checkGPSAndStopTrip(detail));
    await until('the second lookup', () => requests(LOOKUP).length === 2 && top() === 'ClosestAddressDialog');
  });
});

describe('the lookup at stop', () => {
  it.each<[string, unknown, string]>([
    [
      '20111801',
      { ret_code: 20111801, ret_message: 'Form first', ret_data: { entity_Id: 'F', entity_Type: 'FRM' } },
      'Form first',
    ],
    ['20111802', { ret_code: 20111802, ret_message: 'Busy', ret_data: { data: '{}' } }, 'Busy'],
  ])('%s shows its message, unlike the start', async (_n, body, text) => {
    backend().setFault({ path: LOOKUP, body });
    await stopPressed();
    expect(kitDialog().getByText(text)).toBeTruthy();
    expect(kitDialog().getByText('OK')).toBeTruthy();
  });

  it('a failed lookup offers "Try Again" and "Cancel"; closing the pin page without a choice sends nothing', async () => {
    backend().setFault({ path: LOOKUP, body: { ret_code: 1404 }, times: 1 });
    const flow = await stopPressed();
    expect(kitDialog().getByText('Cancel')).toBeTruthy();
    await act(async () => {
      fireEvent.press(kitDialog().getByText('Try Again'));
    });
    await until('the second lookup', () => requests(LOOKUP).length === 2 && top() === 'ClosestAddressDialog');
    act(() => fireEvent.press(chooser().getByText('Specify current Location')));
    expect(top()).toBe('MapPickLocationPage');
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ isStart: false, dropPinRadius: flow.dropPinRadius });
    act(() => globalNavigator.goBack());
    await act(() => roundTrip());
    expect(requests(STOP)).toHaveLength(0);
    expect(place.closed).toBe(0);
  });
});

describe('the position wait', () => {
  // The arrival prompt's OK, or a second tap, while the first attempt still waits for a fix.
  it('started again while it waits leaves no overlay once the chooser is closed', async () => {
    await renderApp({ registry: appRegistry() });
    act(() => {
      push({ name: 'EmptyPage' });
    });
    const flow = newFlow();
    await act(async () => {
      await Promise.all([flow.checkGPSAndStopTrip(detail), flow.checkGPSAndStopTrip(detail)]);
    });
    await until('the chooser', () => requests(LOOKUP).length > 0 && top() === 'ClosestAddressDialog');
    expect(requests(LOOKUP)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ClosestAddressDialog.close'));
    });
    await until('the chooser closed', () => top() !== 'ClosestAddressDialog');
    expect(routeNames().filter((name) => name === 'LoadingDialog')).toEqual([]);
    expect(top()).toBe('EmptyPage');
  });
});
