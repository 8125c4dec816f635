import { Repository } from '@/data/Repository';
import { CarePlan } from '@/models/CarePlan';
import { Client } from '@/models/Client';
import { ClientAddress } from '@/models/ClientAddress';
import { Contact } from '@/models/Contact';
import { ContactType } from '@/models/ContactType';
import { FormType } from '@/models/FormType';
import { ProfileAddress } from '@/models/ProfileAddress';
import { Treatment } from '@/models/Treatment';
import { signInAs, withDevBackend } from '@test/devBackend';
import { loggedLines } from '@test/logs';
import { partsOf, picture, replyOf, runCase, sample, type OperationCase } from './operationCases';

const backend = withDevBackend();
let s: ReturnType<typeof sample>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
  s = sample(backend().state.data);
});

/** A new contact of the client, as the edit page fills it. */
function newContact(): Contact {
  return Object.assign(new Contact(), {
    entityCode: ContactType.CLE,
    entityUuid: s.clientId,
    contactTitle: 'Ms',
    contactFirstName: 'Anna',
    contactLastName: 'Lee',
    contactGender: '1',
    contactRelationship: 'Neighbour',
    contactMobile: '0400 123 456',
    contactNextOfSkin: false,
    contactIsPrimary: false,
    dateOfBirth: '1980-3-5T12:12:12.676Z',
  });
}

const cases: OperationCase[] = [
  {
    name: 'getCarePlans',
    style: 'list envelope',
    model: CarePlan,
    run: (r) => r.getCarePlans(),
    method: 'GET',
    path: '/api/care-plans',
  },
  {
    name: 'getDetailCarePlan',
    style: 'envelope',
    model: CarePlan,
    run: (r) => r.getDetailCarePlan(s.carePlanId),
    method: 'GET',
    get path() {
      return `/api/care-plans/${s.carePlanId}`;
    },
  },
  {
    name: 'getTreatments',
    style: 'list envelope',
    model: Treatment,
    run: (r) => r.getTreatments(s.carePlanId),
    method: 'GET',
    path: '/api/treatments/care-plan',
    get rawQuery() {
      return `care_plan_id=${s.carePlanId}`;
    },
  },
  {
    name: 'getTreatmentListJobs',
    style: 'list envelope',
    model: Treatment,
    run: (r) => r.getTreatmentListJobs(s.carePlanId),
    method: 'GET',
    path: '/api/treatments/treatment-list-job',
    get rawQuery() {
      return `care_plan_id=${s.carePlanId}`;
    },
  },
  {
    name: 'getTreatmentsPrn',
    style: 'raw callbacks',
    // Asked with care plan, job; sent as job, care plan.
    run: (r, ok, fail) => r.getTreatmentsPrn(ok, fail, s.carePlanId, s.jobs[0]),
    method: 'GET',
    path: '/api/treatments/treatment-prn',
    get rawQuery() {
      return `job_id=${s.jobs[0]}&care_plan_id=${s.carePlanId}`;
    },
  },
  { name: 'getClients', style: 'list envelope', model: Client, run: (r) => r.getClients(), method: 'GET', path: '/api/clients' },
  {
    name: 'getClientDetail',
    style: 'envelope',
    model: Client,
    run: (r) => r.getClientDetail(s.clientId),
    method: 'GET',
    get path() {
      return `/api/clients/${s.clientId}`;
    },
  },
  {
    name: 'getClientForms',
    style: 'list envelope',
    model: FormType,
    run: (r) => r.getClientForms(s.clientId),
    method: 'GET',
    path: '/api/forms/client',
    get rawQuery() {
      return `client_id=${s.clientId}`;
    },
  },
  {
    name: 'getClientAddresses',
    style: 'list envelope',
    model: ClientAddress,
    run: (r) => r.getClientAddresses(s.clientId),
    method: 'GET',
    path: '/api/addresses/client',
    get rawQuery() {
      return `client_id=${s.clientId}`;
    },
  },
  {
    name: 'getClientContacts',
    style: 'list envelope',
    model: Contact,
    run: (r) => r.getClientContacts(s.clientId),
    method: 'GET',
    path: '/api/contacts/client',
    get rawQuery() {
      return `client_id=${s.clientId}`;
    },
  },
  {
    name: 'clientUpdateAvatar',
    style: 'own',
    run: (r) => r.clientUpdateAvatar(picture('pic.jpg'), s.clientId),
    method: 'PUT',
    path: '/api/clients/update-avatar',
    check: (sent) => {
      expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(partsOf(sent)).toEqual([
        ['file', 'pic.jpg'],
        ['client_id', null],
      ]);
      expect(sent.rawBody).toContain('Content-Type: application/octet-stream');
    },
  },
  {
    name: 'getContactDetail',
    style: 'envelope',
    model: Contact,
    run: (r) => r.getContactDetail(s.contactId),
    method: 'GET',
    get path() {
      return `/api/contacts/${s.contactId}`;
    },
  },
  {
    name: 'getContactAddresses',
    style: 'list envelope',
    model: ProfileAddress,
    run: (r) => r.getContactAddresses(s.contactId),
    method: 'GET',
    path: '/api/addresses/contact',
    get rawQuery() {
      return `person_id=${s.contactId}`;
    },
  },
  {
    name: 'addContact',
    style: 'raw reply',
    run: (r) => r.addContact(newContact()),
    method: 'POST',
    path: '/api/contacts/add',
    // The 17 keys of the body in order, a new contact with no id yet.
    get rawBody() {
      return JSON.stringify({
        person_id: null,
        entity_code: 'CLE',
        entity_uuid: s.clientId,
        requiring_id: null,
        contact_relationship: 'Neighbour',
        contact_email: null,
        contact_phone: null,
        contact_mobile: '0400 123 456',
        contact_fax: null,
        contact_address: null,
        contact_next_of_skin: false,
        contact_is_primary: false,
        date_of_birth: '1980-3-5T12:12:12.676Z',
        contact_last_name: 'Lee',
        contact_first_name: 'Anna',
        contact_gender: '1',
        contact_title: 'Ms',
      });
    },
  },
  {
    name: 'editContact',
    style: 'raw reply',
    run: (r) => r.editContact(Object.assign(newContact(), { personId: s.contactId })),
    method: 'PUT',
    path: '/api/contacts/update',
    get rawBody() {
      return JSON.stringify(Object.assign(newContact(), { personId: s.contactId }).toJson());
    },
  },
  {
    name: 'contactUpdateAvatar',
    style: 'own',
    run: (r) => r.contactUpdateAvatar(picture('pic.png'), s.contactId),
    method: 'PUT',
    path: '/api/contacts/update-avatar',
    check: (sent) =>
      expect(partsOf(sent)).toEqual([
        ['file', 'pic.png'],
        ['person_id', null],
      ]),
  },
];

