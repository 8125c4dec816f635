import * as H from '@/app/holders';
import { AppException } from '@/data/AppException';
import { Repository } from '@/data/Repository';
import { CarePlan } from '@/models/CarePlan';
import { Client } from '@/models/Client';
import { Contact } from '@/models/Contact';
import { Job } from '@/models/Job';
import { ProfileUser } from '@/models/ProfileUser';
import { TripDetail } from '@/models/TripDetail';
import { CarePlanCubit } from '@/modules/care_plan/cubit/CarePlanCubit';
import type { Cubit } from '@/state/Cubit';
import { appRegistry, type HolderToken } from '@/state/registry';
import { signInAs, withDevBackend, type DevBackend } from '@test/devBackend';

// Every load operation of the app-wide holders (and the care plan list's own) through the same
// cases: the sample reply, a refusal, a failed request, an unreadable reply, and 1001 without data.

const backend = withDevBackend();
beforeEach(() => signInAs(backend()));

const FALLBACK = AppException.fallbackText;

/** Ids of the sample data that worker 7 may see. */
function sampleIds(b: DevBackend) {
  const d = b.state.data;
  const mine = (t: { trip_id: string }) => d.tripWorker[t.trip_id] === 7;
  const trip = d.trips.find((t: { trip_id: string }) => mine(t) && d.tripDocuments[t.trip_id]);
  const detail = d.tripDetails[trip.trip_id];
  const job = d.jobs.find((j: { job_id: string; trip_id: string }) => d.jobDocuments[j.job_id] && mine(j));
  const clientId: string = detail.client_id;
  const contact = d.contacts.find(
    (c: { entity_code: string; entity_uuid: string; person_id: string }) =>
      c.entity_code === 'CLE' && c.entity_uuid === clientId && d.contactAddresses[c.person_id],
  );
  return {
    tripId: trip.trip_id as string,
    jobId: job.job_id as string,
    carePlanId: detail.care_plan_id as string,
    clientId,
    personId: contact.person_id as string,
  };
}

type Ids = ReturnType<typeof sampleIds>;
type AnyCubit = Cubit<object>;

interface Family {
  /** The holder as the app makes it. */
  make: () => AnyCubit;
  load: (cubit: AnyCubit, ids: Ids) => Promise<void>;
  path: (ids: Ids) => string;
  /** The state names, after "Loading" in the order Success, Failure. */
  names: [string, string, string];
  /** What Success carries, checked on the sample reply. */
  payload: (success: any) => unknown;
  /** A model key the reply must carry as a text. */
  textKey: string;
  /** list: a 1001 reply without "ret_data" fails; model: it gives an empty model. */
  kind: 'list' | { empty: () => object };
}

const get = (token: HolderToken<unknown>) => () => appRegistry().get(token) as AnyCubit;
const call = <C>(fn: (c: C, ids: Ids) => Promise<void>) => fn as unknown as Family['load'];
const list = (key: string) => (s: any) => s[key].length;

