import { asJsonMap, readText, type JsonMap } from './json';

export class PlusCode {
  compoundCode: string | null = null;
  globalCode: string | null = null;

  static fromJson(json: unknown): PlusCode {
    const j = asJsonMap(json, 'PlusCode');
    const m = new PlusCode();
    m.compoundCode = readText(j, 'compound_code');
    m.globalCode = readText(j, 'global_code');
    return m;
  }

  toJson(): JsonMap {
    return { compound_code: this.compoundCode, global_code: this.globalCode };
  }
}