describe('care plan, client and contact operations', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends its request and answers in its style', async (_name, c) => {
    await runCase(backend(), new Repository(), c);
  });
});

describe('care plans and treatments', () => {
  it('lists the plans of the worker clients, the treatments of one, and its as-needed ones', async () => {
    const repo = new Repository();
    const plans = (await repo.getCarePlans()).retData!;
    expect(plans.map((p) => p.statusName)).toContain('Expired');
    expect(plans.some((p) => p.carePlanId === s.carePlanId)).toBe(true);
    const treatments = (await repo.getTreatments(s.carePlanId)).retData!;
    const prn = (await repo.getTreatmentListJobs(s.carePlanId)).retData!;
    expect(treatments.length).toBeGreaterThan(0);
    expect(prn.map((t) => t.treatmentId)).toContain(s.prnTreatment);
    expect(prn.every((t) => t.treatmentRepeat === 'As needed')).toBe(true);
    const body = await replyOf((ok, fail) => repo.getTreatmentsPrn(ok, fail, s.carePlanId, s.jobs[0]));
    expect((body.ret_data as unknown[]).map((t) => Treatment.fromJson(t).treatmentId)).toEqual(prn.map((t) => t.treatmentId));
  });

  it.each([
    ['an unknown plan', () => new Repository().getDetailCarePlan('no-such-plan'), 'The care plan was not found.'],
    ['the treatments of an unknown plan', () => new Repository().getTreatments('no-such-plan'), 'The care plan was not found.'],
  ])('refuses %s with its message', async (_what, run, message) => {
    expect(await run()).toMatchObject({ retCode: 1002, retMessage: message, retData: null });
  });

  it('refuses the as-needed treatments of a job of another plan', async () => {
    const body = await replyOf((ok, fail) => new Repository().getTreatmentsPrn(ok, fail, s.carePlanId, s.arrivedJobs[0]));
    expect(body).toMatchObject({ ret_code: 1002, ret_message: 'The job was not found in this care plan.' });
  });
});

