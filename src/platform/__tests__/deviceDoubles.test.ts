import { existsSync, readFileSync } from 'fs';
import { dirname } from 'path';
import { localNotifications, type AndroidChannel } from '@/platform/localNotifications';
import { location } from '@/platform/location';
import { openFile } from '@/platform/openFile';
import { permissions } from '@/platform/permissions';
import { picker } from '@/platform/picker';
import { filesDouble } from '@test/doubles/files';
import { notificationsDouble } from '@test/doubles/localNotifications';
import { locationDouble, position } from '@test/doubles/location';
import { openFileDouble } from '@test/doubles/openFile';
import { permissionsDouble } from '@test/doubles/permissions';
import { photoFile, pickerDouble } from '@test/doubles/picker';
import { resetDevice } from '@test/resetDevice';

// What other tests lean on when they drive the device through these doubles.
beforeEach(() => resetDevice());
afterEach(() => jest.useRealTimers());

const METRE = 1 / 111_320; // about one metre of latitude in degrees

describe('location double', () => {
  it('holds a current-position read until a fix is delivered, or answers after a delay', async () => {
    jest.useFakeTimers();
    let fix: number | null = null;
    void location.getCurrentPosition().then((p) => (fix = p.latitude));
    await Promise.resolve();
    expect(locationDouble.pendingCurrentReads()).toBe(1);
    locationDouble.deliverCurrentPosition(position(-33.87, 151.21));
    await Promise.resolve();
    expect(fix).toBe(-33.87);

    locationDouble.setCurrentPosition(position(-33.9, 151.2), 2300);
    void location.getCurrentPosition().then((p) => (fix = p.latitude));
    await jest.advanceTimersByTimeAsync(2299);
    expect(fix).toBe(-33.87);
    await jest.advanceTimersByTimeAsync(1);
    expect(fix).toBe(-33.9);
  });

  it.each([
    ['the permission is denied', () => permissionsDouble.set('location', 'denied')],
    ['the permission is permanently denied', () => permissionsDouble.set('location', 'permanentlyDenied')],
    ['the service is off', () => (locationDouble.serviceEnabled = false)],
  ])('fails a new fix when %s', async (_case, arrange) => {
    locationDouble.setCurrentPosition(position(1, 2));
    arrange();
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });

  it('answers the last known position, none, or a failing platform call', async () => {
    expect(await location.getLastKnownPosition()).toBeNull();
    locationDouble.lastKnown = position(-33.87, 151.21);
    expect((await location.getLastKnownPosition())?.longitude).toBe(151.21);
    locationDouble.lastKnownError = new Error('platform failure');
    await expect(location.getLastKnownPosition()).rejects.toThrow('platform failure');
  });

  it('lets through only positions past the distance filter, until unsubscribed', () => {
    const seen: number[] = [];
    const stop = location.watchPosition({ accuracy: 'high', distanceFilter: 15 }, (p) => seen.push(p.latitude));
    expect(locationDouble.subscriptions()).toEqual([{ accuracy: 'high', distanceFilter: 15 }]);
    locationDouble.emitPosition(position(10, 20));
    locationDouble.emitPosition(position(10 + 14 * METRE, 20));
    locationDouble.emitPosition(position(10 + 16 * METRE, 20));
    stop();
    locationDouble.emitPosition(position(11, 20));
    expect(seen).toEqual([10, 10 + 16 * METRE]);
    expect(locationDouble.subscriptions()).toEqual([]);
  });

  it('geocodes a known address, nothing for an unknown or blank one', async () => {
    locationDouble.setGeocode('1 George St, Sydney', [{ latitude: -33.86, longitude: 151.21 }]);
    expect(await location.geocode('1 George St, Sydney')).toEqual([{ latitude: -33.86, longitude: 151.21 }]);
    expect(await location.geocode('nowhere')).toEqual([]);
    locationDouble.geocodeError = new Error('no geocoder');
    expect(await location.geocode('   ')).toEqual([]);
    await expect(location.geocode('1 George St, Sydney')).rejects.toThrow('no geocoder');
  });
});

