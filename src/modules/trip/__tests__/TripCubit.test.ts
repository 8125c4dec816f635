import { tripCubitHolder } from '@/app/holders';
import { AppException } from '@/data/AppException';
import { LocalPref } from '@/data/storage/LocalPref';
import { Trip } from '@/models/Trip';
import type { TripCubit } from '@/modules/trip/cubit/TripCubit';
import { Failure, Success, type TripState } from '@/modules/trip/cubit/TripState';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';
import { loggedLines } from '@test/logs';

const backend = withDevBackend();
const pref = new LocalPref();
const FALLBACK = AppException.fallbackText;

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
});
afterEach(() => log.mockRestore());

function tripCubit(): { cubit: TripCubit; seen: TripState[] } {
  const cubit = appRegistry().get(tripCubitHolder);
  const seen: TripState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const names = (seen: TripState[]) => seen.map((s) => s.constructor.name);

/** A started trip's record as the start flow leaves it. */
async function storeRecord(tripId: string) {
  await pref.saveString('current_trip_id_start', tripId);
  await pref.saveString('current_trip_code_start', 'TRP-1');
  await pref.saveString('current_address_start', '1 George St');
  await pref.saveDouble('current_lat_start', -33.86);
  await pref.saveDouble('current_lng_start', 151.2);
  await pref.saveInt('current_trip_time_start', 1700000000000);
  await pref.saveList(['-33.86', '151.2']);
}

async function record() {
  return {
    id: await pref.getString('current_trip_id_start'),
    code: await pref.getString('current_trip_code_start'),
    route: await pref.getList(),
    address: await pref.getString('current_address_start'),
    lat: await pref.getDouble('current_lat_start'),
    lng: await pref.getDouble('current_lng_start'),
    time: await pref.getInt('current_trip_time_start'),
  };
}

const KEPT = { id: 'T1', code: 'TRP-1', route: ['-33.86', '151.2'] };
const CLEARED = { id: '', code: '', route: [] };
const START = { address: '1 George St', lat: -33.86, lng: 151.2, time: 1700000000000 };

const listReply = (trips: object[]) => ({ ret_code: 1001, ret_message: 'OK', ret_data: trips });
const replyWith = (body: object) => backend().setFault({ path: '/api/trips', body });

describe('TripCubit.trips', () => {
  it("publishes Loading, then Success with the worker's trips in the server's order", async () => {
    const { cubit, seen } = tripCubit();
    await cubit.trips();
    expect(names(seen)).toEqual(['Loading', 'Success']);
    const trips = (seen[1] as Success).trips;
    expect(trips.length).toBeGreaterThan(10);
    expect(trips.every((t) => t instanceof Trip)).toBe(true);
    const times = trips.map((t) => t.requiringVisittingTime ?? '');
    expect(times).toEqual([...times].sort());
    expect(backend().lastRequest('/api/trips')?.query).toHaveProperty('start_date_utc');
  });

  it.each([
    ['the stored trip completed', [{ trip_id: 'T1', status_name: 'Completed' }], CLEARED],
    ['the stored trip cancelled', [{ trip_id: 'T1', status_name: 'cancel' }], CLEARED],
    ['the stored trip without a status', [{ trip_id: 'T1' }], KEPT],
    ['the stored trip arrived', [{ trip_id: 'X' }, { trip_id: 'T1', status_name: 'Arrived' }], CLEARED],
    ['the stored trip in progress', [{ trip_id: 'T1', status_name: 'In Progress' }], KEPT],
    ['the stored trip IN PROGRESS', [{ trip_id: 'T1', status_name: 'IN PROGRESS' }], KEPT],
    ['the stored trip not listed', [{ trip_id: 'T2', status_name: 'Completed' }], KEPT],
    [
      'the stored id twice, the second finished',
      [
        { trip_id: 'T1', status_name: 'In Progress' },
        { trip_id: 'T1', status_name: 'Completed' },
      ],
      CLEARED,
    ],
    ['an empty list', [], KEPT],
  ])('with %s: the stale part of the record is cleared or kept', async (_case, trips, expected) => {
    await storeRecord('T1');
    replyWith(listReply(trips));
    const { cubit, seen } = tripCubit();
    await cubit.trips();
    expect(names(seen)).toEqual(['Loading', 'Success']);
    expect(await record()).toEqual({ ...expected, ...START });
  });

  it('clears the record before Success is published', async () => {
    await storeRecord('T1');
    replyWith(listReply([{ trip_id: 'T1', status_name: 'Completed' }]));
    const { cubit } = tripCubit();
    let seenAtSuccess: Promise<string | null> | null = null;
    // A read issued when Success arrives comes after every write issued before it.
    cubit.subscribe((s) => {
      if (s instanceof Success) seenAtSuccess = pref.getString('current_trip_id_start');
    });
    await cubit.trips();
    expect(await seenAtSuccess).toBe('');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('leaves the record alone when the stored id is %s', async (_case, stored) => {
    if (stored !== null) await pref.saveString('current_trip_id_start', stored);
    await pref.saveList(['1.0', '2.0']);
    replyWith(
      listReply([
        { trip_id: '', status_name: 'Completed' },
        { trip_id: null, status_name: 'Completed' },
      ]),
    );
    const { cubit } = tripCubit();
    await cubit.trips();
    expect(await pref.getList()).toEqual(['1.0', '2.0']);
  });

  it('takes a 1001 reply without "ret_data" as an empty list', async () => {
    await storeRecord('T1');
    replyWith({ ret_code: 1001, ret_message: 'OK' });
    const { cubit, seen } = tripCubit();
    await cubit.trips();
    expect(seen[1]).toEqual(new Success([]));
    expect(await record()).toEqual({ ...KEPT, ...START });
  });

  it.each([
    [
      'a refusal',
      { body: { ret_code: 1002, ret_message: 'The date range is not valid.' } },
      1002,
      'The date range is not valid.',
    ],
    ['an update demand', { body: { ret_code: 1006, ret_message: 'Please update.' } }, 1006, 'Please update.'],
    ['a refusal without code', { body: { ret_message: 'Odd.' } }, -1, 'Odd.'],
    ['a refusal without message', { body: { ret_code: 1002 } }, -1, FALLBACK],
    ['a refusal with an empty message', { body: { ret_code: 1002, ret_message: '' } }, 1002, FALLBACK],
    ['a refusal whose code is text', { body: { ret_code: '1002', ret_message: 'No.' } }, 1002, 'No.'],
    ['a code that spells no number', { body: { ret_code: '10O1', ret_data: [] } }, -1, FALLBACK],
    ['a list that is not a list', { body: { ret_code: 1001, ret_data: { trip_id: 'T1' } } }, -1, FALLBACK],
    ['a field of the wrong type', { body: listReply([{ trip_id: 'T1', trip_code: 7 }]) }, -1, FALLBACK],
    ['a server error', { status: 500, body: { error_description: 'Server is down.' } }, -1, 'Server is down.'],
    ['a server error without description', { status: 500, body: { error: 'server_error' } }, -1, FALLBACK],
    ['a body that is not JSON', { raw: 'Bad gateway' }, -1, FALLBACK],
  ])('turns %s into Failure and leaves the record', async (_case, fault, code, message) => {
    await storeRecord('T1');
    backend().setFault({ path: '/api/trips', ...fault });
    const { cubit, seen } = tripCubit();
    await cubit.trips();
    expect(names(seen)).toEqual(['Loading', 'Failure']);
    expect(seen[1]).toEqual(new Failure(code, message));
    expect(await record()).toEqual({ ...KEPT, ...START });
  });

  it('turns a request that times out into Failure -1 with the fallback text', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      backend().setFault({ path: '/api/trips', delayMs: 60000, times: 1 });
      const { cubit, seen } = tripCubit();
      const done = cubit.trips();
      await jest.advanceTimersByTimeAsync(30001);
      await done;
      expect(seen[1]).toEqual(new Failure(-1, FALLBACK));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TripCubit.clearExistedStartTrip', () => {
  it('clears id, code and route and keeps the start address, position and time', async () => {
    await storeRecord('T1');
    await appRegistry().get(tripCubitHolder).clearExistedStartTrip();
    expect(await record()).toEqual({ ...CLEARED, ...START });
    expect(loggedLines()).toContainEqual(['clearExistedStartTrip']);
  });
});
