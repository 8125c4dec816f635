import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readInt, readText, type JsonMap } from './json';

/**
 * A person connected with a trip's client, a client or the worker. The edit page sets the
 * fields one by one; toJson is the add and update body.
 */
export class Contact extends BaseObject<Contact> {
  personId: string | null = null;
  /** Owner code: the name of the list's ContactType. */
  entityCode: string | null = null;
  /** Owner id (the trip or client id). */
  entityUuid: string | null = null;
  requiringId: number | null = null;
  contactCode: string | null = null;
  contactFullName: string | null = null;
  contactAvatar: string | null = null;
  contactAvatarUrl: string | null = null;
  contactRelationship: string | null = null;
  contactEmail: string | null = null;
  contactMainPhone: string | null = null;
  contactPhone: string | null = null;
  contactMobile: string | null = null;
  contactFax: string | null = null;
  contactAddress: string | null = null;
  /** The next-of-kin mark; the key is spelt as the backend spells it. */
  contactNextOfSkin: boolean | null = null;
  contactIsPrimary: boolean | null = null;
  dateOfBirth: string | null = null;
  contactLastName: string | null = null;
  contactFirstName: string | null = null;
  contactGender: string | null = null;
  contactTitle: string | null = null;
  latestTestDate: string | null = null;

  static fromJson(json: unknown): Contact {
    const m = asJsonMap(json, 'Contact');
    const c = new Contact();
    c.personId = readText(m, 'person_id');
    c.entityCode = readText(m, 'entity_code');
    c.entityUuid = readText(m, 'entity_uuid');
    c.requiringId = readInt(m, 'requiring_id');
    c.contactCode = readText(m, 'contact_code');
    c.contactFullName = readText(m, 'contact_full_name');
    c.contactAvatar = readText(m, 'contact_avatar');
    c.contactAvatarUrl = readText(m, 'contact_avatar_url');
    c.contactRelationship = readText(m, 'contact_relationship');
    c.contactEmail = readText(m, 'contact_email');
    c.contactMainPhone = readText(m, 'contact_main_phone');
    c.contactPhone = readText(m, 'contact_phone');
    c.contactMobile = readText(m, 'contact_mobile');
    c.contactFax = readText(m, 'contact_fax');
    c.contactAddress = readText(m, 'contact_address');
    c.contactNextOfSkin = readBool(m, 'contact_next_of_skin');
    c.contactIsPrimary = readBool(m, 'contact_is_primary');
    c.dateOfBirth = readText(m, 'date_of_birth');
    c.contactLastName = readText(m, 'contact_last_name');
    c.contactFirstName = readText(m, 'contact_first_name');
    c.contactGender = readText(m, 'contact_gender');
    c.contactTitle = readText(m, 'contact_title');
    // The health keys are checked for their type; only the test date is kept.
    readInt(m, 'vaccination_status');
    readInt(m, 'test_result');
    c.latestTestDate = readText(m, 'latest_test_date');
    readText(m, 'test_type');
    readText(m, 'vaccination_status_name');
    readText(m, 'test_result_name');
    return c;
  }

  fromJson(json: unknown): Contact {
    return Contact.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      person_id: this.personId,
      entity_code: this.entityCode,
      entity_uuid: this.entityUuid,
      requiring_id: this.requiringId,
      contact_relationship: this.contactRelationship,
      contact_email: this.contactEmail,
      contact_phone: this.contactPhone,
      contact_mobile: this.contactMobile,
      contact_fax: this.contactFax,
      contact_address: this.contactAddress,
      contact_next_of_skin: this.contactNextOfSkin,
      contact_is_primary: this.contactIsPrimary,
      date_of_birth: this.dateOfBirth,
      contact_last_name: this.contactLastName,
      contact_first_name: this.contactFirstName,
      contact_gender: this.contactGender,
      contact_title: this.contactTitle,
    };
  }
}
