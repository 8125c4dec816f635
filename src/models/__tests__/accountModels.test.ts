import { CategoryNotification } from '@/models/CategoryNotification';
import { Contact } from '@/models/Contact';
import { FormType } from '@/models/FormType';
import type { JsonMap } from '@/models/json';
import { NotificationData } from '@/models/NotificationData';
import { Organization } from '@/models/Organization';
import { ProfileAddress } from '@/models/ProfileAddress';
import { ProfileUser } from '@/models/ProfileUser';
import { RequestChangePassword } from '@/models/RequestChangePassword';
import { RequestForgotPassword } from '@/models/RequestForgotPassword';
import { RequestUser } from '@/models/RequestUser';
import { ResponseUser } from '@/models/ResponseUser';
import { UserProfile } from '@/models/UserProfile';

type Kind = 'text' | 'int' | 'bool';
/** [JSON key, field name or null when the value is only type-checked, kind] in reading order. */
type Key = [string, string | null, Kind];

interface ModelSpec {
  name: string;
  read: (json: JsonMap) => object;
  keys: Key[];
  /** Keys toJson writes, in order; "out<-in" when it writes a value under another key. */
  writes: string[];
}

const sample = (key: string, kind: Kind): unknown => (kind === 'text' ? `v:${key}` : kind === 'int' ? 7 : true);
const wrongValues: Record<Kind, unknown[]> = {
  text: [5, true, {}],
  int: ['7', 7.5, false],
  bool: [1, 'true'],
};

const t = (key: string, field: string | null): Key => [key, field, 'text'];
const i = (key: string, field: string | null): Key => [key, field, 'int'];
const b = (key: string, field: string | null): Key => [key, field, 'bool'];

