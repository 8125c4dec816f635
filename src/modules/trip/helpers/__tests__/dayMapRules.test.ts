import { computeBounds, defaultCentre, mapBitmapsToMarkers, storedCentre } from '../dayMapRules';
import { trip } from './tripFixture';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

it('bounds every point by its smallest and largest latitude and longitude', () => {
  expect(computeBounds([at(-33.86, 151.2), at(-33.9, 151.25), at(-33.8, 151.1)])).toEqual({
    southwest: at(-33.9, 151.1),
    northeast: at(-33.8, 151.25),
  });
});

describe('markers and cards of a day', () => {
  it('makes a marker per trip with coordinates and a card per trip without, leaving out breaks', () => {
    const trips = [
      trip({
        trip_id: 'a',
        trip_code: 'TRP-1',
        scheduled_visit_address_latitude: -33.85,
        scheduled_visit_address_longitude: 151.18,
      }),
      trip({ trip_id: 'b', trip_code: 'TRP-2', scheduled_visit_address_latitude: -33.85 }),
      trip({ trip_id: 'c', trip_code: 'TRP-3', trip_type: 4 }),
    ];
    const { markers, cards } = mapBitmapsToMarkers(trips, ['p1', 'p2', 'p3']);
    expect(markers).toEqual([{ trip: trips[0], id: 'TRP-1', position: at(-33.85, 151.18), picture: 'p1' }]);
    expect(cards.map((t) => t.tripId)).toEqual(['b']);
  });

  it('gives each marker its own id when codes are missing or repeated', () => {
    const placed = { scheduled_visit_address_latitude: -33.8, scheduled_visit_address_longitude: 151.2 };
    const trips = [trip({ ...placed, trip_code: 'TRP-1' }), trip({ ...placed, trip_code: 'TRP-1' }), trip(placed), trip(placed)];
    const ids = mapBitmapsToMarkers(trips, [null, null, null, null]).markers.map((m) => m.id);
    expect(ids).toEqual(['TRP-1', 'TRP-1#1', '#2', '#3']);
  });

  it('has nothing to show for a day without trips', () => {
    expect(mapBitmapsToMarkers([], [])).toEqual({ markers: [], cards: [] });
  });
});

it.each([
  [null, null, defaultCentre],
  [-33.7, null, at(-33.7, defaultCentre.longitude)],
  [-33.7, 151.0, at(-33.7, 151.0)],
  // What sign-out leaves behind is no position.
  [0, 0, null],
])('a stored position %p, %p gives the centre %p', (lat, lng, centre) => {
  expect(storedCentre(lat, lng)).toEqual(centre);
});
