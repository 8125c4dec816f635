import type { Trip } from '@/models/Trip';
import type { LatLng } from '@/platform/location';
import { tripTypeBreak } from './tripCardText';

/** Where the day map looks when no position is known. */
export const defaultCentre: LatLng = { latitude: -33.8642305, longitude: 151.2091757 };

export interface Bounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** The smallest box holding every point. */
export function computeBounds(points: readonly LatLng[]): Bounds {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** The trip's visit address, or null when it lacks either coordinate. */
export function tripPosition(trip: Trip): LatLng | null {
  const latitude = trip.scheduledVisitAddressLatitude;
  const longitude = trip.scheduledVisitAddressLongitude;
  return latitude == null || longitude == null ? null : { latitude, longitude };
}

export interface DayMapItems<P> {
  /** Trips with coordinates, each with its picture and a marker id unique on the map. */
  markers: { trip: Trip; id: string; position: LatLng; picture: P }[];
  /** Trips without coordinates, breaks left out: shown as cards. */
  cards: Trip[];
}

/**
 * Splits the day's trips into markers and cards; pictures[i] belongs to dayTrips[i]. A marker is
 * named by its trip code; a code that is absent or already taken gets the trip's place added, so
 * that no marker hides another.
 */
export function mapBitmapsToMarkers<P>(dayTrips: readonly Trip[], pictures: readonly P[]): DayMapItems<P> {
  const markers: DayMapItems<P>['markers'] = [];
  const cards: Trip[] = [];
  const taken = new Set<string>();
  pictures.forEach((picture, i) => {
    const trip = dayTrips[i];
    if (!trip) return;
    const position = tripPosition(trip);
    if (!position) {
      if (trip.tripType !== tripTypeBreak) cards.push(trip);
      return;
    }
    let id = trip.tripCode ?? '';
    if (id === '' || taken.has(id)) id = `${id}#${i}`;
    taken.add(id);
    markers.push({ trip, id, position, picture });
  });
  return { markers, cards };
}

/** A stored position of exactly 0, 0 is what sign-out leaves: no position. */
export function storedCentre(latitude: number | null, longitude: number | null): LatLng | null {
  const lat = latitude ?? defaultCentre.latitude;
  const lng = longitude ?? defaultCentre.longitude;
  if (lat === 0 && lng === 0) return null;
  return { latitude: lat, longitude: lng };
}
