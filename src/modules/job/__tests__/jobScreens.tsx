import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pop, push } from '@/app/navigation';
import type { JobDetailPageParams } from '@/routes/RouteParams';
import { appRegistry } from '@/state/registry';
import type { DevBackend } from '@test/devBackend';
import { renderApp } from '@test/ui/renderApp';

type Row = Record<string, any>;

/** Worker 7's sample jobs whose trip has this status, in visit order. */
export function sampleJobs(backend: DevBackend, tripStatus: string, pick: (j: Row) => boolean = () => true): Row[] {
  const d = backend.state.data;
  return d.jobs
    .filter((j: Row) => {
      const trip = d.trips.find((t: Row) => t.trip_id === j.trip_id);
      return d.tripWorker[j.trip_id] === 7 && trip.status_name === tripStatus && pick(j);
    })
    .sort((a: Row, b: Row) => a.requiring_visit_time.localeCompare(b.requiring_visit_time));
}

/** The job page over an empty page, once its Job tab has loaded. */
export async function openJob(params: JobDetailPageParams): Promise<void> {
  await renderApp({ initialRoute: { name: 'EmptyPage' }, registry: appRegistry() });
  act(() => {
    push({ name: 'JobDetailPage', params });
  });
  await jobShown();
}

export async function jobShown(): Promise<void> {
  await screen.findByTestId('JobInfoPage', {}, { timeout: 5000 });
}

export function showJobTab(label: 'Job' | 'Documents'): void {
  fireEvent.press(screen.getByTestId(`JobDetailPage.tab.${label}`));
}

export async function chooseJobMenu(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('JobDetailPage.menu'));
  fireEvent.press(await screen.findByText(text));
}

export async function jobMenuTexts(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('JobDetailPage.menu'));
  const menu = await screen.findByTestId('JobDetailPage.menu.menu');
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);
  act(() => pop());
  return texts;
}

/** The text of the button row's buttons, left to right. */
export function buttonTexts(): string[] {
  return within(screen.getByTestId('JobInfoPage.buttons'))
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);
}

export async function dialogShows(text: string | RegExp): Promise<void> {
  await waitFor(() => expect(within(screen.getAllByTestId('KitDialog').at(-1)!).getByText(text)).toBeTruthy());
}