describe('clients', () => {
  it('reads a client with its forms unselected, its addresses and contacts', async () => {
    const repo = new Repository();
    const client = (await repo.getClientDetail(s.clientId)).retData!;
    expect(client).toMatchObject({ clientId: s.clientId, clientFullName: 'Robert Chen' });
    const forms = (await repo.getClientForms(s.clientId)).retData!;
    expect(forms.map((f) => [f.formId, f.selectionOrder])).toEqual(s.clientForms.map((id) => [id, -1]));
    const addresses = (await repo.getClientAddresses(s.clientId)).retData!;
    expect(addresses.map((a) => a.addressIsPrimary)).toEqual([true, null]);
    const contacts = (await repo.getClientContacts(s.clientId)).retData!;
    expect(contacts.map((c) => c.entityCode)).toEqual(['CLE']);
  });

  it('changes the picture, which the client then carries as a full address', async () => {
    await new Repository().clientUpdateAvatar(picture('face.jpg'), s.clientId);
    const logged = JSON.parse(loggedLines().at(-1)![0] as string);
    expect(logged).toMatchObject({ ret_code: 1001, ret_data: { client_avatar: 'face.jpg' } });
    const client = (await new Repository().getClientDetail(s.clientId)).retData!;
    expect(client.clientAvatarUrl).toMatch(new RegExp(`^${backend().url}/avatars/client-\\d+-face\\.jpg$`));
    // The visits of the client show it too.
    const detail = (await new Repository().getTripDetail(s.inProgress)).retData!;
    expect(detail.clientAvatarUrl).toBe(client.clientAvatarUrl);
  });

  it.each([
    ['a refused upload', { ret_code: 1002, ret_message: 'No' }, '{"ret_code":1002,"ret_message":"No"}', 1002],
    ['a body that is no JSON as its text', undefined, 'not json', TypeError],
  ])('writes %s and completes with its code', async (_what, body, logged, code) => {
    backend().setFault({ path: '/api/clients/update-avatar', times: 1, ...(body ? { body } : { raw: 'not json' }) });
    const upload = new Repository().clientUpdateAvatar(picture(), s.clientId);
    if (code === TypeError) await expect(upload).rejects.toThrow(TypeError);
    else await expect(upload).resolves.toBe(code);
    expect(loggedLines().at(-1)).toEqual([logged]);
  });

  it('fails on a picture that cannot be read, without a request, and on a failed request', async () => {
    const before = backend().state.requests.length;
    await expect(new Repository().clientUpdateAvatar('/nowhere/pic.jpg', s.clientId)).rejects.toThrow();
    expect(backend().state.requests.length).toBe(before);
    backend().setFault({ path: '/api/contacts/update-avatar', status: 500, times: 1 });
    await expect(new Repository().contactUpdateAvatar(picture(), s.contactId)).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it('shows another worker none of the clients of worker 7 alone', async () => {
    await signInAs(backend(), 8);
    const ids = (await new Repository().getClients()).retData!.map((c) => c.clientId);
    expect(ids.length).toBeGreaterThan(0);
    const onlySeven = backend().state.data.clients.find((c: any) => c.client_full_name === 'George Papadopoulos').client_id;
    expect(ids).not.toContain(onlySeven);
    expect((await new Repository().getClientDetail(onlySeven)).retCode).toBe(1002);
  });
});

describe('contacts', () => {
  it('adds a contact, whose id then reads it back, and updates it', async () => {
    const added = await new Repository().addContact(newContact());
    expect(added.data).toMatchObject({ ret_code: 1001, ret_message: 'The contact has been added.' });
    const contact = Contact.fromJson(added.data.ret_data);
    expect(contact).toMatchObject({ contactFullName: 'Anna Lee', contactMainPhone: '0400 123 456', entityCode: 'CLE' });
    expect((await new Repository().getClientContacts(s.clientId)).retData!.map((c) => c.personId)).toContain(contact.personId);

    const edited = await new Repository().editContact(Object.assign(contact, { contactFirstName: ' Annie ' }));
    expect(edited.data.ret_code).toBe(1001);
    expect((await new Repository().getContactDetail(contact.personId!)).retData?.contactFullName).toBe('Annie Lee');
    expect((await new Repository().getContactAddresses(contact.personId!)).retData).toEqual([]);
  });

  it.each([
    [
      'no name',
      () => Object.assign(newContact(), { contactFirstName: null, contactLastName: '' }),
      'Please enter the name of the contact.',
    ],
    [
      'an owner the worker does not see',
      () => Object.assign(newContact(), { entityUuid: 'no-such-client' }),
      'The owner of the contact was not found.',
    ],
    [
      'an unknown owner code',
      () => Object.assign(newContact(), { entityCode: 'XYZ' }),
      'The owner of the contact was not found.',
    ],
    ['a gender that is not a choice', () => Object.assign(newContact(), { contactGender: 'F' }), 'The gender is not valid.'],
  ])('refuses to add a contact with %s', async (_what, contact, message) => {
    expect((await new Repository().addContact(contact())).data).toMatchObject({ ret_code: 1002, ret_message: message });
  });

  it('refuses to update a contact that the worker does not see', async () => {
    const reply = await new Repository().editContact(Object.assign(newContact(), { personId: 'no-such-contact' }));
    expect(reply.data).toMatchObject({ ret_code: 1002, ret_message: 'The contact was not found.' });
  });

  it('changes a contact picture', async () => {
    await new Repository().contactUpdateAvatar(picture('p.png'), s.contactId);
    const contact = (await new Repository().getContactDetail(s.contactId)).retData!;
    expect(contact.contactAvatar).toBe('p.png');
    expect(contact.contactAvatarUrl).toMatch(new RegExp(`^${backend().url}/avatars/`));
  });
});
