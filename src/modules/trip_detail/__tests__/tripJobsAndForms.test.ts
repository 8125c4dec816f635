import { tripContactCubitHolder, tripDetailCubitHolder, tripFormCubitHolder, tripJobCubitHolder } from '@/app/holders';
import { AppException } from '@/data/AppException';
import { Job } from '@/models/Job';
import { Treatment } from '@/models/Treatment';
import type { TripContactCubit } from '@/modules/trip_detail/cubit/TripContactCubit';
import type { TripDetailCubit } from '@/modules/trip_detail/cubit/TripDetailCubit';
import type { TripFormState } from '@/modules/trip_detail/cubit/TripFormState';
import type { TripJobCubit } from '@/modules/trip_detail/cubit/TripJobCubit';
import { TripJobFailure, TripJobSuccess, type TripJobState } from '@/modules/trip_detail/cubit/TripJobState';
import { appRegistry, type HolderToken } from '@/state/registry';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';

const backend = withDevBackend();
const FALLBACK = AppException.fallbackText;
const JOBS = '/api/jobs/trip';
const TREATMENTS = '/api/treatments/treatment-list-job';

beforeEach(() => signInAs(backend()));

/** A trip of worker 7 with a care plan whose as-needed list is not empty. */
function sampleTrip() {
  const d = backend().state.data;
  const trip = d.trips.find((t: { trip_id: string }) => {
    const plan = d.tripDetails[t.trip_id].care_plan_id;
    return d.tripWorker[t.trip_id] === 7 && plan && d.prnTreatments[plan]?.length;
  });
  return { tripId: trip.trip_id as string, carePlanId: d.tripDetails[trip.trip_id].care_plan_id as string };
}

async function tripJobs(tripId: string, carePlanId: string) {
  const cubit = appRegistry().get(tripJobCubitHolder);
  const seen: TripJobState[] = [];
  cubit.subscribe((s) => seen.push(s));
  await cubit.tripJobs(tripId, carePlanId);
  return seen;
}

type AnyTripHolder = TripJobCubit | TripDetailCubit | TripContactCubit;
const asked = (path: string) => backend().state.requests.filter((r) => r.path === path);

describe('TripJobCubit.tripJobs', () => {
  it("gives the trip's jobs with the care plan's as-needed treatments, asked for one after the other", async () => {
    const { tripId, carePlanId } = sampleTrip();
    const seen = await tripJobs(tripId, carePlanId);
    expect(seen.map((s) => s.constructor.name)).toEqual(['TripJobLoading', 'TripJobSuccess']);
    const success = seen[1] as TripJobSuccess;
    expect(success.jobs.length).toBeGreaterThan(0);
    expect(success.jobs.every((j) => j instanceof Job && j.tripId === tripId)).toBe(true);
    expect(success.treatments.length).toBeGreaterThan(0);
    expect(success.treatments.every((t) => t instanceof Treatment)).toBe(true);
    const order = backend()
      .state.requests.map((r) => r.path)
      .filter((p) => p === JOBS || p === TREATMENTS);
    expect(order).toEqual([JOBS, TREATMENTS]);
    expect(asked(JOBS)[0].query).toEqual({ trip_id: tripId });
    expect(asked(TREATMENTS)[0].query).toEqual({ care_plan_id: carePlanId });
  });

  it('asks for the jobs alone when the trip has no care plan', async () => {
    const seen = await tripJobs(sampleTrip().tripId, '');
    expect(asked(TREATMENTS)).toHaveLength(0);
    expect((seen[1] as TripJobSuccess).treatments).toEqual([]);
    expect((seen[1] as TripJobSuccess).jobs.length).toBeGreaterThan(0);
  });

  it.each([
    ['refused', { body: { ret_code: 1002, ret_message: 'No plan.' } }],
    ['an update demand', { body: { ret_code: 1006, ret_message: 'Update.' } }],
    ['1001 without a list', { body: { ret_code: 1001 } }],
  ])('keeps the jobs and leaves the treatments empty when their reply is %s', async (_case, fault) => {
    const { tripId, carePlanId } = sampleTrip();
    backend().setFault({ path: TREATMENTS, ...fault });
    const seen = await tripJobs(tripId, carePlanId);
    expect(seen[1]).toBeInstanceOf(TripJobSuccess);
    expect((seen[1] as TripJobSuccess).jobs.length).toBeGreaterThan(0);
    expect((seen[1] as TripJobSuccess).treatments).toEqual([]);
  });

  it.each([
    [
      'the treatments fail after the jobs arrived',
      TREATMENTS,
      { status: 500, body: { error_description: 'Down.' } },
      -1,
      'Down.',
    ],
    ['the jobs are 1001 without a list', JOBS, { body: { ret_code: 1001 } }, -1, FALLBACK],
    ['the jobs are refused', JOBS, { body: { ret_code: 1002, ret_message: 'Not your trip.' } }, 1002, 'Not your trip.'],
    ['the jobs are refused without message', JOBS, { body: { ret_code: 1002 } }, 1002, FALLBACK],
    ['the jobs are refused with an empty message', JOBS, { body: { ret_code: 1002, ret_message: '' } }, 1002, FALLBACK],
    ['the jobs carry a field of the wrong type', JOBS, { body: { ret_code: 1001, ret_data: [{ job_code: 3 }] } }, -1, FALLBACK],
    ['the jobs are not JSON', JOBS, { raw: 'oops' }, -1, FALLBACK],
  ])('fails when %s', async (_case, path, fault, code, message) => {
    const { tripId, carePlanId } = sampleTrip();
    backend().setFault({ path, ...fault });
    const seen = await tripJobs(tripId, carePlanId);
    expect(seen.map((s) => s.constructor.name)).toEqual(['TripJobLoading', 'TripJobFailure']);
    expect(seen[1]).toEqual(new TripJobFailure(code, message));
  });

  it('still asks for the treatments when the jobs are refused, and ignores them', async () => {
    const { tripId, carePlanId } = sampleTrip();
    backend().setFault({ path: JOBS, body: { ret_code: 1002, ret_message: 'No.' } });
    const seen = await tripJobs(tripId, carePlanId);
    expect(asked(TREATMENTS)).toHaveLength(1);
    expect(seen[1]).toEqual(new TripJobFailure(1002, 'No.'));
  });
});

