import { readRoute } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { TripDetail } from '@/models/TripDetail';
import { MapViewCubit, type MapViewPorts } from '@/modules/maps/cubit/MapViewCubit';
import type { AppMapViewHandle } from '@/platform/maps';
import { distanceBetween } from '@/utils/geo';
import { locationDouble, position } from '@test/doubles/location';
import { resetStores } from '@test/resetStores';
import { until } from '@test/waitFor';

const context = { routeKey: 'InProgressTripPage-1' };
const start = { latitude: -33.8642305, longitude: 151.2091757 };
const detail = TripDetail.fromJson({ trip_id: 'T1', trip_code: 'TRP-1' });

let prompts: { action: () => void; message: string; confirmLabel: string; title: string }[];
let frames: (() => void)[];
let closed: number;
const handle: AppMapViewHandle = { animateCamera: jest.fn(), fitToCoordinates: jest.fn() };

const ports: MapViewPorts = {
  showAlertConfirm: (action, message, confirmLabel, title) => {
    prompts.push({ action, message, confirmLabel, title });
    return { close: () => {} };
  },
  closePage: () => {
    closed += 1;
  },
  getLocationFromAddress: async () => null,
  afterNextFrame: (fn) => frames.push(fn),
  stopTrip: async () => {},
  stopOnItsWay: () => false,
};

let stored: string[] = [];
async function readStored(): Promise<void> {
  stored = await readRoute();
}

function drawFrame(): void {
  for (const fn of frames.splice(0)) fn();
}

beforeEach(() => {
  resetStores();
  locationDouble.reset();
  prompts = [];
  frames = [];
  closed = 0;
});

/** A cubit whose page opened with a ready map; the trip has no scheduled visit address. */
async function opened(): Promise<MapViewCubit> {
  const cubit = new MapViewCubit(ports);
  cubit.onMapCreated(handle);
  await cubit.prepareData(context, start.latitude, start.longitude, detail);
  return cubit;
}

it.each([
  ['off', 4, { apply_cloud_setting: false, precise_GPS_timeout: 10 }],
  ['on', 10, { apply_cloud_setting: true, precise_GPS_timeout: 10 }],
  ['on without a time-out', 4, { apply_cloud_setting: true }],
  ['absent', 4, { precise_GPS_timeout: 10 }],
])('cloud settings %s: the precise-GPS time-out is %i seconds', async (_, seconds, prefs) => {
  const pref = new LocalPref();
  if ('apply_cloud_setting' in prefs) await pref.saveBool('apply_cloud_setting', prefs.apply_cloud_setting);
  if ('precise_GPS_timeout' in prefs) await pref.saveInt('precise_GPS_timeout', prefs.precise_GPS_timeout!);
  expect((await opened()).preciseGpsTimeout).toBe(seconds);
});

it('continues the stored route and stores each new point at once, as its decimal texts', async () => {
  await new LocalPref().saveString('current_trip_id_start', 'T1');
  await new LocalPref().saveList(['-33.1', '151.1']);
  const cubit = await opened();
  expect(locationDouble.subscriptions()).toEqual([{ accuracy: 'high', distanceFilter: 15 }]);
  locationDouble.emitPosition(position(-33.8642305, 151.0));
  const expected = ['-33.1', '151.1', '-33.8642305', '151.0'];
  expect(cubit.recordedPoints).toEqual(expected);
  await until('the point is stored', () => stored.join() === expected.join(), readStored);
  expect(cubit.markers.get('Current Location')).toMatchObject({ coordinate: { latitude: -33.8642305, longitude: 151 }, hue: 30 });
  expect(handle.animateCamera).toHaveBeenLastCalledWith({
    center: { latitude: -33.8642305, longitude: 151 },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  });
});

describe("a route belongs to its trip: another trip's stored route is not continued", () => {
  it.each([
    ['recorded for another trip', 'T0'],
    ['recorded for no trip', ''],
  ])("%s: the map starts the route afresh and the record becomes this trip's", async (_, storedFor) => {
    const pref = new LocalPref();
    await pref.saveString('current_trip_id_start', storedFor);
    await pref.saveString('current_trip_code_start', 'TRP-0');
    await pref.saveList(['-33.1', '151.1']);
    const cubit = await opened();
    expect(cubit.recordedPoints).toEqual([]);
    expect(await pref.getString('current_trip_id_start')).toBe('T1');
    expect(await pref.getString('current_trip_code_start')).toBe('TRP-1');
    locationDouble.emitPosition(position(-33.8642305, 151.0));
    expect(cubit.recordedPoints).toEqual(['-33.8642305', '151.0']);
    await until('the point is stored', () => stored.join() === '-33.8642305,151.0', readStored);
    // Opened again for the same trip, the route goes on.
    expect((await opened()).recordedPoints).toEqual(['-33.8642305', '151.0']);
  });
});

