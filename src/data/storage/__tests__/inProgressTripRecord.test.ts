import {
  clearIfStale,
  readRoute,
  readStartedTripId,
  resetOnStop,
  saveRoute,
  saveStartedTrip,
} from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { TripDetail } from '@/models/TripDetail';
import { resetStores } from '@test/resetStores';

const pref = new LocalPref();

beforeEach(resetStores);

function detail(fields: Partial<TripDetail>): TripDetail {
  return Object.assign(new TripDetail(), fields);
}

async function record() {
  return {
    id: await pref.getString('current_trip_id_start'),
    code: await pref.getString('current_trip_code_start'),
    address: await pref.getString('current_address_start'),
    lat: await pref.getDouble('current_lat_start'),
    lng: await pref.getDouble('current_lng_start'),
    time: await pref.getInt('current_trip_time_start'),
    route: await pref.getList(),
  };
}

describe('saveStartedTrip', () => {
  it('stores the started trip and drops the route an earlier trip left', async () => {
    await saveRoute(['-33.1', '151.1', '-33.2', '151.2']);
    await saveStartedTrip(
      { detail: detail({ tripId: 'T9', tripCode: 'TRP-9' }), address: '1 George St', latitude: -33.8642305, longitude: 151.0 },
      pref,
      () => 1700000000123,
    );
    expect(await record()).toEqual({
      id: 'T9',
      code: 'TRP-9',
      address: '1 George St',
      lat: -33.8642305,
      lng: 151.0,
      time: 1700000000123,
      route: [],
    });
  });

  it('stores empty texts and 0 for what the trip and the address lack', async () => {
    await saveStartedTrip({ detail: new TripDetail(), address: null, latitude: null, longitude: null }, pref, () => 5);
    expect(await record()).toEqual({ id: '', code: '', address: '', lat: 0, lng: 0, time: 5, route: [] });
  });

  it('a route read issued right after the call never sees the old route', async () => {
    await saveRoute(['1.0', '2.0']);
    const saving = saveStartedTrip({ detail: detail({ tripId: 'T9' }), address: 'x', latitude: 1, longitude: 2 }, pref);
    expect(await readRoute(pref)).toEqual([]);
    await saving;
  });
});

describe('clearIfStale', () => {
  it.each([
    ['its own trip arrived', 'T1', detail({ tripId: 'T1', statusName: 'arrived' }), true],
    ['its own trip completed', 'T1', detail({ tripId: 'T1', statusName: 'Completed' }), true],
    ['its own trip without status', 'T1', detail({ tripId: 'T1' }), true],
    ['its own trip In Progress', 'T1', detail({ tripId: 'T1', statusName: 'In Progress' }), false],
    ['another trip', 'T1', detail({ tripId: 'T2', statusName: 'Completed' }), false],
    ['no record', '', detail({ tripId: '', statusName: 'Completed' }), false],
  ])('with %s clears id, code and route or nothing', async (_case, stored, shown, cleared) => {
    await saveStartedTrip(
      { detail: detail({ tripId: stored, tripCode: 'C' }), address: 'A', latitude: 1, longitude: 2 },
      pref,
      () => 9,
    );
    await saveRoute(['1.0', '2.0']);
    expect(await clearIfStale(shown, pref)).toBe(cleared);
    const expected = cleared ? { id: '', code: '', route: [] } : { id: stored, code: 'C', route: ['1.0', '2.0'] };
    expect(await record()).toEqual({ ...expected, address: 'A', lat: 1, lng: 2, time: 9 });
  });
});

describe('resetOnStop', () => {
  it('resets all seven keys', async () => {
    await saveStartedTrip({ detail: detail({ tripId: 'T1', tripCode: 'C' }), address: 'A', latitude: 1, longitude: 2 }, pref);
    await saveRoute(['1.0', '2.0']);
    await resetOnStop(pref);
    expect(await record()).toEqual({ id: '', code: '', address: '', lat: 0, lng: 0, time: 0, route: [] });
    expect(await readStartedTripId(pref)).toBe('');
  });
});