describe('permissions double', () => {
  it('prompts only while denied, and keeps the answer', async () => {
    permissionsDouble.set('camera', 'denied', 'permanentlyDenied');
    permissionsDouble.set('photos', 'permanentlyDenied');
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    expect(await permissions.request('photos')).toBe('permanentlyDenied');
    expect(await permissions.request('location')).toBe('granted');
    expect(permissionsDouble.prompts).toEqual(['camera']);
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
  });

  it('grants a location request, which then allows a fix', async () => {
    permissionsDouble.set('location', 'denied');
    locationDouble.setCurrentPosition(position(-33.87, 151.21));
    await expect(location.getCurrentPosition()).rejects.toThrow();
    expect(await permissions.request('location')).toBe('granted');
    expect((await location.getCurrentPosition()).latitude).toBe(-33.87);
  });
});

describe('local notifications double', () => {
  const channel: AndroidChannel = {
    id: 'default_notification_channel_id',
    name: 'Notification',
    importance: 'max',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  };

  it('keeps one notification per id in the tray and hands a tap its payload', async () => {
    const taps: string[] = [];
    localNotifications.onTap((p) => taps.push(p));
    await localNotifications.show({ id: 0, title: 'A', body: 'first', payload: '{"entity_type":"TRP"}', channel });
    await localNotifications.show({ id: 0, title: 'B', body: 'second', payload: '{"entity_type":"JOB"}', channel });
    expect(notificationsDouble.tray.map((n) => n.title)).toEqual(['B']);
    expect(notificationsDouble.history).toHaveLength(2);
    expect(notificationsDouble.channels.map((c) => c.id)).toEqual(['default_notification_channel_id']);
    notificationsDouble.tap();
    expect(taps).toEqual(['{"entity_type":"JOB"}']);
    expect(notificationsDouble.tray).toEqual([]);
  });

  it('shows nothing without the notification permission', async () => {
    permissionsDouble.set('notifications', 'denied');
    await localNotifications.show({ id: 0, payload: '{}', channel });
    expect(notificationsDouble.tray).toEqual([]);
  });

  it('stops handing taps to a listener that unsubscribed', async () => {
    const taps: string[] = [];
    const stop = localNotifications.onTap((p) => taps.push(p));
    stop();
    await localNotifications.show({ id: 3, payload: 'x', channel });
    notificationsDouble.tap(3);
    expect(taps).toEqual([]);
  });
});

describe('picker and open-file doubles', () => {
  it('answers picks in order, cancelling when nothing is queued', async () => {
    pickerDouble.queue('/tmp/a.jpg', new Error('camera unavailable'));
    expect(await picker.choosePhoto()).toBe('/tmp/a.jpg');
    await expect(picker.takePhoto()).rejects.toThrow('camera unavailable');
    expect(await picker.takePhoto()).toBeNull();
    expect(pickerDouble.opened).toEqual(['library', 'camera', 'camera']);
  });

  it('opens only files that exist, with the answer the test sets', async () => {
    const path = `${filesDouble.root}/download/a.docx`;
    expect(await openFile.openFile(path, '')).toBe('fileNotFound');
    filesDouble.writeFile(path);
    openFileDouble.result = 'noAppToOpen';
    expect(await openFile.openFile(path, 'application/msword')).toBe('noAppToOpen');
    expect(openFileDouble.opened).toEqual([{ path, mimeType: 'application/msword' }]);
  });

  // Runs of the suite must not fill the machine's temporary folder with pictures.
  describe('a picked photo on disk', () => {
    let made = '';
    it('is there during its test', () => {
      made = photoFile('face.jpg');
      expect(readFileSync(made)).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9]));
    });
    it('is gone with its folder after it', () => {
      expect(made).not.toBe('');
      expect(existsSync(dirname(made))).toBe(false);
    });
  });
});
