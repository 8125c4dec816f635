import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { clearAndOpen } from '@/app/navigation';
import { getFilePath } from '@/common/widgets/documentCache';
import { downloadProgress, DownloadFileProcess } from '@/common/widgets/DownloadFileProcess';
import { files } from '@/platform/files';
import { appRegistry } from '@/state/registry';
import { pinnedNow } from '@test/clock';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';
import { filesDouble } from '@test/doubles/files';
import { openFileDouble } from '@test/doubles/openFile';
import { resetDevice } from '@test/resetDevice';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { until as untilHolds, yieldToLoop } from '@test/waitFor';

const backend = withDevBackend();
const DAY = 86_400_000;

beforeEach(async () => {
  resetDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
});
afterEach(() => {
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
  jest.restoreAllMocks();
});

const turn = () => act(() => yieldToLoop());
const until = (what: string, done: () => boolean) => untilHolds(what, done, turn);
const fileUrl = (name: string) => `${backend().url}/files/${name}`;
const label = () => within(screen.getByTestId('DownloadFileProcess')).getAllByText(/./)[0].props.children as string;
const tap = () => act(() => fireEvent.press(screen.getByTestId('DownloadFileProcess')));

let address = '';
function Host() {
  return <DownloadFileProcess fileAddress={address} />;
}
async function show(fileAddress: string) {
  address = fileAddress;
  await renderApp({ registry: appRegistry(), screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' } });
  await turn();
}

it.each([
  [{ received: 5, total: 10 }, 0.5],
  [{ received: 5, total: -1 }, 0],
  [{ received: 0, total: 0 }, 0],
  [{ received: 12, total: 10 }, 0],
])('a progress report %p counts as %p', (report, value) => {
  expect(downloadProgress(report)).toBe(value);
});

it('downloads with its percentage, then opens the PDF in the app; the next opening offers "Open" at once', async () => {
  const pdf = fileUrl('palliative-care-guide.pdf');
  backend().setFault({ path: '/files/palliative-care-guide.pdf', delayMs: 150, times: 1 });
  await show(pdf);
  expect(label()).toBe('DOWNLOAD');
  tap();
  expect(label()).toBe('DOWNLOADING');
  expect(within(screen.getByTestId('DownloadFileProcess.ring')).getByText(/^\d+%$/)).toBeTruthy();
  await until('the PDF viewer', () => routeNames().at(-1) === 'PdfViewerPage');
  expect(filesDouble.readFile(await getFilePath(pdf))).not.toBeNull();
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
  await show(pdf);
  await until('the cached copy', () => label() === 'OPEN');
  expect(filesDouble.downloads).toHaveLength(1);
});

it.each([
  ['a photo', 'wound-photo.png', 'PhotoViewerPage'],
  ['a CSV file', 'medication-chart.csv', null],
])('opens %s where it belongs', async (_, name, viewer) => {
  await show(fileUrl(name));
  tap();
  if (viewer) await until(viewer, () => routeNames().at(-1) === viewer);
  else await until('another app', () => openFileDouble.opened.length === 1);
  if (!viewer) expect(openFileDouble.opened[0].mimeType).toBe('text/csv');
});

it('shows "Error" for a failed download and keeps no file', async () => {
  backend().setFault({ path: '/files/wound-photo.png', status: 500 });
  await show(fileUrl('wound-photo.png'));
  tap();
  await until('the error', () => label() === 'ERROR');
  tap();
  expect(filesDouble.filePaths()).toEqual([]);
});

it.each([
  [
    "the backend's JSON envelope",
    'palliative-care-guide.pdf',
    { body: { ret_code: 1002, ret_message: 'The file was not found.' } },
  ],
  ['an HTML page', 'palliative-care-guide.pdf', { raw: '<!doctype html><html><body>Please sign in</body></html>' }],
  [
    'a line of text for a PDF',
    'palliative-care-guide.pdf',
    { raw: 'Sorry, this file is not available right now.', contentType: 'text/plain' },
  ],
  ['a JSON array for a PDF', 'palliative-care-guide.pdf', { body: ['not', 'the', 'document'] }],
  ['an HTML fragment for a photo', 'wound-photo.png', { raw: '<h1>Not Found</h1>', contentType: 'text/html' }],
])('a 2xx reply that is %s shows "Error", opens nothing and leaves nothing to open later', async (_, name, fault) => {
  const address = fileUrl(name);
  backend().setFault({ path: `/files/${name}`, ...fault, times: 1 });
  await show(address);
  tap();
  await until('the error', () => label() === 'ERROR');
  expect(routeNames().at(-1)).toBe('Host');
  expect(openFileDouble.opened).toEqual([]);
  expect(filesDouble.filePaths()).toEqual([]);
  act(() => {
    clearAndOpen({ name: 'EmptyPage' });
  });
  await show(address);
  await turn();
  expect(label()).toBe('DOWNLOAD');
  tap();
  const viewer = name.endsWith('.pdf') ? 'PdfViewerPage' : 'PhotoViewerPage';
  await until(viewer, () => routeNames().at(-1) === viewer);
  expect(backend().requests(`/files/${name}`)).toHaveLength(2);
});

it('cleans other files older than seven days, keeps current ones and its own old copy', async () => {
  const own = fileUrl('wound-photo.png');
  const ownPath = await getFilePath(own);
  const old = await getFilePath(fileUrl('old.pdf'));
  const current = await getFilePath(fileUrl('current.pdf'));
  const now = pinnedNow().getTime();
  filesDouble.writeFile(ownPath, 'x', now - 30 * DAY);
  filesDouble.writeFile(old, 'x', now - 8 * DAY);
  filesDouble.writeFile(current, 'x', now - 6 * DAY);
  await show(own);
  await until('the own copy', () => label() === 'OPEN');
  await until('the clean-up', () => !filesDouble.filePaths().includes(old));
  expect(filesDouble.filePaths()).toEqual([current, ownPath].sort());
});

describe('a copy that is not whole is never taken for one', () => {
  it('a file left half-written beside its target leaves "Download"', async () => {
    const pdf = fileUrl('palliative-care-guide.pdf');
    filesDouble.writeFile(`${await getFilePath(pdf)}.part`, '%PDF-1.4 half');
    await show(pdf);
    await turn();
    expect(label()).toBe('DOWNLOAD');
  });

  it('a download running elsewhere leaves "Download"', async () => {
    const pdf = fileUrl('palliative-care-guide.pdf');
    backend().setFault({ path: '/files/palliative-care-guide.pdf', hold: true, times: 1 });
    const running = files.download(pdf, await getFilePath(pdf));
    await show(pdf);
    await turn();
    expect(label()).toBe('DOWNLOAD');
    await releaseHeld(backend(), '/files/palliative-care-guide.pdf');
    await running;
  });

  it('a listing that comes late does not finish a running download', async () => {
    const pdf = fileUrl('palliative-care-guide.pdf');
    const path = await getFilePath(pdf);
    filesDouble.writeFile(path, 'older copy');
    let release: () => void = () => {};
    const list = files.list.bind(files);
    jest.spyOn(files, 'list').mockImplementation(async (p) => {
      await new Promise<void>((r) => (release = r));
      return list(p);
    });
    backend().setFault({ path: '/files/palliative-care-guide.pdf', hold: true, times: 1 });
    await show(pdf);
    tap();
    release();
    await turn();
    await turn();
    expect(label()).toBe('DOWNLOADING');
    await releaseHeld(backend(), '/files/palliative-care-guide.pdf');
    await until('the viewer', () => routeNames().at(-1) === 'PdfViewerPage');
  });
});
