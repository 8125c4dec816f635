import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '@/app/navigation';
import type { RouteName, RouteParamList } from '@/routes/RouteParams';
import { appRegistry } from '@/state/registry';
import type { DevBackend } from '@test/devBackend';
import { renderApp } from '@test/ui/renderApp';

/** Worker 7's clients, as the backend holds them. */
export function sampleClients(backend: DevBackend): Record<string, any>[] {
  const data = backend.state.data;
  const ids = new Set(
    data.trips.filter((t: Record<string, any>) => data.tripWorker[t.trip_id] === 7).map((t: Record<string, any>) => t.client_id),
  );
  return data.clients.filter((c: Record<string, any>) => ids.has(c.client_id));
}

/** A page over the empty page, with the app's registry. */
export async function openPage<N extends RouteName>(name: N, params?: RouteParamList[N], testID: string = name) {
  await renderApp({ initialRoute: { name: 'EmptyPage' }, registry: appRegistry() });
  act(() => {
    push({ name, params } as never);
  });
  await screen.findByTestId(testID);
}

export async function chooseMenu(page: string, text: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`${page}.menu`));
  fireEvent.press(await screen.findByText(text));
}

/** The requests so far to paths that match. */
export function requestsMatching(backend: DevBackend, path: RegExp): number {
  return backend.state.requests.filter((r) => r.method === 'GET' && path.test(r.path)).length;
}

/** Every load on screen has drawn its outcome. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId('LoadingListPage', { includeHiddenElements: true })).toHaveLength(0));
}
