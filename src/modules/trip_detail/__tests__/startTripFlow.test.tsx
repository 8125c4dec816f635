import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { clearAndOpen, popWithResult } from '@/app/navigation';
import { LocalPref } from '@/data/storage/LocalPref';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import type { ResultParams } from '@/routes/RouteParams';
import { withDevBackend, type Fault } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { preferencesData } from '@test/doubles/preferences';
import { routeNames } from '@test/ui/renderApp';
import { roundTrip, until as untilHolds } from '@test/waitFor';
import { openTripDetail, sampleTrip, visitShown } from './tripDetailScreens';

const backend = withDevBackend();
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const LOOKUP = '/api/trips/get-address-and-radius-config';
const START = '/api/trips/start-trip';
const FAKE = { doNotFake: ['nextTick' as const, 'setImmediate' as const, 'queueMicrotask' as const] };
const careAccess = require('../../../../dev-backend/careAccess');

beforeEach(async () => {
  await prepare(backend());
  fakeClockOn();
});
afterEach(() => {
  // Pages opened for a result leave before the navigator unmounts.
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
  jest.clearAllTimers();
  realClockOn();
  restore();
});

async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => realTimers.setTimeout(r, 1));
    });
  }
}
const sentSoFar = () => act(() => roundTrip());
let fakeClock = false;
function fakeClockOn(): void {
  jest.useFakeTimers(FAKE);
  fakeClock = true;
}
/** Once the countdown has done its part: the rest runs on real timers. */
function realClockOn(): void {
  jest.useRealTimers();
  fakeClock = false;
}

async function advance(ms: number): Promise<void> {
  if (fakeClock) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
  await flush(1);
}

