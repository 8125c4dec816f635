// The stand-ins of the Google Directions and Geocoding web services.
const polyline = require('@mapbox/polyline');
const { startDevBackend } = require('../server');

let backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

const get = async (p, query) => {
  const r = await fetch(`${backend.url}${p}?${new URLSearchParams(query)}`);
  expect(r.status).toBe(200);
  return r.json();
};
const directions = (query) => get('/maps/api/directions/json', { mode: 'driving', avoidFerries: 'true', ...query });
const geocode = (query) => get('/maps/api/geocode/json', query);
const KEY = 'dev-directions-key';

describe('the directions stand-in', () => {
  it('answers a driving route from the origin to the destination', async () => {
    const reply = await directions({ origin: '-33.8731,151.2065', destination: '-33.8566, 151.1795', key: KEY });
    expect(reply.status).toBe('OK');
    const points = polyline.decode(reply.routes[0].overview_polyline.points);
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual([-33.8731, 151.2065]);
    expect(points[points.length - 1]).toEqual([-33.8566, 151.1795]);
  });

  it.each([
    [
      'an origin that is not a position',
      { origin: '12 Harbour Street', destination: '-33.8566,151.1795', key: KEY },
      'INVALID_REQUEST',
    ],
    ['a latitude out of range', { origin: '-95,151', destination: '-33.8566,151.1795', key: KEY }, 'INVALID_REQUEST'],
    ['no destination', { origin: '-33.8731,151.2065', key: KEY }, 'INVALID_REQUEST'],
    ['no key', { origin: '-33.8731,151.2065', destination: '-33.8566,151.1795' }, 'REQUEST_DENIED'],
    ['an empty key', { origin: '-33.8731,151.2065', destination: '-33.8566,151.1795', key: '' }, 'REQUEST_DENIED'],
  ])('refuses %s', async (_, query, status) => {
    expect(await directions(query)).toMatchObject({ status, routes: [] });
  });
});

describe('the geocoding stand-in', () => {
  const located = () =>
    Object.values(backend.state.data.tripDetails).find(
      (d) => d.scheduled_visit_address && d.scheduled_visit_address_latitude !== null,
    );

  it('places a visit address of the sample data, whatever its case and surrounding spaces', async () => {
    const visit = located();
    const reply = await geocode({ address: `  ${visit.scheduled_visit_address.toUpperCase()} `, key: KEY });
    expect(reply).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: visit.scheduled_visit_address,
          geometry: { location: { lat: visit.scheduled_visit_address_latitude, lng: visit.scheduled_visit_address_longitude } },
        },
      ],
    });
  });

  it("places a client's full address where the client's visits are", async () => {
    const visit = located();
    const client = backend.state.data.clients.find((c) => c.client_id === visit.client_id);
    const reply = await geocode({ address: client.full_address, key: KEY });
    expect(reply.results[0].geometry.location).toEqual({
      lat: visit.scheduled_visit_address_latitude,
      lng: visit.scheduled_visit_address_longitude,
    });
  });

  it.each([
    ['an unknown address', { address: '1 Nowhere Road, Atlantis', key: KEY }, 'ZERO_RESULTS'],
    [
      'a visit address the sample data has no coordinates for',
      () => ({
        address: Object.values(backend.state.data.tripDetails).find(
          (d) => d.scheduled_visit_address && d.scheduled_visit_address_latitude === null,
        ).scheduled_visit_address,
        key: KEY,
      }),
      'ZERO_RESULTS',
    ],
    ['no address', { key: KEY }, 'INVALID_REQUEST'],
    ['no key', { address: '1 Nowhere Road' }, 'REQUEST_DENIED'],
  ])('answers %s with no result', async (_, query, status) => {
    expect(await geocode(typeof query === 'function' ? query() : query)).toMatchObject({ status, results: [] });
  });
});
