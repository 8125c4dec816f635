import { Repository } from '@/data/Repository';
import { appendRoutePoint, readRoute, readStartedTripId, saveRoute, saveStartedTrip } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { RequestUser } from '@/models/RequestUser';
import { ResponseUser } from '@/models/ResponseUser';
import { TripDetail } from '@/models/TripDetail';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { saveUserResponseInfo } from '@/modules/login/helpers/saveUserResponseInfo';
import { withDevBackend } from '@test/devBackend';
import { preferencesData } from '@test/doubles/preferences';
import { storedTripRecord } from '@test/tripRecord';
import { holders } from './sessionHelpers';

const backend = withDevBackend();
const pref = new LocalPref();
const device = { appInfo: '', deviceInfo: '', osInfo: '', deviceUuid: '' };

/** The sign-in page's way: the backend's token answer for the worker, stored as the session. */
async function signIn(username: 'worker@demo.test' | 'coded@demo.test'): Promise<void> {
  const answer = await new Promise<ResponseUser>((resolve, reject) => {
    void new Repository().login(
      resolve,
      reject,
      new RequestUser({ grantType: 'password', organizationCode: 'DEMO', username, password: 'Passw0rd!', version: 1 }),
    );
  });
  await saveUserResponseInfo(pref, answer, true, device);
}

const route = ['-33.1', '151.1', '-33.2', '151.2', '-33.3', '151.3'];

/** Worker 7 signed in, a trip started and driven: part of the route saved, the rest appended. */
async function visitUnderWay(): Promise<void> {
  await signIn('worker@demo.test');
  const detail = Object.assign(new TripDetail(), { tripId: 'T1', tripCode: 'TRP-1' });
  await saveStartedTrip({ detail, address: '1 Start St', latitude: -33.9, longitude: 151.9 }, pref, () => 1700000000000);
  await saveRoute(route.slice(0, 2), pref);
  await appendRoutePoint(route[2], route[3], pref);
  await appendRoutePoint(route[4], route[5], pref);
}

const record = () => storedTripRecord(pref);

const UNDER_WAY = {
  id: 'T1',
  code: 'TRP-1',
  address: '1 Start St',
  lat: -33.9,
  lng: 151.9,
  time: 1700000000000,
  route,
};

/** The backend refuses the session mid-drive (an expired token gets a 401); gives once it has signed out. */
async function refusedByBackend(): Promise<void> {
  const { settle } = holders();
  backend().state.tokens.clear();
  await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 401 } });
  await settle();
  expect(await pref.getBool('is_logged')).toBe(false);
}

describe('the in-progress record across sign-out and sign-in', () => {
  it('a sign-out forced by the backend keeps the visit; the same worker signing in again resumes it with its route', async () => {
    await visitUnderWay();
    await refusedByBackend();
    expect(await record()).toEqual(UNDER_WAY);
    await signIn('worker@demo.test');
    expect(await readStartedTripId(pref)).toBe('T1');
    expect(await record()).toEqual(UNDER_WAY);
  });

  it('after a forced sign-out another worker signing in finds nothing of it', async () => {
    await visitUnderWay();
    await refusedByBackend();
    await signIn('coded@demo.test');
    expect(await readStartedTripId(pref)).toBe('');
    expect(await record()).toEqual({ id: '', code: '', address: '', lat: 0, lng: 0, time: 0, route: [] });
    expect([...preferencesData.keys()].filter((k) => /^current_trip_polylines_tail_\d+$/.test(k))).toEqual([]);
    // Once dropped it stays the new worker's: a start of theirs is kept.
    await saveStartedTrip(
      { detail: Object.assign(new TripDetail(), { tripId: 'T8' }), address: '', latitude: 0, longitude: 0 },
      pref,
    );
    expect(await readStartedTripId(pref)).toBe('T8');
  });

  /** The worker signs out from the side menu's "Logout" (the session's own sign-out); gives once it has. */
  async function chosenSignOut(): Promise<void> {
    const { bloc, settle } = holders();
    await settle();
    bloc.add(new AuthenticationLogoutRequested());
    await settle();
    expect(await pref.getBool('is_logged')).toBe(false);
  }

  it.each([
    ['forced by the backend', refusedByBackend],
    ['chosen by the worker', chosenSignOut],
  ])(
    'after a sign-out %s, another worker signing in finds nothing of the visit, before anything reads it',
    async (_how, signOut) => {
      await visitUnderWay();
      await signOut();
      expect(await record()).toEqual(UNDER_WAY);
      await signIn('coded@demo.test');
      const raw = ['current_trip_id_start', 'current_trip_code_start', 'current_address_start', 'current_trip_polylines'];
      expect(raw.map((k) => preferencesData.get(k))).toEqual(['""', '""', '""', '[]']);
      expect([preferencesData.get('current_lat_start'), preferencesData.get('current_lng_start')]).toEqual(['0', '0']);
      expect([...preferencesData.keys()].filter((k) => /^current_trip_polylines_tail_\d+$/.test(k))).toEqual([]);
    },
  );

  it('a sign-out the worker chooses keeps the visit; the same worker signing in again resumes it with its route', async () => {
    await visitUnderWay();
    await chosenSignOut();
    await signIn('worker@demo.test');
    expect(await readStartedTripId(pref)).toBe('T1');
    expect(await record()).toEqual(UNDER_WAY);
  });

  it('a record kept from before records had owners is dropped at the next sign-in', async () => {
    await pref.saveString('current_trip_id_start', 'T0');
    await pref.saveList(['1.0', '2.0']);
    await signIn('worker@demo.test');
    expect(await readStartedTripId(pref)).toBe('');
    expect(await readRoute(pref)).toEqual([]);
  });
});