const specs: ModelSpec[] = [
  {
    name: 'Organization',
    read: Organization.fromJson,
    keys: [
      t('name', 'name'),
      t('code', 'code'),
      t('logo', 'logo'),
      t('emergency_phone', 'emergencyPhone'),
      t('link_news', 'linkNews'),
    ],
    writes: ['name', 'code', 'logo', 'emergency_phone', 'link_news'],
  },
  {
    name: 'ResponseUser',
    read: ResponseUser.fromJson,
    keys: [
      t('access_token', 'accessToken'),
      t('token_type', 'tokenType'),
      t('refresh_token', 'refreshToken'),
      b('require_login_code', 'requireLoginCode'),
      t('userProfile', 'userProfile'),
    ],
    writes: ['access_token', 'token_type', 'refresh_token', 'require_login_code', 'userProfile'],
  },
  {
    name: 'UserProfile',
    read: UserProfile.fromJson,
    keys: [
      i('person_id', 'personId'),
      t('full_name', 'fullName'),
      t('first_name', 'firstName'),
      t('last_name', 'lastName'),
      t('email', 'email'),
      t('user_name', 'userName'),
      t('personName', 'personName'),
      t('org_link_news', 'orgLinkNews'),
      t('org_link_news_2', 'orgLinkNews2'),
      t('client_id', 'clientId'),
      i('user_id', 'userId'),
      t('uuid', 'uuid'),
      t('pingEndPoint', 'pingEndPoint'),
      t('resourceToken', 'resourceToken'),
      t('avatar_url', 'avatarUrl'),
      t('org_code', 'orgCode'),
      t('org_name', null),
      t('org_logo', 'orgLogo'),
      t('org_phone', 'orgPhone'),
      t('ping_threshold_miseconds', 'pingThresholdMiseconds'),
      t('ping_interval_seconds', 'pingIntervalSeconds'),
      t('timeout_level1_seconds', 'timeoutLevel1Seconds'),
      t('timeout_level2_seconds', 'timeoutLevel2Seconds'),
      t('care_Provider_id', 'careProviderId'),
      i('precise_GPS_timeout', 'preciseGPSTimeout'),
    ],
    writes: [
      'person_id',
      'full_name',
      'first_name',
      'last_name',
      'email',
      'username<-user_name',
      'personName',
      'org_link_news',
      'org_link_news_2',
      'client_id',
      'user_id',
      'uuid',
      'pingEndPoint',
      'resourceToken',
      'ping_threshold_miseconds',
      'ping_interval_seconds',
      'timeout_level1_seconds',
      'timeout_level2_seconds',
      'care_Provider_id',
    ],
  },
  {
    name: 'NotificationData',
    read: NotificationData.fromJson,
    keys: [
      t('notification_id', 'notificationId'),
      t('title', 'title'),
      t('description', 'description'),
      i('notification_type', 'notificationType'),
      t('notification_type_name', 'notificationTypeName'),
      t('notification_type_color', 'notificationTypeColor'),
      t('create_date', 'createDate'),
      b('is_read', 'isRead'),
      t('requiring_entity_type', 'requiringEntityType'),
      t('requiring_entity_id', 'requiringEntityId'),
      t('requiring_entity_code', 'requiringEntityCode'),
    ],
    writes: [
      'notification_id',
      'title',
      'description',
      'notification_type',
      'notification_type_name',
      'notification_type_color',
      'create_date',
      'is_read',
      'requiring_entity_type',
      'requiring_entity_id',
    ],
  },
  {
    name: 'CategoryNotification',
    read: CategoryNotification.fromJson,
    keys: [
      t('notificationCategoryId', 'notificationCategoryId'),
      t('name', 'name'),
      t('description', 'description'),
      i('priority', 'priority'),
    ],
    writes: ['notificationCategoryId', 'name', 'description', 'priority'],
  },
  {
    name: 'ProfileUser',
    read: ProfileUser.fromJson,
    keys: [
      t('care_provider_id', 'careProviderId'),
      t('avatar', 'avatar'),
      t('avatar_url', 'avatarUrl'),
      t('code', 'code'),
      t('title', 'title'),
      t('gender', 'gender'),
      t('first_name', 'firstName'),
      t('last_name', 'lastName'),
      t('full_name', 'fullName'),
      t('date_of_birth', 'dateOfBirth'),
      t('mobile', 'mobile'),
      t('phone', 'phone'),
      t('fax', 'fax'),
      t('qualification_sum_code', 'qualificationSumCode'),
      t('email', 'email'),
      t('lastedUpdate', 'lastedUpdate'),
      t('working_conditions', 'workingConditions'),
      t('qualification_sum_text', 'qualificationSumText'),
      t('qualification_sum_full', 'qualificationSumFull'),
      t('qualification_sum_full_text', 'qualificationSumFullText'),
      i('vaccination_status', 'vaccinationStatus'),
      i('test_result', 'testResult'),
      t('latest_test_date', 'latestTestDate'),
      t('test_type', 'testType'),
      t('vaccination_status_name', 'vaccinationStatusName'),
      t('test_result_name', 'testResultName'),
    ],
    writes: [
      'care_provider_id',
      'avatar',
      'avatar_url',
      'code',
      'title',
      'gender',
      'first_name',
      'last_name',
      'full_name',
      'date_of_birth',
      'mobile',
      'phone',
      'fax',
      'qualification_sum_code',
      'email',
      'lastedUpdate',
      'working_conditions',
      'qualification_sum_text',
      'qualification_sum_full',
      'vaccination_status',
      'test_result',
      'latest_test_date',
      'test_type',
      'vaccination_status_name',
      'test_result_name',
    ],
  },
  {
    name: 'ProfileAddress',
    read: ProfileAddress.fromJson,
    keys: [
      t('address_postcode', 'addressPostcode'),
      t('address_full', 'addressFull'),
      t('address_type', 'addressType'),
      t('address_country', 'addressCountry'),
      t('address_state', 'addressState'),
      t('address_city', 'addressCity'),
      b('address_is_primary', 'addressIsPrimary'),
    ],
    writes: [
      'address_postcode',
      'address_full',
      'address_type',
      'address_country',
      'address_state',
      'address_city',
      'address_is_primary',
    ],
  },
  {
    name: 'FormType',
    read: FormType.fromJson,
    keys: [
      t('form_id', 'formId'),
      t('form_name', 'formName'),
      t('display_name', 'displayName'),
      t('form_code', 'formCode'),
      i('form_template_type', 'formTemplateType'),
      t('form_type_name', 'formTypeName'),
      t('status_code', 'statusCode'),
      t('status_name', 'statusName'),
      t('status_code_color', 'statusCodeColor'),
      t('created_at', 'createdAt'),
    ],
    writes: [
      'form_id',
      'form_name',
      'display_name',
      'form_code',
      'form_template_type',
      'form_type_name',
      'status_code',
      'status_name',
      'status_code_color',
      'created_at',
    ],
  },
  {
    name: 'Contact',
    read: Contact.fromJson,
    keys: [
      t('person_id', 'personId'),
      t('entity_code', 'entityCode'),
      t('entity_uuid', 'entityUuid'),
      i('requiring_id', 'requiringId'),
      t('contact_code', 'contactCode'),
      t('contact_full_name', 'contactFullName'),
      t('contact_avatar', 'contactAvatar'),
      t('contact_avatar_url', 'contactAvatarUrl'),
      t('contact_relationship', 'contactRelationship'),
      t('contact_email', 'contactEmail'),
      t('contact_main_phone', 'contactMainPhone'),
      t('contact_phone', 'contactPhone'),
      t('contact_mobile', 'contactMobile'),
      t('contact_fax', 'contactFax'),
      t('contact_address', 'contactAddress'),
      b('contact_next_of_skin', 'contactNextOfSkin'),
      b('contact_is_primary', 'contactIsPrimary'),
      t('date_of_birth', 'dateOfBirth'),
      t('contact_last_name', 'contactLastName'),
      t('contact_first_name', 'contactFirstName'),
      t('contact_gender', 'contactGender'),
      t('contact_title', 'contactTitle'),
      i('vaccination_status', null),
      i('test_result', null),
      t('latest_test_date', 'latestTestDate'),
      t('test_type', null),
      t('vaccination_status_name', null),
      t('test_result_name', null),
    ],
    writes: [
      'person_id',
      'entity_code',
      'entity_uuid',
      'requiring_id',
      'contact_relationship',
      'contact_email',
      'contact_phone',
      'contact_mobile',
      'contact_fax',
      'contact_address',
      'contact_next_of_skin',
      'contact_is_primary',
      'date_of_birth',
      'contact_last_name',
      'contact_first_name',
      'contact_gender',
      'contact_title',
    ],
  },
];

