import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readText, type JsonMap } from './json';

/**
 * One address of a client.
 */
export class ClientAddress extends BaseObject<ClientAddress> {
  addressId: string | null = null;
  addressPostcode: string | null = null;
  addressFull: string | null = null;
  addressType: string | null = null;
  addressCountry: string | null = null;
  addressState: string | null = null;
  addressCity: string | null = null;
  addressIsPrimary: boolean | null = null;

  static fromJson(json: unknown): ClientAddress {
    const j = asJsonMap(json, 'ClientAddress');
    const m = new ClientAddress();
    m.addressId = readText(j, 'address_id');
    m.addressPostcode = readText(j, 'address_postcode');
    m.addressFull = readText(j, 'address_full');
    m.addressType = readText(j, 'address_type');
    m.addressCountry = readText(j, 'address_country');
    m.addressState = readText(j, 'address_state');
    m.addressCity = readText(j, 'address_city');
    m.addressIsPrimary = readBool(j, 'address_is_primary');
    return m;
  }

  fromJson(json: unknown): ClientAddress {
    return ClientAddress.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      address_id: this.addressId,
      address_postcode: this.addressPostcode,
      address_full: this.addressFull,
      address_type: this.addressType,
      address_country: this.addressCountry,
      address_state: this.addressState,
      address_city: this.addressCity,
      address_is_primary: this.addressIsPrimary,
    };
  }
}
