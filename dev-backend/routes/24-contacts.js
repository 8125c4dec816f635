// Contacts of the worker's trips ("TRP") and clients ("CLE") and the worker's own ("CPV"): lists by
// owner, one contact with its addresses, add, update and the picture.
const a = require('../careAccess');
const { absoluteUrl } = require('../links');
const { envelope, ok } = require('../router');

const notFound = () => envelope(1002, 'The contact was not found.');

const TEXT_KEYS = [
  'contact_relationship',
  'contact_email',
  'contact_phone',
  'contact_mobile',
  'contact_fax',
  'contact_address',
  'date_of_birth',
  'contact_last_name',
  'contact_first_name',
  'contact_gender',
  'contact_title',
];
const BOOL_KEYS = ['contact_next_of_skin', 'contact_is_primary'];

/** The editable fields of an add or update body, or a refusal text. */
function editable(b) {
  const out = {};
  for (const k of TEXT_KEYS) {
    const v = b[k];
    if (v !== undefined && v !== null && typeof v !== 'string') return `"${k}" should be a text.`;
    out[k] = typeof v === 'string' ? v.trim() : null;
  }
  for (const k of BOOL_KEYS) {
    const v = b[k];
    if (v !== undefined && v !== null && typeof v !== 'boolean') return `"${k}" should be true or false.`;
    out[k] = v ?? null;
  }
  if (b.requiring_id !== undefined && b.requiring_id !== null && !Number.isInteger(b.requiring_id)) {
    return '"requiring_id" should be a whole number.';
  }
  if (!out.contact_first_name && !out.contact_last_name) return 'Please enter the name of the contact.';
  if (out.contact_gender !== null && !['0', '1', '2'].includes(out.contact_gender)) return 'The gender is not valid.';
  return out;
}

function derived(fields) {
  return {
    contact_full_name: [fields.contact_first_name, fields.contact_last_name].filter(Boolean).join(' '),
    contact_main_phone: fields.contact_mobile || fields.contact_phone || null,
  };
}

function register(router, state) {
  const wire = (c) => a.wireContact(state, c);
  const ownedBy = (code, id) => state.data.contacts.filter((c) => c.entity_code === code && c.entity_uuid === id).map(wire);

  router.get('/api/contacts/trip', ({ query, user }) => {
    const trip = a.findTrip(state, user, query.trip_id);
    return trip ? ok(ownedBy('TRP', trip.trip_id)) : envelope(1002, 'The trip was not found.');
  });

  router.get('/api/contacts/client', ({ query, user }) => {
    const client = a.findClient(state, user, query.client_id);
    return client ? ok(ownedBy('CLE', client.client_id)) : envelope(1002, 'The client was not found.');
  });

  router.get('/api/contacts/:id', ({ params, user }) => {
    const contact = a.findContact(state, user, params.id);
    return contact ? ok(wire(contact)) : notFound();
  });

  router.get('/api/addresses/contact', ({ query, user }) => {
    const contact = a.findContact(state, user, query.person_id);
    return contact ? ok(state.data.contactAddresses[contact.person_id] ?? []) : notFound();
  });

  router.post('/api/contacts/add', ({ body, user }) => {
    const b = a.obj(body);
    const owner = { entity_code: b.entity_code, entity_uuid: b.entity_uuid };
    if (!a.nonEmptyText(owner.entity_uuid) || !a.contactVisible(state, user, owner)) {
      return envelope(1002, 'The owner of the contact was not found.');
    }
    const fields = editable(b);
    if (typeof fields === 'string') return envelope(1002, fields);
    const n = state.data.contacts.length + 1;
    let k = n;
    let id;
    do id = `77000000-0000-4000-8000-${String(900000 + k++).padStart(12, '0')}`;
    while (state.data.contacts.some((c) => c.person_id === id));
    const contact = {
      person_id: id,
      ...owner,
      requiring_id: b.requiring_id ?? null,
      contact_code: `CT-${String(900 + n).padStart(4, '0')}`,
      contact_avatar: null,
      contact_avatar_url: null,
      ...fields,
      ...derived(fields),
      vaccination_status: null,
      test_result: null,
      latest_test_date: null,
      test_type: null,
      vaccination_status_name: null,
      test_result_name: null,
    };
    state.data.contacts.push(contact);
    state.data.contactAddresses[id] = [];
    return ok(wire(contact), 'The contact has been added.');
  });

  router.put('/api/contacts/update', ({ body, user }) => {
    const b = a.obj(body);
    const contact = a.findContact(state, user, b.person_id);
    if (!contact) return notFound();
    const fields = editable(b);
    if (typeof fields === 'string') return envelope(1002, fields);
    // The owner stays: a contact does not move to another list.
    Object.assign(contact, fields, derived(fields));
    return ok(wire(contact), 'The contact has been updated.');
  });

  router.put('/api/contacts/update-avatar', (record) => {
    const parts = a.multipartParts(record);
    const id = parts.find((p) => p.name === 'person_id' && p.filename === null)?.value;
    const contact = a.findContact(state, record.user, id);
    if (!contact) return notFound();
    const file = parts.find((p) => p.name === 'file' && p.filename);
    if (!file) return envelope(1002, 'No picture was sent.');
    contact.contact_avatar = file.filename;
    contact.contact_avatar_url = `/avatars/contact-${Date.now()}-${encodeURIComponent(file.filename)}`;
    return ok(
      { contact_avatar: contact.contact_avatar, contact_avatar_url: absoluteUrl(state, contact.contact_avatar_url) },
      'The picture has been changed.',
    );
  });
}

module.exports = { register };
