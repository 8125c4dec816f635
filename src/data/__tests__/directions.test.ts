import { drivingRoute } from '@/data/directions';
import { buildSettings } from '@/utils/buildSettings';
import { encodePolyline } from '@/utils/encodedPolyline';
import { routeReply, unreachableUrl, withDirectionsService, type DirectionsAnswer } from '@test/directionsService';
import { loggedLines, warnedLines } from '@test/logs';

const directions = withDirectionsService();
const origin = { latitude: -33.8642305, longitude: 151.2091757 };
const destination = { latitude: -33.87, longitude: 151.0 };
// Five decimal places, as the format keeps them.
const route = [
  { latitude: -33.86423, longitude: 151.20918 },
  { latitude: -33.866, longitude: 151.1 },
  { latitude: -33.87, longitude: 151.0 },
];

it('asks for a driving route between the two points, with the key, and no Authorization header', async () => {
  directions().answer = routeReply(encodePolyline(route));
  expect(await drivingRoute(origin, destination)).toEqual(route);
  const [request] = directions().requests;
  expect(request.path).toBe('/maps/api/directions/json');
  expect(request.query).toEqual({
    origin: '-33.8642305,151.2091757',
    destination: '-33.87,151.0',
    mode: 'driving',
    avoidHighways: 'false',
    avoidFerries: 'true',
    avoidTolls: 'false',
    key: 'test key&1',
  });
  // Every value is encoded: the "," of a place and the blank and "&" of the key.
  expect(request.rawQuery).toContain('origin=-33.8642305%2C151.2091757');
  expect(request.rawQuery).toContain('key=test%20key%261');
  expect(request.headers.authorization).toBeUndefined();
});

const okBody = { status: 'OK', routes: [{ overview_polyline: { points: encodePolyline(route) } }] };

const noRoute: [string, DirectionsAnswer][] = [
  ['a status other than OK', routeReply(encodePolyline(route), 'ZERO_RESULTS')],
  ['no routes', { status: 200, body: { status: 'OK', routes: [] } }],
  ['HTTP status 500 with a route', { status: 500, body: okBody }],
  ['HTTP status 201 with a route', { status: 201, body: okBody }],
  ['a text that is not an encoded polyline', routeReply('_p~iF~ps|U_')],
  ['a body that is not JSON', { status: 200, raw: 'not json' }],
];

it.each(noRoute)('%s: no points', async (_, answer) => {
  directions().answer = answer;
  expect(await drivingRoute(origin, destination)).toEqual([]);
});

it('"ok" in any letter case counts', async () => {
  directions().answer = routeReply(encodePolyline(route), 'ok');
  expect(await drivingRoute(origin, destination)).toEqual(route);
});

it('a request that cannot be sent fails, and no log line holds the key', async () => {
  buildSettings.mapsWebServiceUrl = await unreachableUrl();
  await expect(drivingRoute(origin, destination)).rejects.toThrow();
  const lines = [...loggedLines(), ...warnedLines()].map((args) => args.map(String).join(' '));
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) expect(line).not.toContain('test key');
});
