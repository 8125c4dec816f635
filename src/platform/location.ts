import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { LatLng } from '@/utils/geo';

export { distanceBetween } from '@/utils/geo';
export type { LatLng };

/** A position the device reported; accuracy in metres, speed in m/s, timestamp in ms since the epoch. */
export interface Position extends LatLng {
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export type LocationAccuracy = 'low' | 'balanced' | 'high' | 'best';

export interface PositionStreamOptions {
  accuracy: LocationAccuracy;
  /** Metres the device must move before the next position is reported. */
  distanceFilter: number;
}

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  /** The position the device last knew, without a new fix; null when it has none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** A new fix; fails when the service is off or the permission is missing. Default accuracy: high. */
  getCurrentPosition(options?: { accuracy?: LocationAccuracy }): Promise<Position>;
  /** Positions as the device moves; errors go to onError. Returns the unsubscribe. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError?: (message: string) => void,
  ): () => void;
  /** Asks the device to switch its location service on (Android's own prompt); the answer is not reported. */
  requestServiceOn(): Promise<void>;
  /** Coordinates for an address text, best match first; none for a blank text. */
  geocode(address: string): Promise<LatLng[]>;
}

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  low: Location.LocationAccuracy.Low,
  balanced: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  best: Location.LocationAccuracy.Highest,
};

function toPosition(o: Location.LocationObject): Position {
  const c = o.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: o.timestamp,
  };
}

export const location: LocationAdapter = {
  isServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async getLastKnownPosition() {
    const o = await Location.getLastKnownPositionAsync();
    return o ? toPosition(o) : null;
  },
  async getCurrentPosition(options) {
    // The app shows its own dialog when the service is off.
    const o = await Location.getCurrentPositionAsync({
      accuracy: ACCURACY[options?.accuracy ?? 'high'],
      mayShowUserSettingsDialog: false,
    });
    return toPosition(o);
  },
  watchPosition(options, onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      { accuracy: ACCURACY[options.accuracy], distanceInterval: options.distanceFilter, mayShowUserSettingsDialog: false },
      (o) => {
        if (!stopped) onPosition(toPosition(o));
      },
      (reason) => {
        if (!stopped) onError?.(reason);
      },
    ).then(
      (s) => {
        if (stopped) s.remove();
        else subscription = s;
      },
      (e: unknown) => {
        if (!stopped) onError?.(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
  async requestServiceOn() {
    if (Platform.OS !== 'android') return; // iOS offers no prompt for the service
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // Refused or not possible; the caller does not read the answer.
    }
  },
  async geocode(address) {
    if (!address.trim()) return [];
    const found = await Location.geocodeAsync(address);
    return found.map((g) => ({ latitude: g.latitude, longitude: g.longitude }));
  },
};
