import { LocalPref } from '@/data/storage/LocalPref';
import { location, type LatLng, type Position } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import { devLog, log } from '@/utils/logger';

/** The device's location: permission, the current position (remembered), and addresses to coordinates. */
export class MapHelper {
  private static readonly localPref = new LocalPref();

  private constructor() {}

  /** True when the position may be read; asks for the permission once while it is still undecided. */
  static async _handlePermission(): Promise<boolean> {
    if (!(await location.isServiceEnabled())) {
      log('Location services are disabled.');
      return false;
    }
    let status = await permissions.status('location');
    if (status === 'denied') status = await permissions.request('location');
    if (status === 'denied') {
      log('Permission denied.');
      return false;
    }
    if (status === 'permanentlyDenied') {
      log('Permission denied forever.');
      return false;
    }
    log('Permission granted.');
    return true;
  }

  /** The device's position, stored as the last known one; null when it cannot be had. Never fails. */
  static async getCurrentPosition(): Promise<Position | null> {
    try {
      if (!(await MapHelper._handlePermission())) return null;
      const position = await location.getCurrentPosition();
      await MapHelper.localPref.saveDouble('current_latitude', position.latitude);
      await MapHelper.localPref.saveDouble('current_longitude', position.longitude);
      devLog(`Get current location done: ${position.latitude}, ${position.longitude}`);
      return position;
    } catch (e) {
      log('Cannot get current location', e);
      return null;
    }
  }

  /** The first place forward geocoding finds for the text; null when none. Never fails. */
  static async getLocationFromAddress(address: string): Promise<LatLng | null> {
    try {
      const found = await location.geocode(address);
      if (found.length > 0) return { latitude: found[0].latitude, longitude: found[0].longitude };
    } catch {
      // Logged below like an address without a result.
    }
    log('Cannot get location from address');
    return null;
  }
}
