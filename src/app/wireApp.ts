import { onSessionRefused } from '@/data/sessionEvents';
import { endSession } from './endSession';

let wired = false;

/**
 * Connects the lower layers to what they report to, before anything can send a request. Once
 * per process: a second subscription would sign out twice for one refused reply.
 */
export function wireApp(): void {
  if (wired) return;
  wired = true;
  onSessionRefused(endSession);
}
