import { StackActions } from '@react-navigation/routers';
import { useEffect, useState } from 'react';
import { globalNavigator } from '@/app/globals';
import { push } from '@/app/navigation';
import { isEndedSessionWork } from '@/data/sessionEvents';
import type { DialogParams, DialogScreen } from '@/routes/RouteParams';
import { log, warn } from '@/utils/logger';
import { forgetOverlay } from './busyOverlay';

/**
 * What a shown dialog needs beyond its route: texts and callbacks live here, keyed by the
 * dialog's id, since navigation params must stay plain data.
 */
const entries = new Map<string, unknown>();
let nextId = 1;

export function dialogEntry<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (entries.get(id) as T | undefined);
}

export function forgetDialog(id: string | undefined): void {
  if (id !== undefined) entries.delete(id);
}

/** When the stack is cleared: no entry of a dialog that was open or on its way outlives it. */
export function forgetAllDialogs(): void {
  entries.clear();
  forgetOverlay();
}

/**
 * A dialog screen's entry, read once; forgotten when the screen leaves. With no entry (the app was
 * restored without its callbacks) the screen leaves at once.
 */
export function useDialogEntry<T>(params: DialogParams, navigation: { canGoBack(): boolean; goBack(): void }): T | undefined {
  const id = params.dialogId;
  const [entry] = useState(() => dialogEntry<T>(id));
  useEffect(() => () => forgetDialog(id), [id]);
  useEffect(() => {
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);
  return entry;
}

/**
 * Pushes a dialog screen over the current route; returns its id, or null when nothing is mounted yet
 * or the work asking for it belongs to a session that has ended.
 */
export function openDialog(screen: DialogScreen, entry: unknown): string | null {
  // A dialog asked for by work of a session that has ended does not open over the sign-in page.
  if (isEndedSessionWork()) {
    log(`${screen} not shown: its session has ended`);
    return null;
  }
  const dialogId = `dialog-${nextId++}`;
  entries.set(dialogId, entry);
  const params: DialogParams = { dialogId };
  if (!push({ name: screen, params })) {
    entries.delete(dialogId);
    warn(`${screen} not shown: the navigator is not ready`);
    return null;
  }
  return dialogId;
}

function isDialogOf(params: object | undefined, dialogId: string): boolean {
  return params !== undefined && 'dialogId' in params && params.dialogId === dialogId;
}

function routeOf(dialogId: string) {
  if (!globalNavigator.isReady()) return undefined;
  const state = globalNavigator.getRootState();
  const route = state?.routes.find((r) => isDialogOf(r.params, dialogId));
  return state && route ? { state, route, onTop: state.routes.at(-1) === route } : undefined;
}

/** Where the dialog of this id stands: nowhere (closed some way, or the stack was cleared), on top, or beneath. */
export function dialogPlace(dialogId: string): 'gone' | 'top' | 'beneath' {
  const found = routeOf(dialogId);
  if (!found) return 'gone';
  return found.onTop ? 'top' : 'beneath';
}

/** Closes the dialog of this id wherever it stands in the stack; routes above it stay. */
export function closeDialogById(dialogId: string): void {
  const found = routeOf(dialogId);
  if (!found) return;
  globalNavigator.dispatch({ ...StackActions.pop(), source: found.route.key, target: found.state.key });
}
