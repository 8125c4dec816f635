import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LocalPref } from '@/data/storage/LocalPref';
import {
  HomePermissionRequests,
  manualAdjustmentCameraText,
  manualAdjustmentLocationText,
} from '@/modules/home/helpers/HomePermissionRequests';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions';
import { deviceDouble } from '@test/doubles/device';
import { locationDouble, position } from '@test/doubles/location';
import { permissionsDouble } from '@test/doubles/permissions';
import { loggedLines } from '@test/logs';
import { resetDevice } from '@test/resetDevice';
import { resetStores } from '@test/resetStores';
import { renderApp, routeNames } from '@test/ui/renderApp';

type Platform = 'Android' | 'iOS';

const dialogs = () => screen.queryAllByTestId('KitDialog', { includeHiddenElements: true });
const topDialog = () => within(dialogs().at(-1)!);
/** The granted marks of the required-permissions dialog: camera, photos or storage, location. */
const marks = () =>
  topDialog()
    .getAllByTestId(/^PermissionItemRow\.(granted|notGranted)$/)
    .map((m) => m.props.testID === 'PermissionItemRow.granted');

async function run(fn: () => Promise<void> | void): Promise<void> {
  await act(async () => {
    await fn();
  });
}

beforeEach(async () => {
  resetDevice();
  resetStores();
  deviceDouble.reset();
  locationDouble.setCurrentPosition(position(-33.87, 151.21));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

describe('the check', () => {
  it.each<[string, Platform, Partial<Record<PermissionKind, PermissionStatus>>, boolean[] | null]>([
    ['everything granted on Android', 'Android', {}, null],
    ['everything granted on iOS', 'iOS', {}, null],
    ['photos refused for good on Android, where they are not read', 'Android', { photos: 'permanentlyDenied' }, null],
    ['some photos on iOS', 'iOS', { photos: 'limited' }, null],
    ['photos not decided on iOS', 'iOS', { photos: 'denied' }, [true, false, true]],
    ['camera not decided on Android', 'Android', { camera: 'denied' }, [false, true, true]],
    ['location refused for good on iOS', 'iOS', { location: 'permanentlyDenied' }, [true, true, false]],
    [
      'camera and location refused on Android',
      'Android',
      { camera: 'permanentlyDenied', location: 'denied' },
      [false, true, false],
    ],
  ])('%s', async (_, platform, statuses, expectedMarks) => {
    deviceDouble.platform = platform;
    for (const [kind, status] of Object.entries(statuses)) permissionsDouble.set(kind as PermissionKind, status);

    await run(() => new HomePermissionRequests().checkAndRequestPermission());

    if (expectedMarks === null) {
      expect(dialogs()).toHaveLength(0);
      expect(locationDouble.calls.current).toHaveLength(1);
      expect(await new LocalPref().getDouble('current_latitude')).toBe(-33.87);
    } else {
      expect(topDialog().getByText('Required Permissions')).toBeTruthy();
      expect(marks()).toEqual(expectedMarks);
      expect(locationDouble.calls.current).toHaveLength(0);
    }
    // The check itself never asks the system.
    expect(permissionsDouble.prompts).toEqual([]);
  });

  it('closes a kit dialog left open before it looks', async () => {
    await run(() => new HomePermissionRequests().showAlertBeforeRequestLocationPermission());
    expect(dialogs()).toHaveLength(1);
    await run(() => new HomePermissionRequests().checkAndRequestPermission());
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it('ends quietly when a status read fails', async () => {
    permissionsDouble.failures.set('camera', new Error('broken'));
    await expect(new HomePermissionRequests().checkAndRequestPermission()).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(loggedLines()).toContainEqual(['permission check failed', expect.any(Error)]);
  });
});

describe('one permission, by its last status', () => {
  type Effect = 'nothing' | 'prompt' | 'settings' | 'camera text' | 'location text';
  const request = (p: HomePermissionRequests, kind: PermissionKind) =>
    kind === 'camera'
      ? p.requestPermissionCamera()
      : kind === 'photos'
        ? p.requestPermissionPhoto()
        : p.requestPermissionLocation();
  const remember = (p: HomePermissionRequests, kind: PermissionKind, s: PermissionStatus | null) => {
    if (kind === 'camera') p.cameraStatus = s;
    else if (kind === 'photos') p.photosStatus = s;
    else p.locationStatus = s;
  };

  const rows: [Platform, PermissionKind, PermissionStatus | null, Effect][] = [];
  for (const platform of ['Android', 'iOS'] as const) {
    for (const kind of ['camera', 'photos', 'location'] as const) {
      rows.push([platform, kind, 'granted', 'nothing']);
      rows.push([platform, kind, 'denied', 'prompt']);
      rows.push([platform, kind, null, 'prompt']);
      const forGood: Effect =
        platform === 'iOS' || kind === 'photos' ? 'settings' : kind === 'camera' ? 'camera text' : 'location text';
      rows.push([platform, kind, 'permanentlyDenied', forGood]);
    }
  }

  it.each(rows)('%s, %s, last known %s: %s', async (platform, kind, last, effect) => {
    deviceDouble.platform = platform;
    permissionsDouble.set(kind, last ?? 'denied');
    const p = new HomePermissionRequests();
    remember(p, kind, last);

    await run(() => request(p, kind));

    expect(permissionsDouble.prompts).toEqual(effect === 'prompt' ? [kind] : []);
    expect(permissionsDouble.settingsOpened).toEqual(effect === 'settings' ? ['app'] : []);
    if (effect === 'camera text' || effect === 'location text') {
      expect(topDialog().getByText('Information')).toBeTruthy();
      expect(
        topDialog().getByText(effect === 'camera text' ? manualAdjustmentCameraText : manualAdjustmentLocationText),
      ).toBeTruthy();
    } else {
      expect(dialogs()).toHaveLength(0);
    }
  });

  it('sets a flag when a request is granted and never clears one on a refusal', async () => {
    permissionsDouble.set('camera', 'denied', 'granted');
    permissionsDouble.set('location', 'denied', 'denied');
    const p = new HomePermissionRequests();
    await run(() => p.checkAndRequestPermission());
    expect([p.cameraGranted, p.locationGranted]).toEqual([false, false]);

    await run(() => p.requestPermissionCamera());
    await run(() => p.requestPermissionLocation());
    expect([p.cameraStatus, p.cameraGranted]).toEqual(['granted', true]);
    expect([p.locationStatus, p.locationGranted]).toEqual(['denied', false]);
  });

  it('a limited answer to the photos request sets no flag', async () => {
    deviceDouble.platform = 'iOS';
    permissionsDouble.set('photos', 'denied', 'limited');
    const p = new HomePermissionRequests();
    await run(() => p.checkAndRequestPermission());
    await run(() => p.requestPermissionPhoto());
    expect([p.photosStatus, p.photosGranted]).toEqual(['limited', false]);
  });

  it.each([
    ['OK', ['app'], ['EmptyPage']],
    ['Cancel', [], ['EmptyPage']],
  ])('the manual-adjustment dialog\'s "%s"', async (button, settings, routes) => {
    const p = new HomePermissionRequests();
    p.cameraStatus = 'permanentlyDenied';
    await run(() => p.requestPermissionCamera());
    fireEvent.press(topDialog().getByText(button));
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(permissionsDouble.settingsOpened).toEqual(settings);
  });
});

describe('the request chain', () => {
  async function checkThenAllow(p = new HomePermissionRequests()) {
    await run(() => p.checkAndRequestPermission());
    await run(() => fireEvent.press(topDialog().getByText('Allow Permissions')));
    return p;
  }

  it('camera refused for good on Android: the Information dialog, then at once the photos prompt and the location explanation', async () => {
    deviceDouble.platform = 'Android';
    permissionsDouble.set('camera', 'permanentlyDenied');
    permissionsDouble.set('photos', 'denied');
    permissionsDouble.set('location', 'denied');

    await checkThenAllow();

    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog', 'KitDialog']);
    expect(within(dialogs()[0]).getByText(manualAdjustmentCameraText, { includeHiddenElements: true })).toBeTruthy();
    expect(topDialog().getByText('Location Permission')).toBeTruthy();
    expect(permissionsDouble.prompts).toEqual(['photos']);

    await run(() => fireEvent.press(topDialog().getByText('Allow')));
    expect(permissionsDouble.prompts).toEqual(['photos', 'location']);
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
  });

  it('photos refused for good on iOS: the settings page opens at once, without a dialog', async () => {
    deviceDouble.platform = 'iOS';
    permissionsDouble.set('photos', 'permanentlyDenied');

    await checkThenAllow();

    expect(permissionsDouble.settingsOpened).toEqual(['app']);
    expect(permissionsDouble.prompts).toEqual([]);
    // Only the location explanation, which closes the chain.
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(topDialog().getByText('Location Permission')).toBeTruthy();
  });

  it('location not decided: the explanation first, then "Allow" shows the system prompt', async () => {
    permissionsDouble.set('location', 'denied', 'granted');

    const p = await checkThenAllow();

    expect(topDialog().getByText('Location Permission')).toBeTruthy();
    expect(permissionsDouble.prompts).toEqual([]);
    await run(() => fireEvent.press(topDialog().getByText('Allow')));
    expect(permissionsDouble.prompts).toEqual(['location']);
    expect(p.locationGranted).toBe(true);
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it('a tap beside the location explanation asks for nothing', async () => {
    permissionsDouble.set('location', 'denied');

    await checkThenAllow();
    await run(() => fireEvent.press(topDialog().getByTestId('DialogBarrier')));

    expect(routeNames()).toEqual(['EmptyPage']);
    expect(permissionsDouble.prompts).toEqual([]);
  });

  it('a failing request does not stop the chain', async () => {
    deviceDouble.platform = 'Android';
    permissionsDouble.set('camera', 'denied');
    const p = new HomePermissionRequests();
    await run(() => p.checkAndRequestPermission());
    permissionsDouble.failures.set('camera', new Error('broken'));
    await run(() => fireEvent.press(topDialog().getByText('Allow Permissions')));

    expect(loggedLines()).toContainEqual(['camera permission request failed', expect.any(Error)]);
    expect(topDialog().getByText('Location Permission')).toBeTruthy();
    expect(p.cameraGranted).toBe(false);
  });
});