const families: Record<string, Family> = {
  TripDetailCubit: {
    make: get(H.tripDetailCubitHolder),
    load: call((c: any, ids) => c.getTripDetail(ids.tripId)),
    path: (ids) => `/api/trips/${ids.tripId}`,
    names: ['TripDetailLoading', 'TripDetailSuccess', 'TripDetailFailure'],
    payload: (s) => s.tripDetail.tripId,
    textKey: 'trip_code',
    kind: { empty: () => new TripDetail() },
  },
  TripContactCubit: {
    make: get(H.tripContactCubitHolder),
    load: call((c: any, ids) => c.getTripContacts(ids.tripId)),
    path: () => '/api/contacts/trip',
    names: ['TripContactLoading', 'TripContactSuccess', 'TripContactFailure'],
    payload: (s) => Array.isArray(s.contacts),
    textKey: 'contact_code',
    kind: 'list',
  },
  JobInfoCubit: {
    make: get(H.jobInfoCubitHolder),
    load: call((c: any, ids) => c.getJobInfo(ids.jobId)),
    path: (ids) => `/api/jobs/${ids.jobId}`,
    names: ['JobInfoLoading', 'JobInfoSuccess', 'JobInfoFailure'],
    payload: (s) => s.job.jobId,
    textKey: 'job_code',
    kind: { empty: () => new Job() },
  },
  JobDocumentCubit: {
    make: get(H.jobDocumentCubitHolder),
    load: call((c: any, ids) => c.getJobDocuments({ jobId: ids.jobId })),
    path: () => '/api/documents/job',
    names: ['JobDocumentLoading', 'JobDocumentSuccess', 'JobDocumentFailure'],
    payload: list('documents'),
    textKey: 'document_id',
    kind: 'list',
  },
  CarePlanCubit: {
    make: () => new CarePlanCubit(new Repository()) as AnyCubit,
    load: call((c: any) => c.getCarePlans()),
    path: () => '/api/care-plans',
    names: ['CarePlanLoading', 'CarePlanSuccess', 'CarePlanFailure'],
    payload: list('carePlans'),
    textKey: 'care_plan_code',
    kind: 'list',
  },
  CarePlanDetailCubit: {
    make: get(H.carePlanDetailCubitHolder),
    load: call((c: any, ids) => c.getCarePlanDetail(ids.carePlanId)),
    path: (ids) => `/api/care-plans/${ids.carePlanId}`,
    names: ['CarePlanDetailLoading', 'CarePlanDetailSuccess', 'CarePlanDetailFailure'],
    payload: (s) => s.carePlan.carePlanId,
    textKey: 'care_plan_code',
    kind: { empty: () => new CarePlan() },
  },
  TreatmentCubit: {
    make: get(H.treatmentCubitHolder),
    load: call((c: any, ids) => c.getTreatments(ids.carePlanId)),
    path: () => '/api/treatments/care-plan',
    names: ['TreatmentLoading', 'TreatmentSuccess', 'TreatmentFailure'],
    payload: list('treatments'),
    textKey: 'display_name',
    kind: 'list',
  },
  ClientCubit: {
    make: get(H.clientCubitHolder),
    load: call((c: any) => c.getClients()),
    path: () => '/api/clients',
    names: ['ClientLoading', 'ClientSuccess', 'ClientFailure'],
    payload: list('clients'),
    textKey: 'client_code',
    kind: 'list',
  },
  ClientDetailCubit: {
    make: get(H.clientDetailCubitHolder),
    load: call((c: any, ids) => c.getClientDetail(ids.clientId)),
    path: (ids) => `/api/clients/${ids.clientId}`,
    names: ['ClientDetailLoading', 'ClientDetailSuccess', 'ClientDetailFailure'],
    payload: (s) => s.client.clientId,
    textKey: 'client_code',
    kind: { empty: () => new Client() },
  },
  ClientFormCubit: {
    make: get(H.clientFormCubitHolder),
    load: call((c: any, ids) => c.getClientForms(ids.clientId)),
    path: () => '/api/forms/client',
    names: ['ClientFormLoading', 'ClientFormSuccess', 'ClientFormFailure'],
    payload: (s) => Array.isArray(s.forms),
    textKey: 'form_name',
    kind: 'list',
  },
  ClientAddressCubit: {
    make: get(H.clientAddressCubitHolder),
    load: call((c: any, ids) => c.getClientAddresses(ids.clientId)),
    path: () => '/api/addresses/client',
    names: ['ClientAddressLoading', 'ClientAddressSuccess', 'ClientAddressFailure'],
    payload: list('addresses'),
    textKey: 'address_full',
    kind: 'list',
  },
  ClientContactCubit: {
    make: get(H.clientContactCubitHolder),
    load: call((c: any, ids) => c.getClientContacts(ids.clientId)),
    path: () => '/api/contacts/client',
    names: ['ClientContactLoading', 'ClientContactSuccess', 'ClientContactFailure'],
    payload: list('contacts'),
    textKey: 'contact_code',
    kind: 'list',
  },
  ContactDetailCubit: {
    make: get(H.contactDetailCubitHolder),
    load: call((c: any, ids) => c.getContactDetail(ids.personId)),
    path: (ids) => `/api/contacts/${ids.personId}`,
    names: ['ContactDetailLoading', 'ContactDetailSuccess', 'ContactDetailFailure'],
    payload: (s) => s.contact.personId,
    textKey: 'contact_code',
    kind: { empty: () => new Contact() },
  },
  ContactAddressCubit: {
    make: get(H.contactAddressCubitHolder),
    load: call((c: any, ids) => c.getContactAddresses(ids.personId)),
    path: () => '/api/addresses/contact',
    names: ['ContactAddressLoading', 'ContactAddressSuccess', 'ContactAddressFailure'],
    payload: list('addresses'),
    textKey: 'address_full',
    kind: 'list',
  },
  ProfileUserCubit: {
    make: get(H.profileUserCubitHolder),
    load: call((c: any) => c.getProfileUser()),
    path: () => '/api/account/profile',
    names: ['ProfileUserLoading', 'ProfileUserSuccess', 'ProfileUserFailure'],
    payload: (s) => s.profileUser.fullName,
    textKey: 'full_name',
    kind: { empty: () => new ProfileUser() },
  },
  ProfileFormCubit: {
    make: get(H.profileFormCubitHolder),
    load: call((c: any) => c.profileForms()),
    path: () => '/api/forms/profile',
    names: ['ProfileFormLoading', 'ProfileFormSuccess', 'ProfileFormFailure'],
    payload: list('forms'),
    textKey: 'form_name',
    kind: 'list',
  },
  ProfileAddressCubit: {
    make: get(H.profileAddressCubitHolder),
    load: call((c: any) => c.getProfileAddresses()),
    path: () => '/api/addresses/profile',
    names: ['ProfileAddressLoading', 'ProfileAddressSuccess', 'ProfileAddressFailure'],
    payload: list('addresses'),
    textKey: 'address_full',
    kind: 'list',
  },
  ContactCubit: {
    make: get(H.contactCubitHolder),
    load: call((c: any) => c.getContacts()),
    path: () => '/api/contacts/profile',
    names: ['ContactLoading', 'ContactSuccess', 'ContactFailure'],
    payload: list('contacts'),
    textKey: 'contact_code',
    kind: 'list',
  },
};

