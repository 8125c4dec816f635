import { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { AddressWithPin } from '@/models/AddressWithPin';
import { Trip } from '@/models/Trip';
import { signInAs, withDevBackend } from '@test/devBackend';

const backend = withDevBackend();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
});

/** Every endpoint of the backend that the app uses, by area. */
const OPERATIONS: Record<string, (keyof Repository)[]> = {
  account: ['login', 'verifyLoginCode', 'forgotPassword', 'changePassword', 'logout', 'getOrganisation', 'getLatestVersion'],
  notifications: ['getNotifications', 'getNotificationCategories', 'readNotification', 'readAllNotification'],
  profile: ['getProfileUser', 'getProfileForms', 'getProfileAddresses', 'getContacts', 'updateAvatar'],
  trips: [
    'trips',
    'getTripDetail',
    'getTripAddresses',
    'tripStart',
    'tripStop',
    'recordFinishAddress',
    'tripRequestCancel',
    'addTripNote',
    'getTripForms',
    'getTripJobs',
    'getTripContacts',
    'getTripDocuments',
  ],
  starts: ['startJob', 'startMultipleJob', 'startForm', 'startMultipleForm'],
  jobs: ['getJobInfo', 'getJobPrn', 'addJobPrn', 'addJobNote', 'jobRequestCancel', 'jobMultipleRequestCancel', 'getJobDocuments'],
  carePlans: ['getCarePlans', 'getDetailCarePlan', 'getTreatments', 'getTreatmentListJobs', 'getTreatmentsPrn'],
  clients: ['getClients', 'getClientDetail', 'getClientForms', 'getClientAddresses', 'getClientContacts', 'clientUpdateAvatar'],
  contacts: ['getContactDetail', 'getContactAddresses', 'addContact', 'editContact', 'contactUpdateAvatar'],
};
const FRAME = ['constructor', 'url', 'send', 'envelope', 'listEnvelope', 'rawReply', 'rawCallbacks', 'envelopeCallbacks'];

describe('Repository', () => {
  it('has one operation per endpoint, 55 in all, and nothing else beside its frame', () => {
    const names = Object.values(OPERATIONS).flat();
    expect(names).toHaveLength(55);
    const own = Object.getOwnPropertyNames(Repository.prototype).filter((n) => !FRAME.includes(n));
    expect(own.sort()).toEqual([...names].sort());
    for (const n of names) expect(typeof Repository.prototype[n]).toBe('function');
  });

  const strange = 'a/b?c#d e';
  it.each([
    ['getTripDetail', (r: Repository) => r.getTripDetail(strange), '/api/trips/'],
    ['getJobInfo', (r: Repository) => r.getJobInfo(strange), '/api/jobs/'],
    ['getDetailCarePlan', (r: Repository) => r.getDetailCarePlan(strange), '/api/care-plans/'],
    ['getClientDetail', (r: Repository) => r.getClientDetail(strange), '/api/clients/'],
    ['getContactDetail', (r: Repository) => r.getContactDetail(strange), '/api/contacts/'],
  ])('%s keeps an id with "/", "?" and "#" in one path segment', async (_name, run, prefix) => {
    const reply = await run(new Repository());
    const sent = backend().lastRequest()!;
    expect(sent.path).toBe(`${prefix}a%2Fb%3Fc%23d%20e`);
    expect(sent.rawQuery).toBe('');
    // The backend's own route answered: the id reached it whole, as one unknown id.
    expect(reply.retCode).toBe(1002);
  });

  const byId: [string, (r: Repository, id: string) => Promise<unknown>][] = [
    ['getOrganisation', (r, id) => r.getOrganisation(id)],
    ['getTripDetail', (r, id) => r.getTripDetail(id)],
    ['getJobInfo', (r, id) => r.getJobInfo(id)],
    ['getDetailCarePlan', (r, id) => r.getDetailCarePlan(id)],
    ['getClientDetail', (r, id) => r.getClientDetail(id)],
    ['getContactDetail', (r, id) => r.getContactDetail(id)],
  ];
  it.each(byId.flatMap(([name, run]) => ['.', '..'].map((id) => [name, id, run] as const)))(
    '%s with the id "%s" is refused before it is sent: it would reach another path',
    async (_name, id, run) => {
      const before = backend().state.requests.length;
      await expect(run(new Repository(), id)).rejects.toThrow(TypeError);
      expect(backend().state.requests).toHaveLength(before);
    },
  );

  it.each(['...', '.a', 'a..b'])('sends an id "%s" with dots beside other text as one segment', async (id) => {
    await new Repository().getTripDetail(id);
    expect(backend().lastRequest()!.path).toBe(`/api/trips/${id}`);
  });

  it.each([
    ['getTripForms', (r: Repository) => r.getTripForms('a&b=c d'), 'trip_id=a%26b%3Dc+d'],
    ['getTripDocuments', (r: Repository) => r.getTripDocuments('x/y'), 'tripId=x%2Fy'],
    ['getClientAddresses', (r: Repository) => r.getClientAddresses('é'), 'client_id=%C3%A9'],
  ])('%s writes an id in the query in the form encoding', async (_name, run, rawQuery) => {
    await run(new Repository());
    expect(backend().lastRequest()!.rawQuery).toBe(rawQuery);
  });
});

