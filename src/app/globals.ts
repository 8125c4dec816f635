import { createNavigationContainerRef } from '@react-navigation/core';
import type { RouteParamList } from '@/routes/RouteParams';
import { buildSettings } from './buildSettings';

/** Base URL of the backend; read by every request when it is made. */
export let currentApiUrl: string = buildSettings.apiUrlPrime;

export function setCurrentApiUrl(url: string): void {
  currentApiUrl = url;
}

export function getCurrentApiUrl(): string {
  return currentApiUrl;
}

/** Root navigator, for code outside screens. */
export const globalNavigator = createNavigationContainerRef<RouteParamList>();

/** The trip whose detail page was opened last; never cleared. */
export let latestTripIdOnScreen: string | null = null;

export function setLatestTripIdOnScreen(id: string | null): void {
  latestTripIdOnScreen = id;
}
