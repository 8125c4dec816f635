import { AddressComponent } from '@/models/AddressComponent';
import { AddressWithPin } from '@/models/AddressWithPin';
import { Geometry } from '@/models/Geometry';
import type { JsonMap } from '@/models/json';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStartTrip } from '@/models/RequestStartTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';

const component = (long: string, types: unknown = ['locality', 'political']) => ({
  long_name: long,
  short_name: long.slice(0, 3),
  types,
});

/** A full candidate with its keys in the order the writers use. */
function candidate(): JsonMap {
  return {
    address_components: [component('12', ['street_number']), component('Balmain')],
    formatted_address: '12 Harbour St, Balmain NSW 2041, Australia',
    geometry: {
      location: { lat: -33.8566, lng: 151 },
      location_type: 'ROOFTOP',
      viewport: { northeast: { lat: -33.855, lng: 151.181 }, southwest: { lat: -33.858, lng: 151.178 } },
      bounds: { northeast: { lat: -33.85, lng: 151.19 }, southwest: { lat: -33.86, lng: 151.17 } },
    },
    place_id: 'ChIJ-place',
    plus_code: { compound_code: '4RQH+9R Balmain NSW', global_code: '4RRH4RQH+9R' },
    types: ['street_address'],
    distance: 12.5,
  };
}

describe('address candidates', () => {
  it('a full candidate reads and is written back as it came, key for key and in order', () => {
    const json = candidate();
    const m = MapAddressTrip.fromJson(json);
    expect(m.geometry?.location?.lat).toBe(-33.8566);
    expect(m.geometry?.bounds?.southwest?.lng).toBe(151.17);
    expect(m.addressComponents?.map((c) => c.longName)).toEqual(['12', 'Balmain']);
    expect(m.plusCode?.globalCode).toBe('4RRH4RQH+9R');
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
  });

  it('a candidate without geometry and plus code is written without them, with absent plain values as null', () => {
    const out = MapAddressTrip.fromJson({ formatted_address: 'x', types: [] }).toJson();
    expect(out).toEqual({ formatted_address: 'x', place_id: null, types: [], distance: null });
    expect(Object.keys(out)).toEqual(['formatted_address', 'place_id', 'types', 'distance']);
    expect(new Geometry().toJson()).toEqual({ location_type: null });
  });

  it.each([
    ['a candidate without "types"', () => MapAddressTrip.fromJson({ formatted_address: 'x' })],
    ['a candidate with "types": null', () => MapAddressTrip.fromJson({ types: null })],
    ['a component without "types"', () => MapAddressTrip.fromJson({ ...candidate(), address_components: [{ long_name: 'x' }] })],
    ['a component with "types": null', () => AddressComponent.fromJson({ long_name: 'x', types: null })],
    ['a reply whose one candidate lacks "types"', () => AddressWithPin.fromJson({ addresses: [candidate(), { place_id: 'p' }] })],
  ])('%s fails the read with a TypeError', (_, read) => {
    expect(read).toThrow(new TypeError('"types" is required'));
  });

  it.each([
    ['"types" holding a number', { ...candidate(), types: ['street_address', 3] }, '"types[1]"'],
    ['"types" as a text', { ...candidate(), types: 'street_address' }, '"types"'],
    ['"geometry" as a list', { ...candidate(), geometry: [] }, '"geometry"'],
    ['"lat" as a text', { ...candidate(), geometry: { location: { lat: '-33.8', lng: 151.2 } } }, '"lat"'],
    ['"northeast" as a number', { ...candidate(), geometry: { viewport: { northeast: 1 } } }, '"northeast"'],
    ['"distance" as a text', { ...candidate(), distance: '12' }, '"distance"'],
    ['"plus_code" with a numeric code', { ...candidate(), plus_code: { compound_code: 5 } }, '"compound_code"'],
    ['a component that is not an object', { ...candidate(), address_components: ['Balmain'] }, '"address_components[0]"'],
  ])('%s fails the read with a TypeError naming it', (_, json, named) => {
    expect(() => MapAddressTrip.fromJson(json)).toThrow(TypeError);
    expect(() => MapAddressTrip.fromJson(json)).toThrow(named);
  });

  it.each([
    ['lat -33', { lat: -33, lng: 151 }],
    ['lat -33.8642305', { lat: -33.8642305, lng: 151.2 }],
  ])('a location reads either number form (%s)', (_, location) => {
    expect(MapAddressTrip.fromJson({ types: [], geometry: { location } }).geometry?.location?.toJson()).toEqual(location);
  });
});

describe('AddressWithPin', () => {
  it('reads no candidates and a radius', () => {
    const m = AddressWithPin.fromJson({ addresses: [], dropPinRadius: 300 });
    expect([m.addresses, m.dropPinRadius]).toEqual([[], 300]);
  });

  it('an empty object gives no list and no radius; the writer leaves the list out', () => {
    const m = AddressWithPin.fromJson({});
    expect([m.addresses, m.dropPinRadius]).toEqual([null, null]);
    expect(m.toJson()).toEqual({ dropPinRadius: null });
  });

  it('keeps the candidates in the order of the reply and writes them back', () => {
    const second = { ...candidate(), place_id: 'second' };
    const m = AddressWithPin.fromJson({ addresses: [candidate(), second], dropPinRadius: 5000 });
    expect(m.addresses?.map((a) => a.placeId)).toEqual(['ChIJ-place', 'second']);
    expect(m.toJson()).toEqual({ addresses: [candidate(), second], dropPinRadius: 5000 });
  });

  it.each([
    ['a radius with a fraction', { dropPinRadius: 5000.5 }],
    ['a radius as a text', { dropPinRadius: '300' }],
    ['"addresses" as an object', { addresses: {} }],
    ['a null candidate', { addresses: [null] }],
  ])('fails for %s', (_, json) => {
    expect(() => AddressWithPin.fromJson(json)).toThrow(TypeError);
  });
});

describe('trip request bodies', () => {
  const chosen = () => MapAddressTrip.fromJson(candidate());

  it('a start body holds the trip id and the chosen candidate, in that order', () => {
    const body = new RequestStartTrip({ tripId: 't1', address: chosen() }).toJson();
    expect(Object.keys(body)).toEqual(['trip_id', 'address']);
    expect(body).toEqual({ trip_id: 't1', address: candidate() });
  });

  it('a start body without an address leaves the member out', () => {
    expect(new RequestStartTrip({ tripId: '' }).toJson()).toEqual({ trip_id: '' });
  });

  it('a finish-address body is the trip id, distance 0, an empty route and the candidate', () => {
    const body = new RequestStopTrip({ tripId: 't1', routeDistance: 0.0, routePolyline: '', address: chosen() }).toJson();
    expect(Object.keys(body)).toEqual(['trip_id', 'route_distance', 'route_polyline', 'address']);
    expect(body).toEqual({ trip_id: 't1', route_distance: 0, route_polyline: '', address: candidate() });
  });

  it('a stop body without an address carries the route alone', () => {
    const body = new RequestStopTrip({ tripId: 't1', routeDistance: 1520.75, routePolyline: '_p~iF~ps|U' }).toJson();
    expect(body).toEqual({ trip_id: 't1', route_distance: 1520.75, route_polyline: '_p~iF~ps|U' });
  });

  it('a candidate received without geometry and plus code goes back without them', () => {
    const address = MapAddressTrip.fromJson({ formatted_address: '1 Main St', types: ['route'] });
    expect(new RequestStartTrip({ tripId: 't', address }).toJson()).toEqual({
      trip_id: 't',
      address: { formatted_address: '1 Main St', place_id: null, types: ['route'], distance: null },
    });
  });
});
