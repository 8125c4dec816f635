import {
  appendRoutePoint,
  clearIfStale,
  clearStaleRecord,
  dropRecordOfAnotherWorker,
  listShowsStoredTripFinished,
  readRoute,
  readStartedTripId,
  resetOnStop,
  ROUTE_CHUNK_POINTS,
  saveRoute,
  saveStartedTrip,
} from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { Trip } from '@/models/Trip';
import { TripDetail } from '@/models/TripDetail';
import { preferencesStore } from '@/platform/preferences';
import { preferencesData } from '@test/doubles/preferences';
import { resetStores } from '@test/resetStores';
import { storedTripRecord } from '@test/tripRecord';

const pref = new LocalPref();

beforeEach(resetStores);

function detail(fields: Partial<TripDetail>): TripDetail {
  return Object.assign(new TripDetail(), fields);
}

const record = () => storedTripRecord(pref);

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
    ['its own trip completed, with blanks around', 'T1', detail({ tripId: 'T1', statusName: ' COMPLETED ' }), true],
    ['its own trip without status', 'T1', detail({ tripId: 'T1' }), false],
    ['its own trip with a blank status', 'T1', detail({ tripId: 'T1', statusName: '  ' }), false],
    ['its own trip In Progress', 'T1', detail({ tripId: 'T1', statusName: 'In Progress' }), false],
    ['its own trip in progress, with blanks around', 'T1', detail({ tripId: 'T1', statusName: '  iN pROGRESS ' }), false],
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

describe('listShowsStoredTripFinished', () => {
  const trip = (tripId: string, statusName?: string | null) => Object.assign(new Trip(), { tripId, statusName });
  it.each([
    ['completed', [trip('T1', 'Completed')], true],
    ['in progress with blanks and capitals', [trip('T1', ' IN PROGRESS  ')], false],
    ['without status', [trip('T1', null)], false],
    ['with a blank status', [trip('T1', ' ')], false],
    ['listed twice, the first without status', [trip('T1'), trip('T1', 'arrived')], true],
    ['not listed', [trip('T2', 'Completed')], false],
  ])('the stored trip %s', (_case, trips, finished) => {
    expect(listShowsStoredTripFinished(trips, 'T1')).toBe(finished);
  });

  it('never with no stored trip', () => {
    expect(listShowsStoredTripFinished([trip('', 'Completed')], '')).toBe(false);
  });
});

/** Texts of n recorded points, each one different, from the `from`th on. */
function points(n: number, from = 0): string[] {
  return Array.from({ length: n }, (_, i) => [
    (-33.8 - (from + i) * 1e-5).toFixed(7),
    (151.2 + (from + i) * 1e-5).toFixed(7),
  ]).flat();
}

/** The route as an app started afresh reads it from the stores. */
async function routeAfterRestart(): Promise<string[]> {
  LocalPref.resetForTests();
  return readRoute(new LocalPref());
}

const chunkKeys = () => [...preferencesData.keys()].filter((k) => /^current_trip_polylines_tail_\d+$/.test(k));

