import { buildSettings } from '@/utils/buildSettings';

/** Base URL of the backend; read by every request when it is made. */
export let currentApiUrl: string = buildSettings.apiUrlPrime;

export function setCurrentApiUrl(url: string): void {
  currentApiUrl = url;
}

export function getCurrentApiUrl(): string {
  return currentApiUrl;
}
