// Stand-ins of the Google Directions and Geocoding web services, so that the web build served here
// draws routes and places the sample addresses without a Google key. Public, like the real ones.
const polyline = require('@mapbox/polyline');
const { latLngText } = require('../geo');

/** Points of the stand-in route: the ends and evenly spaced points between them. */
const ROUTE_SEGMENTS = 4;

/** Google answers 200 with a "status"; a missing key is refused before anything else is read. */
function refusal(query, emptyKey) {
  return typeof query.key === 'string' && query.key !== ''
    ? null
    : { status: 'REQUEST_DENIED', error_message: 'The request is missing a valid API key.', [emptyKey]: [] };
}

function route(from, to) {
  const points = [];
  for (let i = 0; i <= ROUTE_SEGMENTS; i++) {
    const f = i / ROUTE_SEGMENTS;
    points.push([from.lat + (to.lat - from.lat) * f, from.lng + (to.lng - from.lng) * f]);
  }
  return polyline.encode(points);
}

// The router reads a reply's "status" as the HTTP status: these bodies have a "status" of their own.
const answer = (body) => ({ status: 200, body });

const placeKey = (text) => text.trim().toLowerCase();
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

/** The addresses of the data set that have coordinates: visits' addresses, and clients' addresses by their visits. */
function knownPlaces(data) {
  const places = new Map();
  const add = (text, lat, lng) => {
    if (typeof text !== 'string' || !text.trim() || !isNumber(lat) || !isNumber(lng)) return;
    if (!places.has(placeKey(text))) places.set(placeKey(text), { formatted_address: text.trim(), lat, lng });
  };
  const clientPlace = new Map();
  for (const d of Object.values(data.tripDetails)) {
    const lat = d.scheduled_visit_address_latitude;
    const lng = d.scheduled_visit_address_longitude;
    add(d.scheduled_visit_address, lat, lng);
    if (d.client_id && isNumber(lat) && isNumber(lng) && !clientPlace.has(d.client_id))
      clientPlace.set(d.client_id, { lat, lng });
  }
  for (const c of data.clients) {
    const at = clientPlace.get(c.client_id);
    if (at) add(c.full_address, at.lat, at.lng);
  }
  return places;
}

function register(router, state) {
  router.get(
    '/maps/api/directions/json',
    ({ query }) => {
      const denied = refusal(query, 'routes');
      if (denied) return answer(denied);
      const from = latLngText(query.origin);
      const to = latLngText(query.destination);
      if (!from || !to) {
        return answer({ status: 'INVALID_REQUEST', error_message: 'origin and destination must be "lat,lng".', routes: [] });
      }
      return answer({ status: 'OK', routes: [{ overview_polyline: { points: route(from, to) } }] });
    },
    { public: true },
  );

  router.get(
    '/maps/api/geocode/json',
    ({ query }) => {
      const denied = refusal(query, 'results');
      if (denied) return answer(denied);
      if (typeof query.address !== 'string' || !query.address.trim()) {
        return answer({ status: 'INVALID_REQUEST', error_message: 'address is missing.', results: [] });
      }
      const place = knownPlaces(state.data).get(placeKey(query.address));
      if (!place) return answer({ status: 'ZERO_RESULTS', results: [] });
      const { formatted_address, lat, lng } = place;
      return answer({ status: 'OK', results: [{ formatted_address, geometry: { location: { lat, lng } } }] });
    },
    { public: true },
  );
}

module.exports = { register };
