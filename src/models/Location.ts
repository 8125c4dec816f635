import { asJsonMap, readNum, type JsonMap } from './json';

/** A point in degrees; either number form is accepted. */
export class Location {
  lat: number | null = null;
  lng: number | null = null;

  static fromJson(json: unknown): Location {
    const j = asJsonMap(json, 'Location');
    const m = new Location();
    m.lat = readNum(j, 'lat');
    m.lng = readNum(j, 'lng');
    return m;
  }

  toJson(): JsonMap {
    return { lat: this.lat, lng: this.lng };
  }
}