describe('the trip holders, when two loads overlap', () => {
  it.each([
    ['TripJobCubit', (c: AnyTripHolder, id: string) => (c as TripJobCubit).tripJobs(id, ''), tripJobCubitHolder, () => JOBS],
    [
      'TripDetailCubit',
      (c: AnyTripHolder, id: string) => (c as TripDetailCubit).getTripDetail(id),
      tripDetailCubitHolder,
      (id: string) => `/api/trips/${id}`,
    ],
    [
      'TripContactCubit',
      (c: AnyTripHolder, id: string) => (c as TripContactCubit).getTripContacts(id),
      tripContactCubitHolder,
      () => '/api/contacts/trip',
    ],
  ] as const)('%s shows the later one, even when the earlier reply comes last', async (_, load, token, faultPath) => {
    const d = backend().state.data;
    const [first, second] = d.trips
      .filter((t: { trip_id: string }) => d.tripWorker[t.trip_id] === 7)
      .map((t: { trip_id: string }) => t.trip_id);
    backend().setFault({ path: faultPath(first), hold: true, times: 1 });
    const cubit = appRegistry().get(token as HolderToken<AnyTripHolder>);
    const earlier = load(cubit, first);
    await load(cubit, second);
    const shown = cubit.state;
    await releaseHeld(backend(), faultPath(first));
    await earlier;
    expect(cubit.state).toBe(shown);
  });
});

describe('TripFormCubit.tripForms', () => {
  const FORMS = '/api/forms/trip';

  it.each([
    ['the sample forms', 'TripFormSuccess', null],
    ['an empty list', 'TripFormSuccess', { body: { ret_code: 1001, ret_data: [] } }],
    ['a refusal', 'TripFormFailure', { body: { ret_code: 1002, ret_message: 'No.' } }],
    ['1001 without a list', 'TripFormFailure', { body: { ret_code: 1001 } }],
    ['a field of the wrong type', 'TripFormFailure', { body: { ret_code: 1001, ret_data: [{ form_name: 1 }] } }],
    ['a server error', 'TripFormFailure', { status: 500 }],
  ])('after %s publishes %s, carrying nothing', async (_case, last, fault) => {
    if (fault) backend().setFault({ path: FORMS, ...fault });
    const cubit = appRegistry().get(tripFormCubitHolder);
    const seen: TripFormState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.tripForms(sampleTrip().tripId);
    expect(seen.map((s) => s.constructor.name)).toEqual(['TripFormLoading', last]);
    expect(Object.keys(seen[1])).toEqual([]);
    expect(asked(FORMS)[0].query).toEqual({ trip_id: sampleTrip().tripId });
  });
});
