import type { ModelReader } from '@/models/BaseObject';
import { asJsonMap, readRetCode, readText, type JsonMap } from '@/models/json';

/** The backend's reply envelope: "ret_code" (1001 is success), "ret_message" and "ret_data". */
export class RetData<D> {
  retCode: number | null = null;
  retMessage: string | null = null;
  retData: D | null = null;

  private static head<D>(json: unknown): { envelope: RetData<D>; data: unknown } {
    const map: JsonMap = asJsonMap(json, 'reply');
    const envelope = new RetData<D>();
    envelope.retCode = readRetCode(map);
    envelope.retMessage = readText(map, 'ret_message');
    return { envelope, data: map.ret_data ?? null };
  }

  /**
   * An envelope of one model read by the prototype (a model class or a BaseObject);
   * no "ret_data" gives no payload.
   */
  static parseJson<T>(json: unknown, prototype: ModelReader<T>): RetData<T> {
    const { envelope, data } = RetData.head<T>(json);
    if (data !== null) envelope.retData = prototype.fromJson(asJsonMap(data, 'ret_data'));
    return envelope;
  }

  /** An envelope of a list of models, in the reply's order; an item that is not an object fails it. */
  static parseJsonToList<T>(json: unknown, prototype: ModelReader<T>): RetData<T[]> {
    const { envelope, data } = RetData.head<T[]>(json);
    if (data === null) return envelope;
    if (!Array.isArray(data)) throw new TypeError(`"ret_data" should be a list, got ${typeof data}`);
    envelope.retData = data.map((item, i) => prototype.fromJson(asJsonMap(item, `ret_data[${i}]`)));
    return envelope;
  }
}
