import { AddressComponent } from '@/models/AddressComponent';
import { AddressWithPin } from '@/models/AddressWithPin';
import { CarePlan } from '@/models/CarePlan';
import { Client } from '@/models/Client';
import { ClientAddress } from '@/models/ClientAddress';
import { Contact } from '@/models/Contact';
import { Document } from '@/models/Document';
import { FormStart } from '@/models/FormStart';
import { FormType } from '@/models/FormType';
import { Geometry } from '@/models/Geometry';
import { Job } from '@/models/Job';
import { JobStart } from '@/models/JobStart';
import type { JsonMap } from '@/models/json';
import { LinkStart } from '@/models/LinkStart';
import { Location } from '@/models/Location';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { PlusCode } from '@/models/PlusCode';
import { Treatment } from '@/models/Treatment';
import { Trip } from '@/models/Trip';
import { TripDetail } from '@/models/TripDetail';
import { Viewport } from '@/models/Viewport';
import fc from '@test/fastCheck';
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

// The shape of a model's JSON: a value type per key, a nested model, or a list of texts or models.
type Spec = KeyType | 'texts' | 'requiredTexts' | { model: Schema } | { list: Schema };
type Schema = [key: string, spec: Spec][];

const fromRows = (rows: KeyRow[]): Schema => rows.map(([key, type]) => [key, type]);
const location: Schema = [
  ['lat', 'num'],
  ['lng', 'num'],
];
const viewport: Schema = [
  ['northeast', { model: location }],
  ['southwest', { model: location }],
];
const geometry: Schema = [
  ['location', { model: location }],
  ['location_type', 'text'],
  ['viewport', { model: viewport }],
  ['bounds', { model: viewport }],
];
const plusCode: Schema = [
  ['compound_code', 'text'],
  ['global_code', 'text'],
];
const component: Schema = [
  ['long_name', 'text'],
  ['short_name', 'text'],
  ['types', 'requiredTexts'],
];
const candidate: Schema = [
  ['address_components', { list: component }],
  ['formatted_address', 'text'],
  ['geometry', { model: geometry }],
  ['place_id', 'text'],
  ['plus_code', { model: plusCode }],
  ['types', 'requiredTexts'],
  ['distance', 'num'],
];
const link: Schema = [
  ['link', 'text'],
  ['betaLink', 'text'],
  ['renderScriptVersion', 'text'],
];

type Reader = { fromJson(json: unknown): { toJson(): JsonMap } };
const models: [name: string, model: Reader & (abstract new (...args: never[]) => object), schema: Schema][] = [
  ['Trip', Trip, fromRows(tripKeys)],
  ['TripDetail', TripDetail, fromRows(tripDetailKeys)],
  ['Job', Job, fromRows(jobKeys)],
  ['FormType', FormType, fromRows(formTypeKeys)],
  ['Document', Document, fromRows(documentKeys)],
  ['CarePlan', CarePlan, fromRows(carePlanKeys)],
  ['Treatment', Treatment, fromRows(treatmentKeys)],
  ['Client', Client, fromRows(clientKeys)],
  ['ClientAddress', ClientAddress, fromRows(clientAddressKeys)],
  ['Contact', Contact, fromRows(contactKeys)],
  [
    'AddressWithPin',
    AddressWithPin,
    [
      ['addresses', { list: candidate }],
      ['dropPinRadius', 'int'],
    ],
  ],
  ['MapAddressTrip', MapAddressTrip, candidate],
  ['AddressComponent', AddressComponent, component],
  ['Geometry', Geometry, geometry],
  ['Location', Location, location],
  ['Viewport', Viewport, viewport],
  ['PlusCode', PlusCode, plusCode],
  ['LinkStart', LinkStart, link],
  ['JobStart', JobStart, [...link, ['job', { model: fromRows(jobKeys) }]]],
  ['FormStart', FormStart, [...link, ['form', { model: fromRows(formTypeKeys) }]]],
];

/** A value of the key's declared type (null allowed, except for a required list). */
function typed(spec: Spec): fc.Arbitrary<unknown> {
  const orNull = (a: fc.Arbitrary<unknown>) => fc.option(a, { nil: null, freq: 5 });
  if (spec === 'text') return orNull(fc.string());
  if (spec === 'int') return orNull(fc.integer());
  if (spec === 'double' || spec === 'num')
    return orNull(fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)));
  if (spec === 'bool') return orNull(fc.boolean());
  if (spec === 'texts') return orNull(fc.array(fc.string(), { maxLength: 3 }));
  if (spec === 'requiredTexts') return fc.array(fc.string(), { maxLength: 3 });
  if ('model' in spec) return orNull(object(spec.model, typed));
  return orNull(fc.array(object(spec.list, typed), { maxLength: 2 }));
}

/** A value that is sometimes of the key's declared type and sometimes any JSON value. */
function mixed(spec: Spec): fc.Arbitrary<unknown> {
  if (typeof spec === 'object' && 'model' in spec) return fc.oneof(fc.jsonValue(), object(spec.model, mixed));
  if (typeof spec === 'object' && 'list' in spec)
    return fc.oneof(fc.jsonValue(), fc.array(object(spec.list, mixed), { maxLength: 2 }));
  return fc.oneof({ arbitrary: fc.jsonValue(), weight: 1 }, { arbitrary: typed(spec), weight: 4 });
}

/** Objects of the schema's keys (any of them may be missing; required lists are then absent too). */
function object(schema: Schema, value: (spec: Spec) => fc.Arbitrary<unknown>): fc.Arbitrary<JsonMap> {
  const required = value === typed ? schema.filter(([, spec]) => spec === 'requiredTexts').map(([key]) => key) : [];
  return fc.record(Object.fromEntries(schema.map(([key, spec]) => [key, value(spec)])), {
    requiredKeys: required,
  }) as fc.Arbitrary<JsonMap>;
}

/** A model of the class, or a TypeError: the only two outcomes a reader may have. */
function outcome(model: Reader & (abstract new (...args: never[]) => object), json: unknown): 'model' | 'TypeError' | string {
  try {
    return model.fromJson(json) instanceof model ? 'model' : 'not a model';
  } catch (e) {
    return e instanceof TypeError ? 'TypeError' : `${(e as Error)?.name}: ${(e as Error)?.message}`;
  }
}

describe.each(models)('%s reader', (_, model, schema) => {
  it('gives a model or a TypeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(['model', 'TypeError']).toContain(outcome(model, json));
      }),
      { numRuns: 150 },
    );
  });

  it('gives a model or a TypeError for objects of its keys holding any JSON values', () => {
    fc.assert(
      fc.property(object(schema, mixed), (json) => {
        expect(['model', 'TypeError']).toContain(outcome(model, json));
      }),
      { numRuns: 150 },
    );
  });

  it('reads every object whose values have their types, and reads its own writing back the same', () => {
    fc.assert(
      fc.property(object(schema, typed), (json) => {
        const written = model.fromJson(json).toJson();
        expect(model.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      { numRuns: 100 },
    );
  });
});
