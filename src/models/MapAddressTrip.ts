import { AddressComponent } from './AddressComponent';
import { BaseObject } from './BaseObject';
import { Geometry } from './Geometry';
import { asJsonMap, readModels, readNum, readText, type JsonMap } from './json';
import { readModel, readTexts } from './nestedJson';
import { PlusCode } from './PlusCode';

/**
 * One candidate of the closest-address lookup, laid out like a geocoding result plus the backend's
 * "distance". Its "types" must be present. Written back unchanged inside the start and stop bodies.
 */
export class MapAddressTrip extends BaseObject<MapAddressTrip> {
  addressComponents: AddressComponent[] | null = null;
  formattedAddress: string | null = null;
  geometry: Geometry | null = null;
  placeId: string | null = null;
  plusCode: PlusCode | null = null;
  types: string[] | null = null;
  distance: number | null = null;

  static fromJson(json: unknown): MapAddressTrip {
    const j = asJsonMap(json, 'MapAddressTrip');
    const m = new MapAddressTrip();
    m.addressComponents = readModels(j, 'address_components', AddressComponent.fromJson);
    m.formattedAddress = readText(j, 'formatted_address');
    m.geometry = readModel(j, 'geometry', Geometry.fromJson);
    m.placeId = readText(j, 'place_id');
    m.plusCode = readModel(j, 'plus_code', PlusCode.fromJson);
    m.types = readTexts(j, 'types', true);
    m.distance = readNum(j, 'distance');
    return m;
  }

  fromJson(json: unknown): MapAddressTrip {
    return MapAddressTrip.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.addressComponents) out.address_components = this.addressComponents.map((c) => c.toJson());
    out.formatted_address = this.formattedAddress;
    if (this.geometry) out.geometry = this.geometry.toJson();
    out.place_id = this.placeId;
    if (this.plusCode) out.plus_code = this.plusCode.toJson();
    out.types = this.types ? [...this.types] : null;
    out.distance = this.distance;
    return out;
  }
}