const cases = Object.entries(families);

/** Runs one load and gives the class names and states it published. */
async function run(family: Family) {
  const cubit = family.make();
  const seen: any[] = [];
  cubit.subscribe((s) => seen.push(s));
  await family.load(cubit, sampleIds(backend()));
  return { names: seen.map((s) => s.constructor.name), last: seen[seen.length - 1], cubit };
}

describe.each(cases)('%s', (_name, family) => {
  const [loading, success, failure] = family.names;
  const fault = (extra: object) => backend().setFault({ path: family.path(sampleIds(backend())), ...extra });

  it('publishes Loading, then Success with the sample data', async () => {
    const { names, last } = await run(family);
    expect(names).toEqual([loading, success]);
    expect(family.payload(last)).toBeTruthy();
  });

  it.each([
    ['a refusal', { ret_code: 1002, ret_message: 'Not yours.' }, 1002, 'Not yours.'],
    ['an update demand', { ret_code: 1006, ret_message: 'Update the app.' }, 1006, 'Update the app.'],
    ['a refusal without message', { ret_code: 1002 }, 1002, FALLBACK],
    ['a refusal with an empty message', { ret_code: 1002, ret_message: '' }, 1002, FALLBACK],
    ['a refusal whose code is text', { ret_code: '1002', ret_message: 'Not yours.' }, 1002, 'Not yours.'],
    ['a reply without code', { ret_message: 'Odd.' }, -1, 'Odd.'],
  ])('turns %s into Failure with its code and message', async (_case, body, code, message) => {
    fault({ body });
    const { names, last } = await run(family);
    expect(names).toEqual([loading, failure]);
    expect(last).toMatchObject({ code, message });
  });

  it.each([
    [
      'a server error',
      { status: 500, body: { error: 'busy', error_description: 'The service is busy.' } },
      'The service is busy.',
    ],
    ['a body that is not JSON', { raw: '<html>gateway</html>' }, FALLBACK],
  ])('turns %s into Failure -1 with the translated text', async (_case, extra, message) => {
    fault(extra);
    const { names, last } = await run(family);
    expect(names).toEqual([loading, failure]);
    expect(last).toMatchObject({ code: -1, message });
  });

  it('turns a field of the wrong type into Failure -1 with the fallback text', async () => {
    const item = { [family.textKey]: 42 };
    fault({ body: { ret_code: 1001, ret_message: 'OK', ret_data: family.kind === 'list' ? [item] : item } });
    const { last } = await run(family);
    expect(last).toMatchObject({ code: -1, message: FALLBACK });
    expect(last.constructor.name).toBe(failure);
  });

  it('reads 1001 without "ret_data" by the one rule: a list fails, a model is empty', async () => {
    fault({ body: { ret_code: 1001, ret_message: 'OK' } });
    const { names, last } = await run(family);
    if (family.kind === 'list') {
      expect(names).toEqual([loading, failure]);
      expect(last).toMatchObject({ code: -1, message: FALLBACK });
    } else {
      expect(names).toEqual([loading, success]);
      expect(Object.values(last)[0]).toEqual(family.kind.empty());
    }
  });
});

describe.each(cases.filter(([, f]) => f.kind === 'list'))('%s', (_name, family) => {
  it('takes an empty list as Success with an empty list', async () => {
    backend().setFault({ path: family.path(sampleIds(backend())), body: { ret_code: 1001, ret_data: [] } });
    const { names, last } = await run(family);
    expect(names).toEqual([family.names[0], family.names[1]]);
    expect(Object.values(last)[0]).toEqual([]);
  });
});
