import { asJsonMap, readText, type JsonMap } from './json';
import { Location } from './Location';
import { readModel } from './nestedJson';
import { Viewport } from './Viewport';

/** Where a candidate address lies. */
export class Geometry {
  location: Location | null = null;
  locationType: string | null = null;
  viewport: Viewport | null = null;
  bounds: Viewport | null = null;

  static fromJson(json: unknown): Geometry {
    const j = asJsonMap(json, 'Geometry');
    const m = new Geometry();
    m.location = readModel(j, 'location', Location.fromJson);
    m.locationType = readText(j, 'location_type');
    m.viewport = readModel(j, 'viewport', Viewport.fromJson);
    m.bounds = readModel(j, 'bounds', Viewport.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.location) out.location = this.location.toJson();
    out.location_type = this.locationType;
    if (this.viewport) out.viewport = this.viewport.toJson();
    if (this.bounds) out.bounds = this.bounds.toJson();
    return out;
  }
}
