import { CommonActions, StackActions } from '@react-navigation/routers';
import { isEndedSessionWork } from '@/data/sessionEvents';
import type { ResultParams, RouteName, RouteParamList } from '@/routes/RouteParams';
import { log } from '@/utils/logger';
import { globalNavigator } from './globals';

/** A page to open: its screen name and, where the screen takes them, its params. */
export type RouteSpec<N extends RouteName = RouteName> = {
  [K in N]: undefined extends RouteParamList[K]
    ? { name: K; params?: RouteParamList[K] }
    : { name: K; params: RouteParamList[K] };
}[N];

/** The same as arguments: (screen, params), params left out where the screen takes none. */
export type RouteArgs<N extends RouteName = RouteName> = {
  [K in N]: undefined extends RouteParamList[K]
    ? [screen: K, params?: RouteParamList[K]]
    : [screen: K, params: RouteParamList[K]];
}[N];

type NavState = { routes: readonly { params?: object; state?: NavState }[] };

let ready = false;
const readyWaiters: (() => void)[] = [];

/** Called by the navigation container when it is ready. */
export function markNavigatorReady(): void {
  ready = true;
  // A new navigator: the state listener belonged to the old one, and its pages are gone.
  listening?.();
  listening = null;
  for (const [key, w] of waiting) {
    waiting.delete(key);
    results.delete(key);
    w.resolve(undefined);
  }
  for (const w of readyWaiters.splice(0)) w();
}

export function whenNavigatorReady(): Promise<void> {
  if (ready && globalNavigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

/** Tests only: a new container is mounted, so pages waited for and the listener of the old one go. */
export function resetNavigatorReadyForTests(): void {
  ready = false;
  readyWaiters.length = 0;
  listening?.();
  listening = null;
  waiting.clear();
  results.clear();
}

/** Opens the route as the only page of the stack. */
export function clearAndOpen<N extends RouteName>(route: RouteSpec<N>): boolean {
  if (!globalNavigator.isReady()) return false;
  globalNavigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
  return true;
}

/**
 * Work of a session that has ended (a reply or a download that came after it) opens no page over
 * the sign-in page, as the dialog kit opens no dialog for it. The reset to the sign-in page is not
 * a push: it is the end of that session.
 */
function refusedAsEndedSessionWork(screen: string): boolean {
  if (!isEndedSessionWork()) return false;
  log(`${screen} not opened: its session has ended`);
  return true;
}

export function push<N extends RouteName>(route: RouteSpec<N>): boolean {
  if (!globalNavigator.isReady() || refusedAsEndedSessionWork(route.name)) return false;
  globalNavigator.dispatch(StackActions.push(route.name, route.params));
  return true;
}

export function pop(): void {
  if (globalNavigator.isReady() && globalNavigator.canGoBack()) globalNavigator.goBack();
}

/**
 * Closes the page of that route, whatever stands above it (a screen's own goBack pops the top);
 * nothing when it has left already.
 */
export function closeRoute(routeKey: string): void {
  if (!globalNavigator.isReady()) return;
  const state = globalNavigator.getRootState();
  if (!state?.routes.some((r) => r.key === routeKey)) return;
  globalNavigator.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

export function currentRouteName(): RouteName | undefined {
  return globalNavigator.isReady() ? globalNavigator.getCurrentRoute()?.name : undefined;
}

// Pages opened for a result carry a resultKey in their params.
const results = new Map<string, unknown>();
const waiting = new Map<string, { seen: boolean; resolve: (v: unknown) => void }>();
let listening: (() => void) | null = null;
let nextKey = 1;

function resultKeyOf(params: object | undefined): string | undefined {
  return params !== undefined && 'resultKey' in params && typeof params.resultKey === 'string' ? params.resultKey : undefined;
}

function keysIn(state: NavState | undefined, into: Set<string>): Set<string> {
  for (const r of state?.routes ?? []) {
    const k = resultKeyOf(r.params);
    if (k !== undefined) into.add(k);
    keysIn(r.state, into);
  }
  return into;
}

function checkWaiting(): void {
  const present = keysIn(globalNavigator.getRootState(), new Set());
  for (const [key, w] of waiting) {
    if (present.has(key)) {
      w.seen = true;
      continue;
    }
    if (!w.seen) continue;
    waiting.delete(key);
    const value = results.get(key);
    results.delete(key);
    w.resolve(value);
  }
  if (waiting.size === 0 && listening) {
    listening();
    listening = null;
  }
}

function openForResult<T>(how: 'push' | 'replace', [screen, params]: RouteArgs): Promise<T | undefined> {
  if (!globalNavigator.isReady() || refusedAsEndedSessionWork(screen)) return Promise.resolve(undefined);
  const resultKey = `result-${nextKey++}`;
  const promise = new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, { seen: false, resolve: resolve as (v: unknown) => void });
  });
  if (!listening) listening = globalNavigator.addListener('state', checkWaiting);
  globalNavigator.dispatch(StackActions[how](screen, { ...params, resultKey }));
  checkWaiting();
  return promise;
}

/** Pushes a page and resolves with its result when it leaves the stack in any way. */
export function pushForResult<T>(...args: RouteArgs): Promise<T | undefined> {
  return openForResult<T>('push', args);
}

/** Replaces the top page by another and resolves with its result when that one leaves the stack in any way. */
export function replaceForResult<T>(...args: RouteArgs): Promise<T | undefined> {
  return openForResult<T>('replace', args);
}

/** Keeps the result for the page's opener; the page still has to leave. */
export function setPageResult(params: ResultParams | undefined, value: unknown): void {
  const key = params?.resultKey;
  if (key !== undefined && waiting.has(key)) results.set(key, value);
}

/** Closes the top page with a result. */
export function popWithResult(params: ResultParams | undefined, value: unknown): void {
  setPageResult(params, value);
  pop();
}