describe('a reply field of the wrong type', () => {
  const reply = (data: unknown) => ({ ret_code: 1001, ret_message: 'Success', ret_data: data });

  it.each([
    ['getJobInfo', '/api/jobs/j', (r: Repository) => r.getJobInfo('j'), reply({ document_count: 2.5 }), /"document_count"/],
    [
      'getTripDetail',
      '/api/trips/t',
      (r: Repository) => r.getTripDetail('t'),
      { ret_code: '1001.0', ret_data: {} },
      /"ret_code"/,
    ],
    [
      'getContactDetail',
      '/api/contacts/p',
      (r: Repository) => r.getContactDetail('p'),
      reply({ test_result_name: 5 }),
      /"test_result_name"/,
    ],
    [
      'getClientDetail',
      '/api/clients/c',
      (r: Repository) => r.getClientDetail('c'),
      reply({ vaccination_status: '1' }),
      /"vaccination_status"/,
    ],
    [
      'getTripJobs',
      '/api/jobs/trip',
      (r: Repository) => r.getTripJobs('t'),
      reply([{ job_id: 'a' }, { is_show_prn: 'true' }]),
      /"is_show_prn"/,
    ],
    [
      'getTreatments',
      '/api/treatments/care-plan',
      (r: Repository) => r.getTreatments('p'),
      reply([{ treatment_repeat: 3 }]),
      /"treatment_repeat"/,
    ],
    [
      'getCarePlans',
      '/api/care-plans',
      (r: Repository) => r.getCarePlans(),
      reply([{ care_plan_number: '7' }]),
      /"care_plan_number"/,
    ],
    [
      'getTripDocuments',
      '/api/documents/get-by-trip',
      (r: Repository) => r.getTripDocuments('t'),
      reply([{ is_allow_nursing_note: 1 }]),
      /"is_allow_nursing_note"/,
    ],
    ['getTripForms', '/api/forms/trip', (r: Repository) => r.getTripForms('t'), reply({ form_id: 'not a list' }), /"ret_data"/],
  ])('fails the %s envelope with a TypeError naming the key', async (_name, path, run, body, key) => {
    backend().setFault({ path, body, times: 1 });
    const failure = await run(new Repository()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toMatch(key);
  });

  it('reaches onError of a callback operation once the reply is read in onSuccess', async () => {
    const body = reply({ addresses: [{ formatted_address: 'no types' }], dropPinRadius: 300 });
    backend().setFault({ path: '/api/trips/get-address-and-radius-config', body, times: 1 });
    const read: unknown[] = [];
    const errors: unknown[] = [];
    await new Repository().getTripAddresses(
      (r) => void read.push(RetData.parseJson(r.data, AddressWithPin)),
      (e) => void errors.push(e),
      'StartTrip',
      -33.8,
      151.2,
      't',
    );
    expect(read).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    expect(String(errors[0])).toMatch(/"types"/);
  });

  it('leaves the reading of a raw reply to the caller', async () => {
    backend().setFault({ path: '/api/trips', body: reply([{ trip_id: 'a', trip_number: '1' }]), times: 1 });
    const r = await new Repository().trips();
    expect(() => (r.data.ret_data as unknown[]).map((t) => Trip.fromJson(t))).toThrow(/"trip_number"/);
  });
});
