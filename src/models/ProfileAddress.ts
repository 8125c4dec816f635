import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readText, type JsonMap } from './json';

/** One postal address of the worker or of a contact. */
export class ProfileAddress extends BaseObject<ProfileAddress> {
  addressPostcode: string | null = null;
  /** The whole address in one line. */
  addressFull: string | null = null;
  /** Shown as the card's title. */
  addressType: string | null = null;
  addressCountry: string | null = null;
  addressState: string | null = null;
  addressCity: string | null = null;
  /** null counts as not primary. */
  addressIsPrimary: boolean | null = null;

  static fromJson(json: unknown): ProfileAddress {
    const m = asJsonMap(json, 'ProfileAddress');
    const a = new ProfileAddress();
    a.addressPostcode = readText(m, 'address_postcode');
    a.addressFull = readText(m, 'address_full');
    a.addressType = readText(m, 'address_type');
    a.addressCountry = readText(m, 'address_country');
    a.addressState = readText(m, 'address_state');
    a.addressCity = readText(m, 'address_city');
    a.addressIsPrimary = readBool(m, 'address_is_primary');
    return a;
  }

  fromJson(json: unknown): ProfileAddress {
    return ProfileAddress.fromJson(json);
  }

  toJson(): JsonMap {
    return {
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
