import { location } from '@/platform/location.web';
import { buildSettings } from '@/utils/buildSettings';
import { startBackend, type DevBackend, type Fault } from '@test/devBackend';
import { devLines } from '@test/logs';

const KEY = 'geocode-test-key';
const GEOCODE = '/maps/api/geocode/json';
const saved = { ...buildSettings };
let backend: DevBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  Object.assign(buildSettings, saved);
  await backend.close();
});
// A development build, whose developer log says why an address was not placed.
beforeEach(() => {
  backend.reset();
  Object.assign(buildSettings, { mapsWebServiceUrl: backend.url, directionsApiKey: KEY });
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});
afterEach(() => {
  delete (globalThis as { __DEV__?: boolean }).__DEV__;
});

interface Visit {
  scheduled_visit_address: string | null;
  scheduled_visit_address_latitude: number | null;
  scheduled_visit_address_longitude: number | null;
}

function locatedVisit(): Visit & { scheduled_visit_address: string } {
  const visits: Visit[] = Object.values(backend.state.data.tripDetails);
  const visit = visits.find((d) => d.scheduled_visit_address && d.scheduled_visit_address_latitude !== null);
  if (!visit?.scheduled_visit_address) throw new Error('the sample data has no located visit');
  return { ...visit, scheduled_visit_address: visit.scheduled_visit_address };
}

describe("the web build's geocoding", () => {
  it('asks the Geocoding web service with the address and the key, and answers its locations', async () => {
    const visit = locatedVisit();
    expect(await location.geocode(visit.scheduled_visit_address)).toEqual([
      { latitude: visit.scheduled_visit_address_latitude, longitude: visit.scheduled_visit_address_longitude },
    ]);
    expect(backend.requests(GEOCODE)).toEqual([
      { method: 'GET', path: GEOCODE, query: { address: visit.scheduled_visit_address, key: KEY }, body: null },
    ]);
  });

  it('asks nothing for a blank address', async () => {
    expect(await location.geocode('  ')).toEqual([]);
    expect(backend.requests(GEOCODE)).toEqual([]);
  });

  it.each<[string, Fault | null, string]>([
    ['an address the service does not know', null, 'ZERO_RESULTS'],
    ['a refused key', { path: GEOCODE, body: { status: 'REQUEST_DENIED', results: [] } }, 'REQUEST_DENIED'],
    ['an HTTP error', { path: GEOCODE, status: 500 }, 'HTTP 500'],
    ['a reply that is not JSON', { path: GEOCODE, raw: '<html>' }, 'geocoding failed'],
  ])('answers no location for %s, and logs why without the key', async (_, fault, reason) => {
    if (fault) backend.setFault(fault);
    expect(await location.geocode('1 Nowhere Road, Atlantis')).toEqual([]);
    expect(devLines().join('\n')).toContain(reason);
    expect(devLines().join('\n')).not.toContain(KEY);
  });

  it('answers no location when the service cannot be reached', async () => {
    const closed = await startBackend();
    await closed.close();
    buildSettings.mapsWebServiceUrl = closed.url;
    expect(await location.geocode(locatedVisit().scheduled_visit_address)).toEqual([]);
    expect(devLines().join('\n')).not.toContain(KEY);
  });
});
