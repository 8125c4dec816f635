import { format } from 'date-fns/format';
import { Contact } from '@/models/Contact';
import { genderItems, genderOfCode } from '@/models/contactGender';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { Validators } from '@/utils/Validators';

export const titleItems = ['Dr', 'Master', 'Miss', 'Mr', 'Mrs', 'Ms', 'Other'] as const;
export { genderItems };
export const relationshipItems = [
  'Brother',
  'Daughter',
  'Doctor',
  'Father',
  'Friend',
  'Husband',
  'Mother',
  'Neighbour',
  'Sister',
  'Son',
  'Wife',
] as const;

/** The code the backend takes for a chosen gender; its index in the list. */
export function genderCode(text: string): string {
  const i = (genderItems as readonly string[]).indexOf(text);
  return String(i < 0 ? 0 : i);
}

/** A stored gender, code or name, as its name; anything else as it is. */
export function genderName(stored: string | null): string {
  const s = (stored ?? '').trim();
  const byCode = genderOfCode(s);
  if (byCode) return byCode;
  return genderItems.find((g) => g.toLowerCase() === s.toLowerCase()) ?? stored ?? '';
}

/** A dd/mm/yyyy day that exists, in a year after 1820. */
export function isValidDay(text: string): boolean {
  const parts = text.split('/');
  if (parts.length !== 3) return false;
  const [day, month, year] = parts.map((p) => (/^\s*[-+]?\d+\s*$/.test(p) ? parseInt(p, 10) : NaN));
  if ([day, month, year].some((n) => Number.isNaN(n))) return false;
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && year > 1820;
}

/** The backend's form of a valid dd/mm/yyyy day: plain numbers, no leading zeros. */
export function dateOfBirthBody(text: string): string {
  const [day, month, year] = text.split('/').map((p) => parseInt(p, 10));
  return `${year}-${month}-${day}T12:12:12.676Z`;
}

/** A stored date of birth as the field shows it. */
export function dateOfBirthField(stored: string | null): string {
  const d = convertStringServerDateTimeToLocalDateTime(stored);
  return d ? format(d, 'dd/MM/yyyy') : '';
}

export interface ContactFormValues {
  title: string;
  gender: string;
  relationship: string;
  nextOfKin: boolean;
  isPrimary: boolean;
  isMobile: boolean;
  firstName: string;
  lastName: string;
  phone: string;
  mobile: string;
  email: string;
  dateOfBirth: string;
  fax: string;
}

export type ValidityField = 'dateOfBirth' | 'email' | 'relationship' | 'gender' | 'firstName';

/** The checks in their order; the first that fails is the field to mark. */
const checks: [ValidityField, (v: ContactFormValues) => boolean][] = [
  ['dateOfBirth', (v) => v.dateOfBirth === '' || isValidDay(v.dateOfBirth)],
  ['email', (v) => v.email === '' || Validators.isValidEmail(v.email)],
  ['relationship', (v) => v.relationship !== ''],
  ['gender', (v) => v.gender !== ''],
  ['firstName', (v) => v.firstName !== ''],
];

/** The flags the checks set, up to and including the first failure (null when all pass). */
export function validate(v: ContactFormValues): { flags: Partial<Record<ValidityField, boolean>>; failed: ValidityField | null } {
  const flags: Partial<Record<ValidityField, boolean>> = {};
  for (const [field, ok] of checks) {
    flags[field] = ok(v);
    if (!flags[field]) return { flags, failed: field };
  }
  return { flags, failed: null };
}

export interface ContactOwner {
  contactType: string;
  ownerId: string;
}

/**
 * The contact to send: a copy of the shown one with the form's values, so that nothing unsaved
 * reaches the contact the detail page shows. A gender the worker left alone goes back as stored.
 */
export function contactToSend(
  base: Contact,
  v: ContactFormValues,
  owner: ContactOwner,
  edit: { personId: string; storedGender: string | null; shownGender: string } | null,
): Contact {
  const c = Object.assign(new Contact(), base);
  c.contactRelationship = v.relationship.trim();
  c.contactNextOfSkin = v.nextOfKin;
  c.contactIsPrimary = v.isPrimary;
  c.contactTitle = v.title.trim();
  c.contactGender =
    edit && v.gender === edit.shownGender && edit.storedGender !== null ? edit.storedGender : genderCode(v.gender);
  c.contactFirstName = v.firstName.trim();
  c.contactLastName = v.lastName.trim();
  c.contactEmail = v.email.trim();
  c.contactFax = v.fax.trim();
  c.entityCode = owner.contactType;
  c.entityUuid = owner.ownerId;
  if (v.dateOfBirth !== '' && isValidDay(v.dateOfBirth)) c.dateOfBirth = dateOfBirthBody(v.dateOfBirth);
  if (edit) {
    c.personId = edit.personId;
    c.contactPhone = v.phone;
    c.contactMobile = v.mobile;
  } else if (v.isMobile) c.contactMobile = v.phone;
  else c.contactPhone = v.phone;
  return c;
}
