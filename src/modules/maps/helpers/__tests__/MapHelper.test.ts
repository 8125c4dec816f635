import { LocalPref } from '@/data/storage/LocalPref';
import { PositionWait } from '@/flows/positionWait';
import { MapHelper } from '@/modules/maps/helpers/MapHelper';
import type { PermissionStatus } from '@/platform/permissions';
import { locationDouble, position } from '@test/doubles/location';
import { permissionsDouble } from '@test/doubles/permissions';
import { devLines, loggedLines, warnedLines } from '@test/logs';
import { resetDevice } from '@test/resetDevice';
import { resetStores } from '@test/resetStores';
import { until } from '@test/waitFor';

const pref = new LocalPref();
const stored = async () => ({
  latitude: await pref.getDouble('current_latitude'),
  longitude: await pref.getDouble('current_longitude'),
});

beforeEach(() => {
  resetDevice();
  resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('getCurrentPosition', () => {
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], boolean]>([
    ['granted', 'granted', undefined, [], true],
    ['not decided, then granted at the prompt', 'denied', 'granted', ['location'], true],
    ['not decided, then refused at the prompt', 'denied', 'denied', ['location'], false],
    ['not decided, then refused for good at the prompt', 'denied', 'permanentlyDenied', ['location'], false],
    ['denied forever', 'permanentlyDenied', undefined, [], false],
  ])('permission %s', async (_, status, answer, prompts, readable) => {
    permissionsDouble.set('location', status, answer);
    locationDouble.setCurrentPosition(position(-33.87, 151.21));

    const result = await MapHelper.getCurrentPosition();

    expect(permissionsDouble.prompts).toEqual(prompts);
    if (readable) {
      expect(result).toMatchObject({ latitude: -33.87, longitude: 151.21 });
      expect(await stored()).toEqual({ latitude: -33.87, longitude: 151.21 });
    } else {
      expect(result).toBeNull();
      expect(locationDouble.calls.current).toHaveLength(0);
      expect(await stored()).toEqual({ latitude: null, longitude: null });
    }
  });

  it('gives nothing, without asking, while the location service is off', async () => {
    locationDouble.serviceEnabled = false;
    permissionsDouble.set('location', 'denied');
    expect(await MapHelper.getCurrentPosition()).toBeNull();
    expect(permissionsDouble.prompts).toEqual([]);
    expect(loggedLines()).toContainEqual(['Location services are disabled.']);
  });

  it.each([
    ['the position read fails', () => locationDouble.failCurrentPosition(new Error('no fix'))],
    ['the permission read fails', () => permissionsDouble.failures.set('location', new Error('broken'))],
  ])('gives nothing and keeps the older stored position when %s', async (_, breakIt) => {
    await pref.saveDouble('current_latitude', -34.5);
    await pref.saveDouble('current_longitude', 150.5);
    breakIt();
    await expect(MapHelper.getCurrentPosition()).resolves.toBeNull();
    expect(await stored()).toEqual({ latitude: -34.5, longitude: 150.5 });
  });
});

describe('getLocationFromAddress', () => {
  it('gives the first place found', async () => {
    locationDouble.setGeocode('1 Main St', [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    expect(await MapHelper.getLocationFromAddress('1 Main St')).toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['an empty text', '', () => {}],
    ['an address without result', 'Nowhere', () => {}],
    ['a failing geocoder', '1 Main St', () => (locationDouble.geocodeError = new Error('offline'))],
  ])('gives nothing for %s', async (_, address, setUp) => {
    setUp();
    expect(await MapHelper.getLocationFromAddress(address)).toBeNull();
    expect(loggedLines()).toContainEqual(['Cannot get location from address']);
  });
});

describe("the worker's positions", () => {
  const texts = (lines: (readonly unknown[])[]) => lines.flat().map(String).join('\n');
  beforeEach(() => ((globalThis as { __DEV__?: boolean }).__DEV__ = true));
  afterEach(() => delete (globalThis as { __DEV__?: boolean }).__DEV__);

  it.each([
    ['the one-off position', () => MapHelper.getCurrentPosition()],
    [
      "an address step's readings",
      async () => {
        const wait = new PositionWait();
        wait.retryGetCurrentLocation();
        await until('the precise fix', () => wait.preciseLatitude !== 0);
      },
    ],
  ])('%s go to the developer log only', async (_case, read) => {
    permissionsDouble.set('location', 'granted');
    locationDouble.lastKnown = position(-33.861234, 151.201234);
    locationDouble.setCurrentPosition(position(-33.875678, 151.215678));
    await read();
    expect(texts([...loggedLines(), ...warnedLines()])).not.toMatch(/33\.8|151\.2/);
    expect(devLines().join('\n')).toMatch(/-33\.8(6|7)/);
  });
});
