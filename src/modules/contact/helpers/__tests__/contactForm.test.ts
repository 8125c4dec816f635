import { Contact } from '@/models/Contact';
import {
  contactToSend,
  dateOfBirthBody,
  genderCode,
  genderName,
  isValidDay,
  validate,
  type ContactFormValues,
} from '../contactForm';

const filled: ContactFormValues = {
  title: ' Ms ',
  gender: 'Female',
  relationship: ' Friend ',
  nextOfKin: true,
  isPrimary: false,
  isMobile: false,
  firstName: ' Ada ',
  lastName: ' Lovelace ',
  phone: ' 0400 111 222 ',
  mobile: '0400 333 444',
  email: 'ada@example.com',
  dateOfBirth: '05/03/1990',
  fax: ' 02 1 ',
};

it.each([
  ['29/02/2020', true],
  ['29/02/2021', false],
  ['31/04/2000', false],
  ['00/01/2000', false],
  ['01/13/2000', false],
  ['01/01/1821', true],
  ['31/12/1820', false],
  ['1/1/2000', true],
  ['01/01', false],
  ['aa/01/2000', false],
])('isValidDay(%p) is %p', (text, valid) => expect(isValidDay(text)).toBe(valid));

it('a valid day goes to the backend as plain numbers', () => {
  expect(dateOfBirthBody('05/03/1990')).toBe('1990-3-5T12:12:12.676Z');
});

it.each<[string, Partial<ContactFormValues>, string | null, Record<string, boolean>]>([
  ['all good', {}, null, { dateOfBirth: true, email: true, relationship: true, gender: true, firstName: true }],
  ['a bad day stops the checks', { dateOfBirth: '31/02/2000', firstName: '' }, 'dateOfBirth', { dateOfBirth: false }],
  ['an empty day passes', { dateOfBirth: '', firstName: '' }, 'firstName', { firstName: false }],
  ['an e-mail without a domain', { email: 'ada@example' }, 'email', { dateOfBirth: true, email: false }],
  ['an empty e-mail passes', { email: '', relationship: '' }, 'relationship', { relationship: false }],
  ['no gender', { gender: '' }, 'gender', { gender: false }],
  ['a first name of blanks passes', { firstName: '  ' }, null, { firstName: true }],
])('validation: %s', (_what, change, failed, flags) => {
  const r = validate({ ...filled, ...change });
  expect(r.failed).toBe(failed);
  expect(r.flags).toMatchObject(flags);
});

it.each([
  ['Male', '0'],
  ['Female', '1'],
  ['Unspecified', '2'],
  ['Other', '0'],
])('gender %p is sent as %p', (text, code) => expect(genderCode(text)).toBe(code));

it.each([
  ['1', 'Female'],
  ['2', 'Unspecified'],
  ['0', 'Male'],
  ['female', 'Female'],
  ['X', 'X'],
  [null, ''],
])('a stored gender %p shows as %p', (stored, name) => expect(genderName(stored)).toBe(name));

const owner = { contactType: 'CPV', ownerId: 'cp-0007' };

it('an add sends every key, trimmed, with the phone by "Is Mobile"', () => {
  const body = contactToSend(new Contact(), filled, owner, null).toJson();
  expect(body).toEqual({
    person_id: null,
    entity_code: 'CPV',
    entity_uuid: 'cp-0007',
    requiring_id: null,
    contact_relationship: 'Friend',
    contact_email: 'ada@example.com',
    contact_phone: ' 0400 111 222 ',
    contact_mobile: null,
    contact_fax: '02 1',
    contact_address: null,
    contact_next_of_skin: true,
    contact_is_primary: false,
    date_of_birth: '1990-3-5T12:12:12.676Z',
    contact_last_name: 'Lovelace',
    contact_first_name: 'Ada',
    contact_gender: '1',
    contact_title: 'Ms',
  });
  const mobile = contactToSend(new Contact(), { ...filled, isMobile: true }, owner, null).toJson();
  expect([mobile.contact_phone, mobile.contact_mobile]).toEqual([null, ' 0400 111 222 ']);
});

describe('an edit', () => {
  const stored = Contact.fromJson({
    person_id: 'p1',
    requiring_id: 4,
    contact_address: '1 Road',
    contact_gender: '1',
    date_of_birth: '1950-01-02T00:00:00',
    contact_first_name: 'Old',
  });
  const edit = { personId: 'p1', storedGender: '1', shownGender: genderName('1') };

  it('keeps what the form does not set, and works on a copy', () => {
    const body = contactToSend(stored, { ...filled, dateOfBirth: '' }, owner, edit).toJson();
    expect(body).toMatchObject({
      person_id: 'p1',
      requiring_id: 4,
      contact_address: '1 Road',
      date_of_birth: '1950-01-02T00:00:00',
      contact_phone: ' 0400 111 222 ',
      contact_mobile: '0400 333 444',
    });
    expect(stored.contactFirstName).toBe('Old');
  });

  it.each([
    ['left alone, goes back as stored', 'Female', '1'],
    ['changed, goes as its code', 'Unspecified', '2'],
  ])('a gender %s', (_what, gender, code) => {
    expect(contactToSend(stored, { ...filled, gender }, owner, edit).contactGender).toBe(code);
  });
});
