import { asJsonMap, type JsonMap } from './json';
import { Location } from './Location';
import { readModel } from './nestedJson';

export class Viewport {
  northeast: Location | null = null;
  southwest: Location | null = null;

  static fromJson(json: unknown): Viewport {
    const j = asJsonMap(json, 'Viewport');
    const m = new Viewport();
    m.northeast = readModel(j, 'northeast', Location.fromJson);
    m.southwest = readModel(j, 'southwest', Location.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.northeast) out.northeast = this.northeast.toJson();
    if (this.southwest) out.southwest = this.southwest.toJson();
    return out;
  }
}
