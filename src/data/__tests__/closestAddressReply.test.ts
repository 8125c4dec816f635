import { AppException } from '@/data/AppException';
import { closestAddressErrorText, readClosestAddressReply, readRequiredEntity } from '@/data/closestAddressReply';

const FALLBACK = AppException.fallbackText;
const candidate = (address: string, extra: object = {}) => ({ formatted_address: address, types: ['street_address'], ...extra });

describe('reading a closest-address reply', () => {
  it.each([
    [
      'candidates with a radius',
      { ret_code: 1001, ret_data: { addresses: [candidate('1 A St'), candidate('2 B St')], dropPinRadius: 300 } },
      ['1 A St', '2 B St'],
      300,
    ],
    ['no radius: 5000', { ret_code: 1001, ret_data: { addresses: [candidate('1 A St')] } }, ['1 A St'], 5000],
    ['an empty list', { ret_code: 1001, ret_data: { addresses: [], dropPinRadius: 300 } }, [], 300],
    ['no addresses key', { ret_code: 1001, ret_data: {} }, [], 5000],
  ])('1001, %s', (_, body, addresses, radius) => {
    const reply = readClosestAddressReply(body);
    expect(reply.kind).toBe('found');
    if (reply.kind !== 'found') return;
    expect(reply.addresses.map((a) => a.formattedAddress)).toEqual(addresses);
    expect(reply.dropPinRadius).toBe(radius);
  });

  it.each([
    ['1006', { ret_code: 1006 }, { kind: 'requireUpdate' }],
    ['1404', { ret_code: 1404, ret_message: 'none' }, { kind: 'notFound' }],
    ['2404', { ret_code: 2404 }, { kind: 'notFound' }],
    [
      'another code',
      { ret_code: 4001, ret_message: 'Refused', ret_data: { entity_Id: '7' } },
      { kind: 'refused', code: 4001, message: 'Refused', details: { entity_Id: '7' } },
    ],
    ['another code without message', { ret_code: 1002 }, { kind: 'refused', code: 1002, message: FALLBACK, details: null }],
    [
      'another code with an empty message',
      { ret_code: 1002, ret_message: '' },
      { kind: 'refused', code: 1002, message: FALLBACK, details: null },
    ],
    ['1006 sent as text', { ret_code: '1006' }, { kind: 'requireUpdate' }],
    ['1404 sent as text', { ret_code: '1404' }, { kind: 'notFound' }],
  ])('%s', (_, body, expected) => {
    expect(readClosestAddressReply(body)).toEqual(expected);
  });

  it.each([
    ['a 1001 reply without ret_data', { ret_code: 1001 }],
    ['a candidate without "types"', { ret_code: 1001, ret_data: { addresses: [{ formatted_address: 'x' }] } }],
    ['a radius written as 5000.0', { ret_code: 1001, ret_data: { addresses: [], dropPinRadius: 5000.5 } }],
    ['a body that is no envelope', 'Service Unavailable'],
    ['a code as text', { ret_code: '1001' }],
  ])('fails for %s', (_, body) => {
    expect(() => readClosestAddressReply(body)).toThrow(TypeError);
  });
});

describe('the job or form a refusal names', () => {
  it.each([
    [null, null],
    ['', null],
    [{}, null],
    [{ entity_Id: '', entity_Type: 'JOB' }, null],
    [{ entity_Id: '7', entity_Type: '' }, null],
    [
      { entity_Id: '7', entity_Type: 'FRM' },
      { entityId: '7', entityType: 'FRM' },
    ],
    [
      { entity_Id: '7', entity_Type: 'ADR' },
      { entityId: '7', entityType: 'ADR' },
    ],
  ])('%j gives %j', (details, expected) => {
    expect(readRequiredEntity(details)).toEqual(expected);
  });

  it.each([
    ['a text', 'JOB:7'],
    ['a list', [1]],
    ['an id that is a number', { entity_Id: 7, entity_Type: 'JOB' }],
  ])('fails for %s', (_, details) => {
    expect(() => readRequiredEntity(details)).toThrow(TypeError);
  });
});

it.each([
  [-33.8642305, 151.2091757, 'for -33.8642305,151.2091757\n'],
  [0, 0, 'for 0.0,0.0\n'],
  [-33, 151, 'for -33.0,151.0\n'],
])('the lookup error names the position %p,%p as written back', (lat, lng, part) => {
  const text = closestAddressErrorText(lat, lng);
  expect(text).toBe(
    `Unable to obtain Closest Address ${part}Please ensure internet is available, move to different location and try again.`,
  );
});
