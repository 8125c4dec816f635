import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';
import { tripCubitHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { appRegistry } from '@/state/registry';
import { isInDateRage, isSameDate } from '@/utils/dateHelpers';
import { pinnedNow } from '@test/clock';
import type { DevBackend } from '@test/devBackend';
import { signInAs } from '@test/devBackend';
import { mapsDouble } from '@test/doubles/maps';
import { resetDevice } from '@test/resetDevice';
import { renderApp } from '@test/ui/renderApp';
import { GIVE_UP_MS } from '@test/waitFor';
import { Failure, Success } from '../cubit/TripState';
import { kFirstDay, textWindow } from '../helpers/calendarRules';
import { pageDays } from '../widgets/TwoWeekCalendar';

const initialWindow = Dimensions.get('window');

export function setWindow(width: number, height: number): void {
  const dims = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

let appStateListeners: ((s: AppStateStatus) => void)[] = [];

export function appComesBack(): void {
  act(() => {
    for (const l of appStateListeners) l('background');
    for (const l of appStateListeners) l('active');
  });
}

/** The trip list requests the backend has answered so far. */
export function tripLoads(backend: DevBackend): number {
  return backend.state.requests.filter((r) => r.method === 'GET' && r.path === '/api/trips').length;
}

/** Worker 7's trips in the sample, as the backend holds them. */
export function sampleTrips(backend: DevBackend): Record<string, any>[] {
  const data = backend.state.data;
  return data.trips.filter((t: { trip_id: string }) => data.tripWorker[t.trip_id] === 7);
}

export const todayText = () => format(pinnedNow(), 'd/MM/yyyy');

/**
 * Days other than today on the calendar's first page with an appointment line, nearest first; on the
 * page's last day only yesterday is left, so callers take the first and fall back to it.
 */
export function otherDaysOnFirstPage(now = pinnedNow()): Date[] {
  const window = textWindow(now);
  return pageDays(now, kFirstDay())
    .filter((d) => !isSameDate(d, now) && isInDateRage(d, window.start, window.end))
    .sort((a, b) => Math.abs(a.getTime() - now.getTime()) - Math.abs(b.getTime() - now.getTime()));
}

/** A device as it comes, the worker signed in, the app lifecycle under the test's control. */
export async function prepare(backend: DevBackend): Promise<void> {
  resetDevice();
  mapsDouble.reset();
  countNotificationUnRead.value = 0;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await signInAs(backend, 7);
}

export function restore(): void {
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
}

/** The trip page over an empty page, with the app's registry (the one code outside screens reaches). */
export async function openTripPage() {
  const app = await renderApp({ initialRoute: { name: 'EmptyPage' }, registry: appRegistry() });
  act(() => {
    push({ name: 'TripPage' });
  });
  await screen.findByTestId('TripPage');
  return app;
}

export async function chooseMenu(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('TripPage.menu'));
  fireEvent.press(await screen.findByText(text));
}

/**
 * Whether the load has ended and the view has drawn it: the list and calendar draw a new state in
 * the background, showing nothing (an empty page) or the spinner until then, and the calendar
 * selects today in an effect after that drawing.
 */
function outcomeShown(): boolean {
  const state = appRegistry().get(tripCubitHolder).state;
  if (!(state instanceof Success) && !(state instanceof Failure)) return false;
  if (screen.queryByTestId('LoadingListPage')) return false;
  const notDrawnYet = (id: string) => screen.queryAllByTestId(id).some((v) => v.children.length === 0);
  if (notDrawnYet('TripCalendarPage') || notDrawnYet('TripListViewPage')) return false;
  const calendar = screen.queryByTestId('TripCalendarPage');
  return !calendar || state instanceof Failure || screen.queryByTestId('TripCalendarPage.appointment') !== null;
}

/**
 * Waits until the trip list has loaded this many times and the view shows the outcome. A loaded
 * machine takes longer than waitFor's one second to answer, decode and draw a list in slices, so
 * these wait as long as any wait here does. The checks are booleans: a failing expect would print
 * the element, whose fibers hold context defaults that throw when read.
 */
export async function loaded(backend: DevBackend, count: number): Promise<void> {
  await waitFor(() => expect(tripLoads(backend)).toBe(count), { timeout: GIVE_UP_MS });
  await waitFor(() => expect(outcomeShown()).toBe(true), { timeout: GIVE_UP_MS });
}
