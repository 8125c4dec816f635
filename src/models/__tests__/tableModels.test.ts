import { CarePlan } from '@/models/CarePlan';
import { Client } from '@/models/Client';
import { ClientAddress } from '@/models/ClientAddress';
import { Contact } from '@/models/Contact';
import { Document } from '@/models/Document';
import { FormType } from '@/models/FormType';
import { Job } from '@/models/Job';
import { JsonMap } from '@/models/json';
import { Treatment } from '@/models/Treatment';
import { Trip } from '@/models/Trip';
import { TripDetail } from '@/models/TripDetail';
import {
  carePlanKeys,
  clientAddressKeys,
  clientKeys,
  contactKeys,
  documentKeys,
  formTypeKeys,
  jobKeys,
  KeyRow,
  KeyType,
  treatmentKeys,
  tripDetailKeys,
  tripKeys,
} from './modelKeys';

type Model = { toJson(): JsonMap } & object;

/** The field of a key: lower camel case with the key's own letters. */
function field(key: string): string {
  return key.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
}

/** A value of the key's type, different for every key; "num" keys alternate the two number forms. */
function valueFor([key, type]: KeyRow, i: number): unknown {
  switch (type) {
    case 'text':
      return `${key} ${i}`;
    case 'int':
      return i + 1;
    case 'double':
      return i + 0.5;
    case 'num':
      return i % 2 === 0 ? i + 0.25 : i;
    case 'bool':
      return i % 2 === 0;
  }
}

const wrongValues: Record<KeyType, unknown[]> = {
  text: [7, true, [], {}],
  int: [1.5, '1', false, []],
  double: ['1.5', true, {}],
  num: ['2', false, []],
  bool: ['true', 1, {}],
};

function fixture(keys: KeyRow[]): JsonMap {
  return Object.fromEntries(keys.map((row, i) => [row[0], valueFor(row, i)]));
}

// Field and writer counts as the model descriptions give them.
const cases: {
  name: string;
  fromJson: (json: JsonMap) => Model;
  keys: KeyRow[];
  fields: number;
  written: number;
  selectable?: boolean;
}[] = [
  { name: 'Trip', fromJson: Trip.fromJson, keys: tripKeys, fields: 68, written: 65 },
  { name: 'TripDetail', fromJson: TripDetail.fromJson, keys: tripDetailKeys, fields: 78, written: 64 },
  { name: 'Job', fromJson: Job.fromJson, keys: jobKeys, fields: 75, written: 71, selectable: true },
  { name: 'FormType', fromJson: FormType.fromJson, keys: formTypeKeys, fields: 10, written: 10, selectable: true },
  { name: 'Document', fromJson: Document.fromJson, keys: documentKeys, fields: 16, written: 16 },
  { name: 'CarePlan', fromJson: CarePlan.fromJson, keys: carePlanKeys, fields: 49, written: 47 },
  { name: 'Treatment', fromJson: Treatment.fromJson, keys: treatmentKeys, fields: 19, written: 19 },
  { name: 'Client', fromJson: Client.fromJson, keys: clientKeys, fields: 43, written: 42 },
  { name: 'ClientAddress', fromJson: ClientAddress.fromJson, keys: clientAddressKeys, fields: 8, written: 8 },
  { name: 'Contact', fromJson: Contact.fromJson, keys: contactKeys, fields: 23, written: 17 },
];