/** A stored preference as the store double holds it (JSON texts). */
function stored(key: string): unknown {
  const raw = preferencesData.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

// Each step also runs the timers due now: the preference store double settles on timer turns.
const until = (what: string, done: () => boolean) => untilHolds(what, done, () => advance(0));

const requests = (path: string) => backend().state.requests.filter((r) => r.path === path);
const top = () => routeNames().at(-1);
const kitDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const chooserTexts = () =>
  within(screen.getByTestId('ClosestAddressDialog'))
    .getAllByTestId('ClosestAddressDialog.row')
    .map((r) => within(r).getByText(/.*/).props.children as string);
const chooser = () => within(screen.getByTestId('ClosestAddressDialog'));

/** A scheduled visit that no start rule holds back, with the worker's visit in progress finished. */
function heldTrips(): Set<string> {
  const rules = backend().state.data.startRules;
  return new Set([...Object.keys(rules.tripRequires), ...Object.keys(rules.tripNotices), ...Object.keys(rules.tripReviews)]);
}

function freeScheduledTrip(): Record<string, any> {
  const data = backend().state.data;
  const held = heldTrips();
  for (const t of data.trips) {
    if (t.status_name === 'In Progress') careAccess.setTripStatus(backend().state, t.trip_id, careAccess.STATUS.completed);
  }
  return sampleTrip(backend(), 'Scheduled', (d) => !held.has(d.trip_id) && d.scheduled_visit_address_latitude !== null);
}

/** The visit tab of a trip, START TRIP (or RESUME TRIP) pressed. */
async function pressStart(trip: Record<string, any>, label = 'START TRIP', beforePress = () => {}): Promise<void> {
  await openTripDetail(trip.trip_id);
  await visitShown();
  beforePress();
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  await flush();
}

/** START TRIP with a fix at once: the first tick sends the lookup. */
async function startWithFix(trip: Record<string, any>, lat = -33.8731, lng = 151.2065): Promise<void> {
  locationDouble.setCurrentPosition(position(lat, lng));
  await pressStart(trip);
  await advance(1000);
  await until('the lookup reply', () => requests(LOOKUP).length > 0 && top() !== 'LoadingDialog');
}

const errorText = (at: string) =>
  `Unable to obtain Closest Address for ${at}\nPlease ensure internet is available, move to different location and try again.`;

describe('the wait for a position', () => {
  it.each<[string, Record<string, unknown>, { lastKnown?: [number, number]; fixAt?: number }, number, string]>([
    ['the default wait, no position', {}, {}, 5, 'chooser'],
    ['cloud setting on: its timeout', { apply_cloud_setting: true, precise_GPS_timeout: 10 }, {}, 11, 'chooser'],
    ['cloud setting off: its timeout ignored', { apply_cloud_setting: false, precise_GPS_timeout: 10 }, {}, 5, 'chooser'],
    ['cloud setting on without a timeout', { apply_cloud_setting: true }, {}, 5, 'chooser'],
    ['no fix: the last known position', {}, { lastKnown: [-33.87, 151.21] }, 5, '-33.87'],
    ['a fix during the wait ends it at the next tick', {}, { lastKnown: [-33.87, 151.21], fixAt: 2300 }, 3, '-33.8566'],
  ])('%s', async (_name, prefs, device, tick, outcome) => {
    // Stored before the fake clock: the preference store double settles on timer turns.
    realClockOn();
    const pref = new LocalPref();
    for (const [k, v] of Object.entries(prefs)) {
      if (typeof v === 'boolean') await pref.saveBool(k as 'apply_cloud_setting', v);
      else await pref.saveInt(k as 'precise_GPS_timeout', v as number);
    }
    fakeClockOn();
    if (device.lastKnown) locationDouble.lastKnown = position(...device.lastKnown);
    const trip = freeScheduledTrip();
    await pressStart(trip);
    expect(top()).toBe('LoadingDialog');
    if (device.fixAt !== undefined) {
      await advance(device.fixAt);
      act(() => locationDouble.deliverCurrentPosition(position(-33.8566, 151.1795)));
      await advance(tick * 1000 - device.fixAt - 1);
    } else {
      await advance(tick * 1000 - 1);
    }
    await sentSoFar();
    expect(top()).toBe('LoadingDialog');
    expect(requests(LOOKUP)).toHaveLength(0);
    await advance(1);
    if (outcome === 'chooser') {
      await until('the chooser', () => top() === 'ClosestAddressDialog');
      expect(chooserTexts()).toEqual(['Specify current Location']);
    } else {
      await until('the lookup', () => requests(LOOKUP).length === 1);
      expect(requests(LOOKUP)[0].query).toMatchObject({ trip_id: trip.trip_id, latitude: outcome, actionType: 'StartTrip' });
    }
  });

  it('with the location service off shows its dialog and nothing else', async () => {
    await pressStart(freeScheduledTrip(), 'START TRIP', () => {
      locationDouble.serviceEnabled = false;
    });
    await advance(6000);
    expect(top()).toBe('KitDialog');
    expect(kitDialog().getByText(/Please enable location service/)).toBeTruthy();
    await sentSoFar();
    expect(requests(LOOKUP)).toHaveLength(0);
  });
});

describe('lookup replies', () => {
  const lookupFault = (body: unknown): Fault => ({ path: LOOKUP, body });

  it.each([
    [300, 300],
    [undefined, 5000],
  ])(
    '1001 (radius %s) lists the candidates after "Specify current Location"; the pin page gets %s m and its address starts the trip',
    async (radius, expected) => {
      const trip = freeScheduledTrip();
      const addresses = [
        { formatted_address: '1 A Street', geometry: { location: { lat: -33.87, lng: 151.2 } }, types: [] },
        { formatted_address: '2 B Street', types: [] },
      ];
      backend().setFault({ ...lookupFault({ ret_code: 1001, ret_data: { addresses, dropPinRadius: radius } }), times: 1 });
      await startWithFix(trip);
      expect(chooserTexts()).toEqual(['Specify current Location', '1 A Street', '2 B Street']);
      act(() => fireEvent.press(chooser().getByText('Specify current Location')));
      expect(top()).toBe('MapPickLocationPage');
      const params = globalNavigator.getCurrentRoute()?.params as ResultParams;
      expect(params).toMatchObject({
        tripId: trip.trip_id,
        isStart: true,
        latitude: -33.8731,
        longitude: 151.2065,
        dropPinRadius: expected,
      });

      const pinned = { formatted_address: '5 Pin Lane', geometry: { location: { lat: -33.86, lng: 151.21 } }, types: [] };
      realClockOn();
      act(() => popWithResult(params, MapAddressTrip.fromJson(pinned)));
      await until('the start', () => requests(START).length === 1);
      expect((requests(START)[0].body as Record<string, any>).address).toMatchObject(pinned);
    },
  );

  it.each<[string, unknown]>([
    ['1001 with an empty list', { ret_code: 1001, ret_data: { addresses: [], dropPinRadius: 300 } }],
    ['1404', { ret_code: 1404 }],
    ['2404', { ret_code: 2404 }],
    ['an unreadable reply', 'not json'],
  ])('%s: the lookup error with "Try Again" and "Close"', async (_name, body) => {
    backend().setFault(typeof body === 'string' ? { path: LOOKUP, raw: body } : lookupFault(body));
    await startWithFix(freeScheduledTrip());
    expect(top()).toBe('KitDialog');
    expect(kitDialog().getByText(errorText('-33.8731,151.2065'))).toBeTruthy();
    expect(kitDialog().getByText('Try Again')).toBeTruthy();
    act(() => fireEvent.press(kitDialog().getByText('Close')));
    expect(top()).toBe('TripDetailPage');
  });

  it('1006 asks for an update', async () => {
    backend().setFault(lookupFault({ ret_code: 1006 }));
    await startWithFix(freeScheduledTrip());
    expect(kitDialog().getByText('New App version is released. \nPlease update app before continue.')).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    [
      'with a code',
      JSON.stringify({ Trip_id: 'T-1', Trip_code: 'TR-9' }),
      'Could not start this trip.\nTR-9 is currently In-Progress.',
      'Open TR-9',
    ],
    ['without a code', JSON.stringify({ Trip_id: 'T-1' }), 'Could not start this trip.\n is currently In-Progress.', 'Open '],
  ])('20111802 %s offers to open the trip in progress', async (_name, data, text, button) => {
    backend().setFault(lookupFault({ ret_code: 20111802, ret_message: 'busy', ret_data: { data } }));
    await startWithFix(freeScheduledTrip());
    expect(kitDialog().getByText(text)).toBeTruthy();
    act(() => fireEvent.press(kitDialog().getByText(button)));
    await until('the other trip page', () => top() === 'TripDetailPage' && routeNames().length === 2);
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ tripId: 'T-1', isReload: false });
  });

  it('the sample worker with a visit in progress gets 20111802 for another trip', async () => {
    const other = sampleTrip(backend(), 'In Progress');
    const held = heldTrips();
    await startWithFix(
      sampleTrip(backend(), 'Scheduled', (d) => !held.has(d.trip_id) && d.scheduled_visit_address_latitude !== null),
    );
    expect(kitDialog().getByText(`Open ${other.trip_code}`)).toBeTruthy();
  });

  it('20111801: a form is named first and started on OK; a job starts at once; no item shows the message', async () => {
    const required = (type: string) => ({
      ...lookupFault({ ret_code: 20111801, ret_message: 'Do this first', ret_data: { entity_Id: 'X-1', entity_Type: type } }),
      times: 1,
    });

    backend().setFault(required('FRM'));
    await startWithFix(freeScheduledTrip());
    expect(kitDialog().getByText('Do this first')).toBeTruthy();
    await act(async () => {
      fireEvent.press(kitDialog().getByText('OK'));
    });
    await until('the form start', () => requests('/api/forms/start-form').length === 1);
    screen.unmount();

    backend().setFault(required('JOB'));
    await startWithFix(freeScheduledTrip());
    await until('the job start', () => requests('/api/jobs/start-job').length === 1);
    expect(screen.queryByText('Do this first')).toBeNull();
    screen.unmount();

    backend().setFault({ ...lookupFault({ ret_code: 20111801, ret_message: 'Do this first', ret_data: {} }), times: 1 });
    await startWithFix(freeScheduledTrip());
    expect(kitDialog().getByText('Do this first')).toBeTruthy();
  });
});

