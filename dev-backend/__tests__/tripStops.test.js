// What dev-backend keeps of the stops it is sent, for end-to-end tests to read back.
const { startDevBackend } = require('../server');

let backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const TOKEN = 'stop-test-token';
function signIn() {
  backend.state.tokens.set(
    TOKEN,
    backend.state.data.workers.find((w) => w.user_id === 7),
  );
}

const stop = async (body) =>
  (
    await fetch(`${backend.url}/api/trips/stop-trip`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
      body: JSON.stringify(body),
    })
  ).json();

function tripInProgress() {
  const d = backend.state.data;
  return d.trips.find((t) => d.tripWorker[t.trip_id] === 7 && t.status_name === 'In Progress');
}

const address = {
  formatted_address: '12 Harbour Street, Balmain NSW 2041',
  geometry: { location: { lat: -33.8566, lng: 151.1795 } },
};

describe('the stops dev-backend was sent', () => {
  it('keeps the body of an accepted stop by trip, and lists every stop request without headers, newest last', async () => {
    signIn();
    const { trip_id } = tripInProgress();
    const accepted = { trip_id, route_distance: 812.5, route_polyline: '~ps|Ee}fy[??', address };
    expect((await stop(accepted)).ret_code).toBe(1001);
    const refused = { ...accepted, route_distance: 1 };
    expect((await stop(refused)).ret_code).toBe(1002);

    expect(backend.state.data.stopRequests).toEqual({ [trip_id]: accepted });
    const listed = await (await fetch(`${backend.url}/__dev/requests?path=/api/trips/stop-trip`)).json();
    const sent = (body) => ({ method: 'POST', path: '/api/trips/stop-trip', query: {}, body });
    expect(listed).toEqual([sent(accepted), sent(refused)]);
    expect(backend.requests('/api/trips/stop-trip')).toEqual(listed);
    expect(JSON.stringify(listed)).not.toContain(TOKEN);
  });

  it('forgets them on reset', async () => {
    signIn();
    await stop({ trip_id: tripInProgress().trip_id, route_distance: 0, route_polyline: '', address });
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect(backend.state.data.stopRequests).toEqual({});
    expect(await (await fetch(`${backend.url}/__dev/requests?path=/api/trips/stop-trip`)).json()).toEqual([]);
  });
});
