import { asJsonMap, readRetCode, readText } from '@/models/json';

/** The head of a start reply, read without its payload, which only some codes carry. */
export interface ReplyHead {
  code: number | null;
  message: string | null;
  /** "ret_data" as decoded JSON; null when absent. */
  data: unknown;
}

/** Reads the envelope's code and message; a body that is no object or a member of the wrong type throws. */
export function readReplyHead(body: unknown): ReplyHead {
  const map = asJsonMap(body, 'reply');
  return { code: readRetCode(map), message: readText(map, 'ret_message'), data: map.ret_data ?? null };
}
