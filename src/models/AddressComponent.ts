import { asJsonMap, readText, type JsonMap } from './json';
import { readTexts } from './nestedJson';

/** One part of a candidate address; its "types" must be present. */
export class AddressComponent {
  longName: string | null = null;
  shortName: string | null = null;
  types: string[] | null = null;

  static fromJson(json: unknown): AddressComponent {
    const j = asJsonMap(json, 'AddressComponent');
    const m = new AddressComponent();
    m.longName = readText(j, 'long_name');
    m.shortName = readText(j, 'short_name');
    m.types = readTexts(j, 'types', true);
    return m;
  }

  toJson(): JsonMap {
    return { long_name: this.longName, short_name: this.shortName, types: this.types ? [...this.types] : null };
  }
}
