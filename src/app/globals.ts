import { createNavigationContainerRef } from '@react-navigation/core';
import type { RouteParamList } from '@/routes/RouteParams';

// The data layer reads the base URL; it lives there and is reachable here with the other values.
export { currentApiUrl, getCurrentApiUrl, setCurrentApiUrl } from '@/data/apiUrl';

/** Root navigator, for code outside screens. */
export const globalNavigator = createNavigationContainerRef<RouteParamList>();

/** The trip whose detail page was opened last; never cleared. */
export let latestTripIdOnScreen: string | null = null;

export function setLatestTripIdOnScreen(id: string | null): void {
  latestTripIdOnScreen = id;
}
