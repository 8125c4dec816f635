import { AddressWithPin, defaultDropPinRadius } from '@/models/AddressWithPin';
import { asJsonMap, readRetCode, readText } from '@/models/json';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { formatDouble } from '@/utils/formatDouble';
import { AppException } from './AppException';
import { ReplyCode } from './replyCodes';
import { RetData } from './RetData';

/** What a closest-address lookup answered, as the address flows act on it. */
export type ClosestAddressReply =
  /** 1001: the candidates in the backend's order (maybe none) and the pin radius. */
  | { kind: 'found'; addresses: MapAddressTrip[]; dropPinRadius: number }
  /** 1006: the app is too old. */
  | { kind: 'requireUpdate' }
  /** 1404 or 2404. */
  | { kind: 'notFound' }
  /** Any other code; message is "ret_message" or the fallback text; details are the raw "ret_data" (null when absent). */
  | { kind: 'refused'; code: number | null; message: string; details: unknown };

/**
 * Reads a lookup reply body. Throws for a body that is no envelope, and for a 1001 reply whose
 * "ret_data" is missing or is not an AddressWithPin: the flows show their lookup error for both.
 */
export function readClosestAddressReply(body: unknown): ClosestAddressReply {
  const map = asJsonMap(body, 'reply');
  const code = readRetCode(map);
  switch (code) {
    case ReplyCode.success: {
      const data = RetData.parseJson(body, AddressWithPin).retData;
      if (!data) throw new TypeError('"ret_data" is missing from a 1001 lookup reply');
      // A copy: the reply's own list is never handed on.
      return { kind: 'found', addresses: [...(data.addresses ?? [])], dropPinRadius: data.dropPinRadius ?? defaultDropPinRadius };
    }
    case ReplyCode.requireUpdate:
      return { kind: 'requireUpdate' };
    case ReplyCode.notFound:
    case ReplyCode.alsoNotFound:
      return { kind: 'notFound' };
    default:
      return {
        kind: 'refused',
        code,
        message: AppException.orFallback(readText(map, 'ret_message')),
        details: map.ret_data ?? null,
      };
  }
}

/** A job or form that the backend wants done first, named in a refusal's details. */
export interface RequiredEntity {
  entityId: string;
  entityType: string;
}

/**
 * The item a refusal names, or null when its details are empty or name no item (an empty id or
 * type). Throws for details that are neither empty nor a JSON object.
 */
export function readRequiredEntity(details: unknown): RequiredEntity | null {
  if (details === null || details === undefined || details === '') return null;
  const map = asJsonMap(details, 'ret_data');
  const entityId = readText(map, 'entity_Id') ?? '';
  const entityType = readText(map, 'entity_Type') ?? '';
  return entityId !== '' && entityType !== '' ? { entityId, entityType } : null;
}

/** The lookup error's text, naming the position the lookup was made at. */
export function closestAddressErrorText(latitude: number, longitude: number): string {
  return (
    `Unable to obtain Closest Address for ${formatDouble(latitude)},${formatDouble(longitude)}` +
    '\nPlease ensure internet is available, move to different location and try again.'
  );
}