describe('the start request', () => {
  /** The lookup through the backend, the first candidate chosen. */
  async function chooseFirstCandidate(trip: Record<string, any>): Promise<void> {
    await startWithFix(trip);
    expect(top()).toBe('ClosestAddressDialog');
    realClockOn();
    await act(async () => {
      fireEvent.press(chooser().getAllByTestId('ClosestAddressDialog.row')[1]);
    });
    await until('the start reply', () => requests(START).length === 1 && top() !== 'LoadingDialog');
  }

  it('1001 stores the record and opens the required jobs; their end reloads the trip', async () => {
    const trip = freeScheduledTrip();
    await chooseFirstCandidate(trip);
    const sent = requests(START)[0].body as Record<string, any>;
    expect(sent.trip_id).toBe(trip.trip_id);
    expect(sent.address.formatted_address).toBe('100 George Street, Sydney NSW 2000');
    await until('the required jobs', () => top() === 'RequireJobPage');
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({
      tripId: trip.trip_id,
      startAddress: '100 George Street, Sydney NSW 2000',
      startLatitude: sent.address.geometry.location.lat,
      startLongitude: sent.address.geometry.location.lng,
    });
    await until('the record', () => stored('current_trip_time_start') !== undefined);
    expect(stored('current_trip_id_start')).toBe(trip.trip_id);
    expect(stored('current_lat_start')).toBe(sent.address.geometry.location.lat);

    const detailLoads = requests(`/api/trips/${trip.trip_id}`).length;
    const listLoads = requests('/api/trips').length;
    act(() => globalNavigator.goBack());
    await until(
      'the reloads',
      () => requests(`/api/trips/${trip.trip_id}`).length > detailLoads && requests('/api/trips').length > listLoads,
    );
  });

  it('a second tap on a candidate while the start is on its way sends nothing more', async () => {
    const trip = freeScheduledTrip();
    backend().setFault({ path: START, delayMs: 50 });
    await startWithFix(trip);
    realClockOn();
    const row = chooser().getAllByTestId('ClosestAddressDialog.row')[1];
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await advance(100);
    await until('the required jobs', () => top() === 'RequireJobPage');
    expect(requests(START)).toHaveLength(1);
  });

  it.each<[string, Fault, string, string | null]>([
    [
      '1006',
      { path: START, body: { ret_code: 1006 } },
      'New App version is released. \nPlease update app before continue.',
      null,
    ],
    [
      '1007 with a job',
      { path: START, body: { ret_code: 1007, ret_message: 'Look at J-1', ret_data: { job_id: 'J-1' } } },
      'Look at J-1',
      'JobDetailPage',
    ],
    [
      '1007 without a job',
      { path: START, body: { ret_code: 1007, ret_message: 'Look', ret_data: { job_id: '' } } },
      'Look',
      'TripDetailPage',
    ],
    [
      '1008',
      { path: START, body: { ret_code: 1008, ret_message: 'Read it', ret_data: { notification_id: 'N-1' } } },
      'Read it',
      'TripDetailPage',
    ],
    ['another code', { path: START, body: { ret_code: 1002, ret_message: 'Not now' } }, 'Not now', null],
    ['a failed request', { path: START, status: 500, body: { error: 'x', error_description: 'down' } }, '*', null],
  ])('%s: its dialog, and no record', async (_name, fault, text, afterOk) => {
    const trip = freeScheduledTrip();
    backend().setFault(fault);
    await chooseFirstCandidate(trip);
    expect(top()).toBe('KitDialog');
    if (text !== '*') expect(kitDialog().getByText(text)).toBeTruthy();
    if (afterOk) {
      await act(async () => {
        fireEvent.press(kitDialog().getByText('OK'));
      });
      await until('the dialog closed', () => top() === afterOk);
    }
    if (_name === '1008') await until('the notification read', () => requests('/api/notifications/update-read').length === 1);
    if (afterOk === 'JobDetailPage') expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({ jobId: 'J-1' });
    expect(stored('current_trip_id_start')).toBeUndefined();
  });
});

it('RESUME TRIP reopens the required jobs at the recorded start without a lookup or a start', async () => {
  const trip = sampleTrip(backend(), 'In Progress');
  locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
  await pressStart(trip, 'RESUME TRIP');
  await advance(1000);
  await until('the required jobs', () => top() === 'RequireJobPage');
  expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({
    tripId: trip.trip_id,
    startAddress: trip.recorded_start_address,
    startLatitude: trip.from_address_latitude,
    startLongitude: trip.from_address_longitude,
  });
  expect(requests(LOOKUP)).toHaveLength(0);
  expect(requests(START)).toHaveLength(0);
});