describe('the route journal', () => {
  it('keeps every appended point in order across a restart, also when the appends are not awaited', async () => {
    const route = points(3 * ROUTE_CHUNK_POINTS + 5);
    const appends: Promise<void>[] = [];
    for (let i = 0; i < route.length; i += 2) appends.push(appendRoutePoint(route[i], route[i + 1], pref));
    expect(await readRoute(pref)).toEqual(route);
    await Promise.all(appends);
    expect(await routeAfterRestart()).toEqual(route);
  });

  it('puts appended points after the saved route, and a saved route takes them all in', async () => {
    await saveRoute(points(3), pref);
    for (const [lat, lng] of [points(1, 3), points(1, 4)]) await appendRoutePoint(lat, lng, pref);
    expect(await routeAfterRestart()).toEqual(points(5));

    // The map page is left: its list (all five and one more) becomes the base, the chunks go.
    await saveRoute(points(6), new LocalPref());
    expect(chunkKeys()).toEqual([]);
    expect(await routeAfterRestart()).toEqual(points(6));
    await appendRoutePoint(...(points(1, 6) as [string, string]), new LocalPref());
    expect(await routeAfterRestart()).toEqual(points(7));
  });

  it('a saved route of the same length as the base the chunks follow does not bring them back', async () => {
    await saveRoute(points(2), pref);
    await appendRoutePoint(...(points(1, 2) as [string, string]), pref);
    await saveRoute(points(2, 10), pref);
    expect(await routeAfterRestart()).toEqual(points(2, 10));
  });

  it.each([
    ['a new start', () => saveStartedTrip({ detail: detail({ tripId: 'T2' }), address: 'A', latitude: 1, longitude: 2 }, pref)],
    ['a stale check', () => clearStaleRecord(pref)],
    ['a stop', () => resetOnStop(pref)],
    [
      'another worker signing in',
      async () => {
        await pref.saveBool('is_logged', true);
        await pref.saveInt('user_id', 99);
        await dropRecordOfAnotherWorker(pref);
      },
    ],
  ])('%s resets the route with its chunks', async (_case, reset) => {
    await saveRoute(points(2), pref);
    const more = points(ROUTE_CHUNK_POINTS + 1, 2);
    for (let i = 0; i < more.length; i += 2) void appendRoutePoint(more[i], more[i + 1], pref);
    await reset();
    expect(await readRoute(pref)).toEqual([]);
    expect(chunkKeys()).toEqual([]);
    expect(await routeAfterRestart()).toEqual([]);
    await appendRoutePoint('1.5', '2.5', pref);
    expect(await routeAfterRestart()).toEqual(['1.5', '2.5']);
  });

  describe('an app killed between two writes to the store', () => {
    /** Runs op with the store failing from its nth write on, as if the app died there; gives whether it did. */
    async function killedAt(n: number, op: () => Promise<void>): Promise<boolean> {
      let writes = 0;
      const die = () => {
        writes++;
        return writes >= n ? Promise.reject(new Error('killed')) : undefined;
      };
      const realSet = preferencesStore.setItem.bind(preferencesStore);
      const realRemove = preferencesStore.removeItem.bind(preferencesStore);
      const set = jest.spyOn(preferencesStore, 'setItem').mockImplementation((k, v) => die() ?? realSet(k, v));
      const remove = jest.spyOn(preferencesStore, 'removeItem').mockImplementation((k) => die() ?? realRemove(k));
      const killed = await op().then(
        () => false,
        () => true,
      );
      set.mockRestore();
      remove.mockRestore();
      return killed;
    }

    async function everyKill(setUp: () => Promise<void>, op: () => Promise<void>, before: string[], after: string[]) {
      for (let n = 1; ; n++) {
        resetStores();
        await setUp();
        const killed = await killedAt(n, op);
        const seen = await routeAfterRestart();
        if (!killed) {
          expect(seen).toEqual(after);
          return;
        }
        // Either what was kept before or the whole new route: never a point twice, never one lost.
        expect([before, after]).toContainEqual(seen);
      }
    }

    const base = points(4);
    async function baseAnd(tail: string[]): Promise<void> {
      await saveRoute(base, pref);
      for (let i = 0; i < tail.length; i += 2) await appendRoutePoint(tail[i], tail[i + 1], pref);
    }
    const tail = points(ROUTE_CHUNK_POINTS + 2, 4);
    const baseAndChunks = () => baseAnd(tail);

    it('while the map page saves its route over the chunks', async () => {
      const all = [...base, ...tail, ...points(1, 100)];
      await everyKill(baseAndChunks, () => saveRoute(all, pref), [...base, ...tail], all);
    });

    it.each([
      ['the first chunk after the base', 0],
      ['a new chunk after a full one', ROUTE_CHUNK_POINTS],
      ['a chunk with room', ROUTE_CHUNK_POINTS + 1],
    ])('while a point is appended to %s', async (_case, appended) => {
      const kept = [...base, ...points(appended, 4)];
      await everyKill(
        () => baseAnd(points(appended, 4)),
        () => appendRoutePoint('8.0', '8.0', pref),
        kept,
        [...kept, '8.0', '8.0'],
      );
    });

    it('while a stop resets the route', async () => {
      await everyKill(baseAndChunks, () => resetOnStop(pref), [...base, ...tail], []);
    });
  });

  it('an append rewrites one chunk, however long the route already is', async () => {
    const written = jest.spyOn(preferencesStore, 'setItem');
    const bytesOf = async (append: () => Promise<void>) => {
      written.mockClear();
      await append();
      return written.mock.calls.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    };
    const first = await bytesOf(() => appendRoutePoint(...(points(1) as [string, string]), pref));

    // 4,999 points kept: most of them in the base, the last ones in chunks.
    const kept = points(4999);
    await saveRoute(kept.slice(0, 2 * 4900), pref);
    for (let i = 2 * 4900; i < kept.length; i += 2) await appendRoutePoint(kept[i], kept[i + 1], pref);
    const fiveThousandth = await bytesOf(() => appendRoutePoint(...(points(1, 4999) as [string, string]), pref));

    expect(await readRoute(pref)).toEqual(points(5000));
    // A full chunk of these texts, its key and the count and marker keys.
    const chunkBytes = JSON.stringify(points(ROUTE_CHUNK_POINTS)).length + 200;
    expect(first).toBeLessThan(chunkBytes);
    expect(fiveThousandth).toBeLessThan(chunkBytes);
    expect(JSON.stringify(points(5000)).length).toBeGreaterThan(40 * chunkBytes);
  });
});
