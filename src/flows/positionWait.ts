import { sessionGeneration } from '@/data/sessionEvents';
import { LocalPref } from '@/data/storage/LocalPref';
import { location, type LocationAdapter } from '@/platform/location';
import { devLog, log } from '@/utils/logger';

/** Whole seconds a precise fix is waited for when the cloud setting does not say otherwise. */
export const defaultPreciseGpsTimeout = 4;

/** "precise_GPS_timeout" when "apply_cloud_setting" is on (4 when the key is absent), else 4. */
export async function readPreciseGpsTimeout(pref: LocalPref = new LocalPref()): Promise<number> {
  try {
    if (!((await pref.getBool('apply_cloud_setting')) ?? false)) return defaultPreciseGpsTimeout;
    const seconds = await pref.getInt('precise_GPS_timeout');
    return seconds ?? defaultPreciseGpsTimeout;
  } catch (e) {
    log('location wait settings unreadable', e);
    return defaultPreciseGpsTimeout;
  }
}

/**
 * The position of an address step: the device's last known position and a precise fix, read
 * anew for every attempt, with a one-second countdown that waits the configured time for the fix
 * and then falls back to the last known position. Only one countdown runs at a time, and a reading
 * that arrives from an earlier attempt is dropped, so a worker who moved and tries again is looked
 * up where they are now.
 */
export class PositionWait {
  /** The position of the lookup; a latitude of 0 means none. */
  preciseLatitude = 0;
  preciseLongitude = 0;
  /** The device's last known position; a latitude of 0 means none. */
  standardLatitude = 0;
  standardLongitude = 0;
  /** Whole seconds each attempt waits for a precise fix. */
  configuredWait = defaultPreciseGpsTimeout;
  /** What is left of this attempt's wait. */
  remainingWait = defaultPreciseGpsTimeout;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private attempt = 0;

  constructor(private readonly locationService: LocationAdapter = location) {}

  /**
   * Starts an attempt: new readings and a full wait. onFix gets the precise fix, or the last known
   * position when the wait runs out; onNone runs when there is neither. A session that ends
   * meanwhile stops the countdown: neither runs.
   */
  begin(onFix: (latitude: number, longitude: number) => void, onNone: () => void): void {
    this.cancel();
    this.attempt += 1;
    this.preciseLatitude = 0;
    this.preciseLongitude = 0;
    this.remainingWait = this.configuredWait;
    this.retryGetCurrentLocation();
    const attempt = this.attempt;
    const generation = sessionGeneration();
    this.countdown = setInterval(() => {
      if (attempt !== this.attempt) return;
      if (generation === sessionGeneration()) this.onTick(onFix, onNone);
      else this.cancel();
    }, 1000);
  }

  /** Stops the running countdown, if any; its attempt decides nothing more. */
  cancel(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  get isWaiting(): boolean {
    return this.countdown !== null;
  }

  private onTick(onFix: (latitude: number, longitude: number) => void, onNone: () => void): void {
    const remaining = this.remainingWait - 1;
    log(`seconds: ${remaining}`);
    if (this.preciseLatitude !== 0) {
      this.cancel();
      log('continue start trip');
      onFix(this.preciseLatitude, this.preciseLongitude);
    } else if (remaining < 0) {
      this.cancel();
      if (this.standardLatitude !== 0) {
        this.preciseLatitude = this.standardLatitude;
        this.preciseLongitude = this.standardLongitude;
        onFix(this.preciseLatitude, this.preciseLongitude);
      } else {
        onNone();
      }
    } else {
      this.remainingWait = remaining;
    }
  }

  /** Starts reading the last known and then the precise position; returns at once. */
  retryGetCurrentLocation(): void {
    log('Get standard GPS');
    const attempt = this.attempt;
    setTimeout(() => void this.readPositions(attempt), 1);
  }

  private async readPositions(attempt: number): Promise<void> {
    const current = () => attempt === this.attempt;
    try {
      const last = await this.locationService.getLastKnownPosition();
      if (last && current()) {
        devLog(`current standard location: ${last.latitude}`);
        this.standardLatitude = last.latitude;
        this.standardLongitude = last.longitude;
      }
    } catch (e) {
      log('last known position unreadable', e);
      return;
    }
    try {
      log('Get precise GPS');
      const fix = await this.locationService.getCurrentPosition();
      if (!current()) return;
      devLog(`current precise location: ${fix.latitude}`);
      this.preciseLatitude = fix.latitude;
      this.preciseLongitude = fix.longitude;
    } catch (e) {
      log('can not get precise current location', e);
    }
  }
}
