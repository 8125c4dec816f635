import { TripDetail } from '@/models/TripDetail';
import { routeBounds, visitPoint } from '../helpers/routeMapRules';

const found = { latitude: -33.9, longitude: 151.1 };

it.each([
  [
    'its own coordinates, whatever geocoding found',
    { scheduled_visit_address_latitude: -33.8, scheduled_visit_address_longitude: 151.2 },
    found,
    { latitude: -33.8, longitude: 151.2 },
  ],
  ['a latitude without a longitude', { scheduled_visit_address_latitude: -33.8 }, found, { latitude: -33.8, longitude: 0 }],
  ['no coordinates: the geocoded place', {}, found, found],
  ['no coordinates and nothing found: unknown, not (0, 0)', {}, null, null],
])('the visit point from %s', (_, json, geocoded, want) => {
  expect(visitPoint(TripDetail.fromJson(json), geocoded)).toEqual(want);
});

it('the camera fit takes the device, the visit place when known, and the route', () => {
  const device = { latitude: -33.86, longitude: 151.2 };
  const route = [
    { latitude: -33.87, longitude: 151.21 },
    { latitude: -33.85, longitude: 151.18 },
  ];
  expect(routeBounds(device, null, route)).toEqual({
    southwest: { latitude: -33.87, longitude: 151.18 },
    northeast: { latitude: -33.85, longitude: 151.21 },
  });
  expect(routeBounds(device, { latitude: -34, longitude: 151.3 }, route)).toEqual({
    southwest: { latitude: -34, longitude: 151.18 },
    northeast: { latitude: -33.85, longitude: 151.3 },
  });
});
