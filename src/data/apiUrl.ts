import { buildSettings } from '@/utils/buildSettings';
import type { LocalPref } from './storage/LocalPref';

/** Base URL of the backend; read by every request when it is made. */
export let currentApiUrl: string = buildSettings.apiUrlPrime;

export function setCurrentApiUrl(url: string): void {
  currentApiUrl = url;
}

export function getCurrentApiUrl(): string {
  return currentApiUrl;
}

/** The stored server choice: the production server unless the worker switched to the other. */
export async function readUsePrimeCloud(localPref: LocalPref): Promise<boolean> {
  return (await localPref.getBool('use_prime_cloud')) ?? true;
}