it.each([
  ['before the page opens', async () => {}],
  [
    'while the stored route is being read',
    async (cubit: MapViewCubit) => void cubit.prepareData(context, start.latitude, start.longitude, detail),
  ],
])('a map left %s keeps the stored route', async (_, begin) => {
  const pref = new LocalPref();
  await pref.saveString('current_trip_id_start', 'T1');
  await pref.saveList(['-33.1', '151.1']);
  const cubit = new MapViewCubit(ports);
  await begin(cubit);
  await cubit.saveCurrentPolylines();
  await cubit.close();
  expect(await readRoute()).toEqual(['-33.1', '151.1']);
});

it('a stop sends the stored route of its trip also before the page has read it, and then what the page recorded', async () => {
  const pref = new LocalPref();
  await pref.saveString('current_trip_id_start', 'T1');
  await pref.saveList(['-33.1', '151.1']);
  const cubit = new MapViewCubit(ports);
  expect(await cubit.routeToSend(detail)).toEqual(['-33.1', '151.1']);
  cubit.recordedPoints = ['-33.2', '151.2'];
  expect(await cubit.routeToSend(detail)).toEqual(['-33.2', '151.2']);
  await cubit.close();
});

// Without a destination the arrival check measures to 0,0. This point is exactly 15.0 m from it.
const at15 = { latitude: 0.00013473464745603522, longitude: 0.0000018459801622650224 };
const at5 = { latitude: -0.000045, longitude: 0 };
const at10 = { latitude: 0.00009, longitude: 0 };

it('the arrival prompt: none at exactly 15.0 m, once below it, even for several positions before the frame', async () => {
  expect(distanceBetween(at15.latitude, at15.longitude, 0, 0)).toBe(15);
  const stopping = jest.spyOn(MapViewCubit.prototype, 'checkGPSAndStopTrip');
  await opened();
  locationDouble.emitPosition(position(at15.latitude, at15.longitude));
  drawFrame();
  expect(prompts).toEqual([]);

  locationDouble.emitPosition(position(at5.latitude, at5.longitude));
  locationDouble.emitPosition(position(at10.latitude, at10.longitude));
  drawFrame();
  expect(prompts).toMatchObject([{ title: 'You have arrived', message: 'Would you want to stop Trip now?', confirmLabel: 'OK' }]);
  prompts[0].action();
  expect(stopping).toHaveBeenCalledWith(detail, context);

  locationDouble.emitPosition(position(at5.latitude, at5.longitude));
  drawFrame();
  expect(prompts).toHaveLength(1);
});

it('closing ends the position stream; a stop closes the page and says so', async () => {
  const cubit = await opened();
  expect(cubit.isStopped).toBe(false);
  cubit.closeAfterStop();
  expect([cubit.isStopped, closed]).toEqual([true, 1]);
  await cubit.close();
  expect(locationDouble.subscriptions()).toEqual([]);
});

it('after a stop: positions are not recorded and raise no prompt, and STOP TRIP starts nothing', async () => {
  const stopping = jest.fn(async () => {});
  const cubit = new MapViewCubit({ ...ports, stopTrip: stopping });
  cubit.onMapCreated(handle);
  await cubit.prepareData(context, start.latitude, start.longitude, detail);
  cubit.closeAfterStop();
  locationDouble.emitPosition(position(at5.latitude, at5.longitude));
  drawFrame();
  await cubit.checkGPSAndStopTrip(detail, context);
  expect([cubit.recordedPoints, prompts, stopping.mock.calls]).toEqual([[], [], []]);
  await readStored();
  expect(stored).toEqual([]);
  await cubit.close();
});

it("the prompt's OK while the stop is out only closes the prompt", async () => {
  const close = jest.fn();
  const stopping = jest.fn(async () => {});
  const cubit = new MapViewCubit({
    ...ports,
    showAlertConfirm: (action) => {
      prompts.push({ action, message: '', confirmLabel: '', title: '' });
      return { close };
    },
    stopTrip: stopping,
    stopOnItsWay: () => true,
  });
  cubit.onMapCreated(handle);
  await cubit.prepareData(context, start.latitude, start.longitude, detail);
  locationDouble.emitPosition(position(at5.latitude, at5.longitude));
  drawFrame();
  prompts[0].action();
  expect([close.mock.calls.length, stopping.mock.calls.length]).toEqual([1, 0]);
  await cubit.close();
});
