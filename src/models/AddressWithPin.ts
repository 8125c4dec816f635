import { BaseObject } from './BaseObject';
import { asJsonMap, readInt, readModels, type JsonMap } from './json';
import { MapAddressTrip } from './MapAddressTrip';

/** Drop-pin radius in metres when the reply gives none. */
export const defaultDropPinRadius = 5000;

/** The payload of a successful closest-address lookup. */
export class AddressWithPin extends BaseObject<AddressWithPin> {
  addresses: MapAddressTrip[] | null = null;
  dropPinRadius: number | null = null;

  static fromJson(json: unknown): AddressWithPin {
    const j = asJsonMap(json, 'AddressWithPin');
    const m = new AddressWithPin();
    m.addresses = readModels(j, 'addresses', MapAddressTrip.fromJson);
    m.dropPinRadius = readInt(j, 'dropPinRadius');
    return m;
  }

  fromJson(json: unknown): AddressWithPin {
    return AddressWithPin.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.addresses) out.addresses = this.addresses.map((a) => a.toJson());
    out.dropPinRadius = this.dropPinRadius;
    return out;
  }
}