describe.each(cases)('$name', ({ fromJson, keys, fields, written, selectable }) => {
  const kept = keys.filter(([, , use]) => use !== 'dropped');
  const writtenKeys = kept.filter(([, , use]) => use !== 'notWritten').map(([key]) => key);

  it('reads every key of a full object into its own field, and has no other fields', () => {
    const json = fixture(keys);
    const model = fromJson(json) as unknown as Record<string, unknown>;
    for (const [key] of kept) expect([key, model[field(key)]]).toEqual([key, json[key]]);
    const expectedFields = kept.map(([key]) => field(key));
    expect(Object.keys(model)).toEqual(selectable ? [...expectedFields, 'selectionOrder'] : expectedFields);
    expect(kept).toHaveLength(fields);
  });

  it('writes back exactly its writer keys, in order, with their values', () => {
    const json = fixture(keys);
    const out = fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(writtenKeys);
    expect(writtenKeys).toHaveLength(written);
    for (const key of writtenKeys) expect(out[key]).toEqual(json[key]);
  });

  it.each([
    ['absent keys', {}],
    ['JSON nulls', Object.fromEntries(keys.map(([key]) => [key, null]))],
  ])('leaves every field null for %s, and writes nulls', (_, json) => {
    const model = fromJson(json) as unknown as Record<string, unknown>;
    for (const [key] of kept) expect([key, model[field(key)]]).toEqual([key, null]);
    const out = fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(writtenKeys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    if (selectable) expect(model.selectionOrder).toBe(-1);
  });

  it('fails with a TypeError naming the key for a value of the wrong type, also for keys it drops', () => {
    const base = fixture(keys);
    for (const [key, type] of keys) {
      for (const wrong of wrongValues[type]) {
        expect(thrown(() => fromJson({ ...base, [key]: wrong }))).toEqual([
          TypeError,
          `"${key}" should be ${expectedText(type)}`,
        ]);
      }
    }
  });

  it('reads its keys in order: with every key from the n-th on wrong, the n-th is named', () => {
    const good = fixture(keys);
    keys.forEach(([key], n) => {
      const json = { ...good };
      for (const [later, type] of keys.slice(n)) json[later] = wrongValues[type][0];
      expect(thrown(() => fromJson(json))[1]).toMatch(new RegExp(`^"${key}"`));
    });
  });

  it('ignores keys it does not know, and fails for a value that is not an object', () => {
    expect(fromJson({ ...fixture(keys), unknown_key: [1, 2], ret_code: 'x' }).toJson()).toEqual(fromJson(fixture(keys)).toJson());
    for (const notObject of [null, [], 'text', 3, true])
      expect(() => fromJson(notObject as unknown as JsonMap)).toThrow(TypeError);
  });
});

/** The class of what fn throws and the start of its message, before the type it got. */
function thrown(fn: () => unknown): [unknown, string] | 'nothing' {
  try {
    fn();
  } catch (e) {
    return [(e as object).constructor, String((e as Error).message).replace(/, got .*$/, '')];
  }
  return 'nothing';
}

function expectedText(type: KeyType): string {
  return { text: 'a text', int: 'an integer', double: 'a number', num: 'a number', bool: 'a boolean' }[type];
}

describe('numbers', () => {
  it.each([
    ['Trip', 'num_of_jobs', 2, Trip.fromJson],
    ['Trip', 'num_of_jobs', 2.5, Trip.fromJson],
    ['Trip, any number for a latitude', 'from_address_latitude', -33, Trip.fromJson],
    // Integral floating-point values read: JSON.parse keeps no trace of "0.0" versus "0".
    ['TripDetail', 'recorded_trip_distance', 0, TripDetail.fromJson],
    ['TripDetail', 'scheduled_visit_address_latitude', -33.8642305, TripDetail.fromJson],
    ['Job', 'duration', 30.5, Job.fromJson],
    ['CarePlan', 'health_and_safety_status', 2.5, CarePlan.fromJson],
  ] as const)('%s: "%s" %p reads', (_, key, value, fromJson) => {
    expect((fromJson({ [key]: value }) as unknown as Record<string, unknown>)[field(key)]).toBe(value);
  });

  it.each([
    ['Trip', 'trip_number', 3.5, Trip.fromJson],
    ['Job', 'document_count', 2.25, Job.fromJson],
    ['FormType', 'form_template_type', 2.5, FormType.fromJson],
    ['CarePlan', 'care_plan_number', 7.5, CarePlan.fromJson],
    ['Client', 'vaccination_status', 1.5, Client.fromJson],
    ['Contact, a dropped key', 'vaccination_status', 1.5, Contact.fromJson],
  ] as const)('%s: "%s" %p fails, an integer field takes only integral numbers', (_, key, value, fromJson) => {
    expect(() => fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('selection order', () => {
  it.each([
    ['Job', Job.fromJson, () => new Job()],
    ['FormType', FormType.fromJson, () => new FormType()],
  ] as const)('%s starts unselected, whatever the JSON holds, and never writes it', (_, fromJson, make) => {
    expect(make().selectionOrder).toBe(-1);
    const model = fromJson({ selectionOrder: 3, selection_order: 3 });
    expect(model.selectionOrder).toBe(-1);
    model.selectionOrder = 2;
    expect(model.toJson()).not.toHaveProperty('selectionOrder');
  });
});

describe('Treatment', () => {
  it('is made from named fields, each null when not given', () => {
    const t = new Treatment({ treatmentName: 'Wound dressing', description: 'Left shin' });
    expect(t.toJson()).toEqual({
      ...Object.fromEntries(treatmentKeys.map(([key]) => [key, null])),
      treatment_name: 'Wound dressing',
      description: 'Left shin',
    });
    expect(Object.values(new Treatment().toJson()).every((v) => v === null)).toBe(true);
  });

  it('copyWith gives a new treatment with the fields of the one passed in', () => {
    const a = new Treatment({ treatmentName: 'a', treatmentCode: 'A1' });
    const b = Treatment.fromJson(fixture(treatmentKeys));
    const copy = a.copyWith(b);
    expect(copy).not.toBe(b);
    expect(copy.toJson()).toEqual(b.toJson());
    expect(new Treatment().copyWith(a).treatmentName).toBe('a');
  });
});

describe('Contact', () => {
  it('a new contact, set field by field, gives the add body with a null person id and requiring id', () => {
    const c = new Contact();
    c.entityCode = 'CLE';
    c.entityUuid = 'client-1';
    c.contactFirstName = 'Susan';
    c.contactGender = '1';
    c.dateOfBirth = '1980-3-5T12:12:12.676Z';
    const body = c.toJson();
    expect(Object.keys(body)).toEqual(contactKeys.filter(([, , use]) => !use).map(([key]) => key));
    expect(body).toMatchObject({
      person_id: null,
      requiring_id: null,
      entity_code: 'CLE',
      entity_uuid: 'client-1',
      contact_gender: '1',
    });
  });
});

describe('Document', () => {
  it('writes sixteen keys for a document that held only its file address', () => {
    const out = Document.fromJson({ fileVirtualPathFile: 'x' }).toJson();
    expect(Object.keys(out)).toHaveLength(16);
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['fileVirtualPathFile', 'x']]);
  });
});