function fullJson(spec: ModelSpec): JsonMap {
  return Object.fromEntries(spec.keys.map(([key, , kind]) => [key, sample(key, kind)]));
}

function fieldsOf(model: object, spec: ModelSpec): Record<string, unknown> {
  const m = model as Record<string, unknown>;
  return Object.fromEntries(spec.keys.filter(([, f]) => f).map(([, f]) => [f!, m[f!]]));
}

describe.each(specs)('$name', (spec) => {
  it('reads every key into its field', () => {
    const expected = Object.fromEntries(spec.keys.filter(([, f]) => f).map(([key, f, kind]) => [f!, sample(key, kind)]));
    expect(fieldsOf(spec.read(fullJson(spec)), spec)).toEqual(expected);
  });

  it('reads an empty object, and JSON nulls, as null fields', () => {
    const nulls = Object.fromEntries(spec.keys.map(([key]) => [key, null]));
    for (const json of [{}, nulls]) {
      for (const v of Object.values(fieldsOf(spec.read(json), spec))) expect(v).toBeNull();
    }
  });

  it('ignores keys it does not know', () => {
    expect(() => spec.read({ ...fullJson(spec), some_new_key: [1, 2] })).not.toThrow();
  });

  it('writes its keys in order', () => {
    const model = spec.read(fullJson(spec)) as { toJson(): JsonMap };
    const json = model.toJson();
    const expected = spec.writes.map((w) => {
      const [out, from = out] = w.split('<-');
      const kind = spec.keys.find(([k]) => k === from)![2];
      return [out, sample(from, kind)];
    });
    expect(Object.entries(json)).toEqual(expected);
    expect(Object.values((spec.read({}) as { toJson(): JsonMap }).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each(spec.keys.map(([key, , kind]) => [key, kind] as const))(
    'fails with a TypeError naming "%s" (%s) of a wrong type',
    (key, kind) => {
      for (const value of wrongValues[kind]) {
        expect(() => spec.read({ ...fullJson(spec), [key]: value })).toThrow(TypeError);
        expect(() => spec.read({ [key]: value })).toThrow(new RegExp(`"${key}"`));
      }
    },
  );

  it('fails on a value that is not an object', () => {
    for (const v of [null, [], 'text', 3]) expect(() => spec.read(v as unknown as JsonMap)).toThrow(TypeError);
  });
});

describe('model quirks', () => {
  it('NotificationData reads a category id of another type as none, and keeps it out of its JSON', () => {
    for (const categoryId of [12, true, { id: 'x' }]) {
      expect(NotificationData.fromJson({ title: 'a', categoryId }).categoryId).toBeNull();
    }
    const n = NotificationData.fromJson({ categoryId: 'cat-1', requiring_entity_code: 'C' });
    n.categoryName = 'Urgent';
    n.categoryPriority = 1;
    expect(n.categoryId).toBe('cat-1');
    expect(n.toJson()).not.toHaveProperty('categoryId');
    expect(n.toJson()).not.toHaveProperty('categoryName');
    expect(n.toJson()).not.toHaveProperty('requiring_entity_code');
  });

  it('a prototype reads a new model and stays as it was', () => {
    const proto = new Organization();
    const read = proto.fromJson({ name: 'Demo' });
    expect(read).not.toBe(proto);
    expect(read.name).toBe('Demo');
    expect(proto.name).toBeNull();
  });

  it('FormType starts unselected whatever its JSON says', () => {
    expect(new FormType().selectionOrder).toBe(-1);
    expect(FormType.fromJson({ selectionOrder: 3 }).selectionOrder).toBe(-1);
    expect(FormType.fromJson({ form_template_type: 2 }).formTemplateType).toBe(2);
    expect(FormType.fromJson({}).toJson()).not.toHaveProperty('selectionOrder');
  });

  it('a new Contact is written with null ids', () => {
    const c = new Contact();
    c.contactFirstName = 'Jo';
    expect(c.toJson()).toMatchObject({ person_id: null, requiring_id: null, contact_first_name: 'Jo' });
  });

  it('RequestUser sends its stand-ins for absent fields', () => {
    expect(new RequestUser().toForm()).toEqual([
      ['grant_type', ''],
      ['organizationCode', ''],
      ['username', ''],
      ['password', ''],
      ['deviceId', ''],
      ['platform', ''],
      ['deviceInfo', ''],
      ['osInfo', ''],
      ['appInfo', ''],
      ['deviceUuid', 'deviceUuid'],
      ['Version', 1],
    ]);
    const full = new RequestUser({
      grantType: 'password',
      organizationCode: 'DEMO',
      username: 'a@b.c',
      password: 'pw',
      deviceId: 'push',
      platform: 'iOS',
      deviceInfo: 'Maker Model',
      osInfo: 'iOS 18',
      appInfo: '1.4.0 (12)',
      deviceUuid: 'uuid-1',
      version: 12,
    });
    expect(full.toForm().map(([, v]) => v)).toEqual([
      'password',
      'DEMO',
      'a@b.c',
      'pw',
      'push',
      'iOS',
      'Maker Model',
      'iOS 18',
      '1.4.0 (12)',
      'uuid-1',
      12,
    ]);
    expect(Object.keys(new RequestUser().toJson())).toEqual([
      'grant_type',
      'organizationCode',
      'username',
      'password',
      'deviceId',
      'platform',
      'deviceInfo',
      'osInfo',
      'appInfo',
      'deviceUuid',
      'Version',
    ]);
    expect(Object.values(new RequestUser().toJson()).every((v) => v === null)).toBe(true);
  });

  it('the password requests write their keys in order', () => {
    expect(Object.entries(new RequestForgotPassword('DEMO', 'a@b.c').toJson())).toEqual([
      ['organizationCode', 'DEMO'],
      ['email', 'a@b.c'],
    ]);
    expect(Object.entries(new RequestChangePassword('old', 'new', 'new2').toJson())).toEqual([
      ['currentPassword', 'old'],
      ['newPassword', 'new'],
      ['confirmPassword', 'new2'],
    ]);
  });
});
