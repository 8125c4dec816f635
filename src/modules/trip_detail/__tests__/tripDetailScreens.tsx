import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '@/app/navigation';
import { appRegistry } from '@/state/registry';
import type { DevBackend } from '@test/devBackend';
import { renderApp } from '@test/ui/renderApp';

/** Worker 7's sample trips with their details, by status name. */
export function sampleTrip(backend: DevBackend, status: string, pick: (d: Record<string, any>) => boolean = () => true) {
  const data = backend.state.data;
  const found = data.trips.find(
    (t: Record<string, any>) =>
      data.tripWorker[t.trip_id] === 7 && t.status_name === status && t.trip_type !== 4 && pick(data.tripDetails[t.trip_id]),
  );
  if (!found) throw new Error(`no sample trip ${status}`);
  return data.tripDetails[found.trip_id] as Record<string, any>;
}

/** The requests to a path so far. */
export function requestsTo(backend: DevBackend, path: string, method = 'GET'): number {
  return backend.state.requests.filter((r) => r.method === method && r.path === path).length;
}

/** The trip page over an empty page, with the app's registry, once it shows its tabs. */
export async function openTripDetail(tripId: string, isReload = false) {
  await renderApp({ initialRoute: { name: 'EmptyPage' }, registry: appRegistry() });
  act(() => {
    push({ name: 'TripDetailPage', params: { tripId, isReload } });
  });
  // A permission dialog may already cover the page (hiding it from queries) when its tabs appear.
  await screen.findByTestId('TripDetailPage.tab.Trip', { includeHiddenElements: true });
}

export function showTab(label: 'Trip' | 'Jobs' | 'Contacts' | 'Map'): void {
  fireEvent.press(screen.getByTestId(`TripDetailPage.tab.${label}`));
}

export async function chooseMenu(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('TripDetailPage.menu'));
  const entry = await screen.findByText(text);
  // The page runs the command a microtask later (one at a time): inside act() too.
  await act(async () => {
    fireEvent.press(entry);
  });
}

/** The visit tab shows its loaded trip. */
export async function visitShown(): Promise<void> {
  await screen.findByTestId('VisitDetailWidget');
  await waitFor(() => expect(screen.queryByTestId('LoadingListPage')).toBeNull());
}
