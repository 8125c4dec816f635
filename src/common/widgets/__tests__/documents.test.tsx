import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { clearAndOpen, push } from '@/app/navigation';
import { cacheFileName } from '@/common/widgets/documentCache';
import { DocumentsDrawerScaffold } from '@/common/widgets/DocumentsDrawerScaffold';
import { documentIcon, DOWNLOAD_FAILED_TEXT, ItemViewDocumentWidget, onOpenFile } from '@/common/widgets/ItemViewDocumentWidget';
import { Repository } from '@/data/Repository';
import { Document } from '@/models/Document';
import { appRegistry } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { pinnedNow } from '@test/clock';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';
import { filesDouble } from '@test/doubles/files';
import { openFileDouble } from '@test/doubles/openFile';
import { lastPdfView, pdfViews } from '@test/doubles/pdfView';
import { shareDouble } from '@test/doubles/share';
import { loggedLines } from '@test/logs';
import { resetDevice } from '@test/resetDevice';
import { navigate, renderApp, routeNames, testNavigation } from '@test/ui/renderApp';
import { roundTrip, until as untilHolds, yieldToLoop } from '@test/waitFor';
import { watchLoginPrefill } from '../../../modules/login/__tests__/loginTestKit';

const backend = withDevBackend();
const folder = `${filesDouble.root}/download`;

beforeEach(async () => {
  resetDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await signInAs(backend());
});
afterEach(() => jest.restoreAllMocks());

/** Pages opened for a result leave before the navigator unmounts: the result listener is attached to it alone. */
function closePagesAfterEach(): void {
  afterEach(() => {
    act(() => {
      clearAndOpen({ name: 'EmptyPage' });
    });
  });
}

const turn = () => act(() => yieldToLoop());
const until = (what: string, done: () => boolean) => untilHolds(what, done, turn);
/** Lets work on the in-memory doubles (the cache check, a file opened) end: promises only, no timers. */
const settle = turn;
const top = () => routeNames().at(-1);
const topParams = () => globalNavigator.getCurrentRoute()?.params as { path?: string } | undefined;
const kitDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const fileUrl = (name: string) => `${backend().url}/files/${name}`;

function documentAt(address: string | null, name = 'Palliative care guide'): Document {
  return Document.fromJson({
    document_id: `d-${address}`,
    qualification_name: name,
    qualification_type_name: 'Care guide',
    qualification_code: 'DOC-0001',
    fileVirtualPathFile: address,
  });
}

describe('a document entry', () => {
  closePagesAfterEach();
  let shown: { document: Document; isCollapsed: boolean; onTap: () => void };

  function Host() {
    return <ItemViewDocumentWidget {...shown} />;
  }

  async function showEntry(address: string | null, isCollapsed = false) {
    shown = { document: documentAt(address), isCollapsed, onTap: jest.fn() };
    await renderApp({ registry: appRegistry(), screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' } });
    await settle();
    return shown.onTap as jest.Mock;
  }
  const tap = () => act(() => fireEvent.press(screen.getByTestId('ItemViewDocumentWidget')));

  it('the first one ever downloads on its first tap into a new cache folder, then opens the PDF', async () => {
    const address = fileUrl('palliative-care-guide.pdf');
    const onTap = await showEntry(address);
    expect(filesDouble.filePaths()).toEqual([]);
    tap();
    await until('the viewer', () => top() === 'PdfViewerPage');
    const path = `${folder}/${cacheFileName(address)}`;
    expect(filesDouble.filePaths()).toEqual([path]);
    expect(topParams()?.path).toBe(path);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a file already in the cache, whatever its age, opens on a tap after onTap and without a download', async () => {
    const address = fileUrl('wound-photo.png');
    filesDouble.writeFile(`${folder}/${cacheFileName(address)}`, 'png', pinnedNow().getTime() - 40 * 86_400_000);
    const onTap = await showEntry(address);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await until('the viewer', () => top() === 'PhotoViewerPage');
    expect(filesDouble.downloads).toEqual([]);
  });

  it('a tap while downloading does nothing; a failed download says so and the next tap tries again', async () => {
    const address = fileUrl('palliative-care-guide.pdf');
    backend().setFault({ path: '/files/palliative-care-guide.pdf', delayMs: 150, status: 500, times: 1 });
    await showEntry(address);
    tap();
    tap();
    await until('the download to fail', () => screen.queryByTestId('KitDialog') !== null);
    expect(filesDouble.downloads).toHaveLength(1);
    expect(kitDialog().getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(filesDouble.filePaths()).toEqual([]);
    act(() => fireEvent.press(kitDialog().getByText('OK')));
    await until('the dialog to close', () => top() === 'Host');
    tap();
    await until('the viewer', () => top() === 'PdfViewerPage');
    expect(filesDouble.downloads).toHaveLength(2);
  });

  // Downloads go around the backend's client: they carry their session themselves.
  it.each([
    ['comes in: no viewer opens', {}],
    ['fails: no dialog opens', { status: 500 }],
  ])('a download whose session a 401 ended on its way %s over the sign-in page', async (_, fault) => {
    const file = '/files/palliative-care-guide.pdf';
    backend().setFault({ path: file, hold: true, times: 1, ...fault });
    await showEntry(`${backend().url}${file}`);
    tap();
    await until('the download sent', () => backend().lastRequest(file) !== null);
    backend().setFault({ path: '/api/account/profile', status: 401, times: 1, body: { error_description: 'Unauthorized' } });
    const { prefilled } = watchLoginPrefill();
    await act(() => new Repository().getProfileUser().then(undefined, () => undefined));
    expect(routeNames()).toEqual(['LoginPage']);
    // The sign-in page has drawn what it loads; then the download's answer comes.
    await prefilled();
    await releaseHeld(backend(), file);
    await until('the download to end', () => loggedLines().some((l) => String(l[0]).includes('its session has ended')));
    await roundTrip();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it.each([
    ['an empty file address', ''],
    ['no file address', null],
  ])('with %s says the document could not be downloaded', async (_, address) => {
    await showEntry(address);
    tap();
    await until('the message', () => screen.queryByTestId('KitDialog') !== null);
    expect(kitDialog().getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
  });

  it('shows the name, type and code as a card, and the icon alone when collapsed', async () => {
    await showEntry(fileUrl('palliative-care-guide.pdf'));
    expect(screen.getByText('Palliative care guide')).toBeTruthy();
    expect(screen.getByText('Care guide')).toBeTruthy();
    expect(screen.getByText('DOC-0001')).toBeTruthy();
    act(() => clearAndOpen({ name: 'EmptyPage' }));
    shown = { ...shown, isCollapsed: true };
    navigate(() => testNavigation.push({ name: 'Host' }));
    expect(screen.queryByText('Palliative care guide')).toBeNull();
    expect(within(screen.getByTestId('ItemViewDocumentWidget')).UNSAFE_getByType(Image)).toBeTruthy();
  });

  it.each([
    ['https://x.test/photo.PNG', 'png'],
    ['https://x.test/photo.jpeg', 'png'],
    ['https://x.test/guide.pdf', 'pdf'],
    ['https://x.test/plan.docx', 'file'],
    ['https://x.test/guide.pdf?x=1', 'file'],
  ])('%s has the %s icon', (address, icon) => {
    const icons = { png: documentIcon('a.png'), pdf: documentIcon('a.pdf'), file: documentIcon('a.bin') };
    expect(new Set(Object.values(icons)).size).toBe(3);
    expect(documentIcon(address)).toBe(icons[icon as keyof typeof icons]);
  });
});

describe('opening a file', () => {
  closePagesAfterEach();

  async function openAt(name: string) {
    const path = `${folder}/${name}`;
    filesDouble.writeFile(path, 'content');
    await renderApp({ registry: appRegistry() });
    let closed = false;
    navigate(() => void onOpenFile(path).then(() => (closed = true)));
    await settle();
    return { path, closed: () => closed };
  }

  it.each([
    ['guide.PDF', 'PdfViewerPage'],
    ['photo.jpg', 'PhotoViewerPage'],
    ['photo.png', 'PhotoViewerPage'],
  ])('%s opens in %s and the open ends when the page closes', async (name, page) => {
    const { path, closed } = await openAt(name);
    expect(top()).toBe(page);
    expect(topParams()?.path).toBe(path);
    expect(closed()).toBe(false);
    act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
    await until('the open to end', closed);
    expect(openFileDouble.opened).toEqual([]);
  });

  it.each([
    ['done', []],
    ['noAppToOpen', ['No app found to open this file']],
    ['error', ['Cannot open this file']],
  ] as const)('another type goes to the device app; %s shows %j', async (result, texts) => {
    openFileDouble.result = result;
    const { path } = await openAt('plan.docx');
    expect(openFileDouble.opened).toEqual([
      { path, mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    ]);
    for (const t of texts) expect(kitDialog().getByText(t)).toBeTruthy();
    if (texts.length === 0) expect(routeNames()).toEqual(['EmptyPage']);
  });

  it('a file that is gone says it cannot be opened', async () => {
    await renderApp({ registry: appRegistry() });
    navigate(() => void onOpenFile(`${folder}/missing.txt`));
    await until('the message', () => screen.queryByTestId('KitDialog') !== null);
    expect(kitDialog().getByText('Cannot open this file')).toBeTruthy();
  });

  it('a name with a query has no type and goes to the device app without one', async () => {
    await openAt(cacheFileName('https://x.test/name.pdf?x=1'));
    expect(openFileDouble.opened.map((o) => o.mimeType)).toEqual(['']);
  });
});

describe('the viewer pages', () => {
  closePagesAfterEach();

  it('the PDF page counts pages only once the viewer has reported, and shares the file', async () => {
    await renderApp({ registry: appRegistry(), initialRoute: { name: 'PdfViewerPage', params: { path: `${folder}/a.pdf` } } });
    expect(screen.getByText('PDF Viewer')).toBeTruthy();
    expect(screen.queryByTestId('PdfViewerPage.counter')).toBeNull();
    expect(lastPdfView().props.uri).toBe(`file://${folder}/a.pdf`);
    act(() => lastPdfView().load(12));
    expect(screen.getByTestId('PdfViewerPage.counter').props.children).toBe('1/12');
    act(() => lastPdfView().changePage(3, 12));
    expect(screen.getByTestId('PdfViewerPage.counter').props.children).toBe('3/12');
    act(() => lastPdfView().fail(new Error('broken')));
    act(() => fireEvent.press(screen.getByTestId('ShareFileAction')));
    await until('the share', () => shareDouble.shared.length > 0);
    expect(shareDouble.shared).toEqual([`${folder}/a.pdf`]);
    expect(pdfViews()).toHaveLength(1);
  });

  it('the photo page shows the file on white with its share action', async () => {
    await renderApp({ registry: appRegistry(), initialRoute: { name: 'PhotoViewerPage', params: { path: `${folder}/a.png` } } });
    expect(screen.getByText('Photo Viewer')).toBeTruthy();
    expect(screen.getByTestId('zoomable-photo').props.source).toEqual({ uri: `file://${folder}/a.png` });
    expect(StyleSheet.flatten(screen.getByTestId('photo-view').props.style).backgroundColor).toBe(AppColors.white);
    act(() => fireEvent.press(screen.getByTestId('ShareFileAction')));
    await until('the share', () => shareDouble.shared.length > 0);
    expect(shareDouble.shared).toEqual([`${folder}/a.png`]);
  });

  it.each([
    [{ image: 'https://x.test/a.jpg', isNetwork: true }, 'https://x.test/a.jpg'],
    [{ image: `${folder}/a.jpg`, isNetwork: false }, `file://${folder}/a.jpg`],
  ])('the preview shows %j on black and closes with its button', async (params, uri) => {
    await renderApp({ registry: appRegistry() });
    navigate(() => push({ name: 'PreviewPhotoPage', params }));
    expect(screen.getByTestId('zoomable-photo').props.source).toEqual({ uri });
    expect(StyleSheet.flatten(screen.getByTestId('photo-view').props.style).backgroundColor).toBe('black');
    act(() => fireEvent.press(screen.getByTestId('PreviewPhotoPage.close')));
    expect(routeNames()).toEqual(['EmptyPage']);
  });
});

describe('the documents drawer', () => {
  closePagesAfterEach();
  let jobId: string;
  let tripId: string;

  beforeEach(() => {
    const data = backend().state.data;
    jobId = Object.keys(data.jobDocuments).find((id) => {
      const job = data.jobs.find((j: { job_id: string }) => j.job_id === id);
      return data.tripWorker[job.trip_id] === 7;
    })!;
    tripId = Object.keys(data.tripDocuments).find((id) => data.tripWorker[id] === 7)!;
  });

  let ids: { jobId?: string; tripId?: string };
  /** A page hosting the drawer; its button re-renders it, which must not ask for the documents. */
  function DrawerPage() {
    const [renders, setRenders] = useState(0);
    return (
      <DocumentsDrawerScaffold {...ids}>
        <Pressable testID="rebuild" onPress={() => setRenders((n) => n + 1)}>
          <Text>{`built ${renders}`}</Text>
        </Pressable>
      </DocumentsDrawerScaffold>
    );
  }

  async function showPage(which: { jobId?: string; tripId?: string }) {
    ids = which;
    await renderApp({
      registry: appRegistry(),
      screens: [{ name: 'DrawerPage', component: DrawerPage }],
      initialRoute: { name: 'DrawerPage' },
    });
  }

  const requests = (path: string) => backend().state.requests.filter((r) => r.path === path);
  const panel = () => screen.queryByTestId('NavigationDrawerWidget', { includeHiddenElements: true });
  const openDrawer = () => act(() => fireEvent.press(screen.getByTestId('DrawerButtonWidget')));
  const toggle = () => act(() => fireEvent.press(screen.getByTestId('NavigationDrawerWidget.collapse')));
  const listed = () => until('the list', () => screen.queryByTestId('NavigationDrawerWidget.list') !== null);

  it('asks for the job documents on each opening and each toggle, never on a rebuild, and narrowing closes it', async () => {
    await showPage({ jobId });
    expect(panel()).toBeNull();
    openDrawer();
    await listed();
    expect(requests('/api/documents/job').map((r) => r.query.job_id)).toEqual([jobId]);
    expect(StyleSheet.flatten(panel()!.props.style).width).toBe(70);
    // Narrow: icons only.
    expect(screen.getAllByTestId('ItemViewDocumentWidget')).toHaveLength(1);
    expect(screen.queryByText('Wound photo')).toBeNull();

    act(() => fireEvent.press(screen.getByTestId('rebuild')));
    await until('the rebuild', () => screen.queryByText('built 1') !== null);
    // A request the rebuild sent is in once this round trip is done.
    await act(() => roundTrip());
    expect(requests('/api/documents/job')).toHaveLength(1);

    toggle();
    await listed();
    expect(requests('/api/documents/job')).toHaveLength(2);
    expect(panel()).not.toBeNull();
    expect(StyleSheet.flatten(panel()!.props.style).width).toBe('100%');
    await until('the card', () => screen.queryByText('Wound photo') !== null);

    toggle();
    await until('the narrowing to ask and close', () => requests('/api/documents/job').length >= 3 && panel() === null);
    expect(requests('/api/documents/job')).toHaveLength(3);
    expect(panel()).toBeNull();

    openDrawer();
    await listed();
    expect(requests('/api/documents/job')).toHaveLength(4);
    expect(StyleSheet.flatten(panel()!.props.style).width).toBe(70);
  });

  it('reopens wide when it was closed while wide', async () => {
    await showPage({ tripId });
    openDrawer();
    toggle();
    await listed();
    act(() => fireEvent.press(screen.getByLabelText('Close drawer')));
    await until('the drawer to close', () => panel() === null);
    expect(panel()).toBeNull();
    openDrawer();
    await listed();
    expect(StyleSheet.flatten(panel()!.props.style).width).toBe('100%');
    expect(requests('/api/documents/get-by-trip').map((r) => r.query.tripId)).toEqual([tripId, tripId, tripId]);
  });

  it('an empty list shows only the collapse row', async () => {
    backend().setFault({ path: '/api/documents/get-by-trip', body: { ret_code: 1001, ret_data: [] } });
    await showPage({ tripId });
    openDrawer();
    await listed();
    expect(screen.queryAllByTestId('ItemViewDocumentWidget')).toHaveLength(0);
    expect(screen.getByTestId('NavigationDrawerWidget.collapse')).toBeTruthy();
  });

  it('a failed request shows the grey no-data picture and no text', async () => {
    backend().setFault({ path: '/api/documents/job', status: 500, body: { error: 'x', error_description: 'Server down' } });
    await showPage({ jobId });
    openDrawer();
    await until('the failure', () => screen.queryByTestId('NavigationDrawerWidget.noData') !== null);
    const image = screen.getByTestId('NavigationDrawerWidget.noData');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 64, height: 64, tintColor: AppColors.neutral6 });
    expect(within(panel()!).queryByText('Server down')).toBeNull();
    expect(within(panel()!).queryByText(/500/)).toBeNull();
  });

  it('a downloaded document closes the drawer and opens; one not yet downloaded keeps it open until its viewer opens over it', async () => {
    const photo = fileUrl('wound-photo.png');
    filesDouble.writeFile(`${folder}/${cacheFileName(photo)}`, 'png');
    await showPage({ tripId });
    openDrawer();
    toggle();
    await until('the cards', () => screen.queryByText('Wound photo') !== null);
    await settle();

    backend().setFault({ path: '/files/palliative-care-guide.pdf', hold: true, times: 1 });
    act(() => fireEvent.press(screen.getByText('Palliative care guide')));
    // Looked at while the backend holds the file back.
    await until('the download to start', () => requests('/files/palliative-care-guide.pdf').length === 1);
    expect(panel()).not.toBeNull();
    await releaseHeld(backend(), '/files/palliative-care-guide.pdf');
    await until('the PDF viewer', () => top() === 'PdfViewerPage');
    expect(panel()).not.toBeNull();
    act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));

    act(() => fireEvent.press(screen.getByText('Wound photo')));
    expect(panel()).toBeNull();
    await until('the photo viewer', () => top() === 'PhotoViewerPage');
  });

  it('puts the handle, 10 by 100, against the right edge 200 below the top, in a touch box 44 wide reaching left', async () => {
    await showPage({ jobId });
    const handle = screen.getByTestId('DrawerButtonWidget');
    expect(StyleSheet.flatten(screen.getByTestId('DrawerButtonWidget.handle').props.style)).toMatchObject({
      width: 10,
      height: 100,
      backgroundColor: AppColors.primary1,
    });
    expect(StyleSheet.flatten(handle.props.style)).toMatchObject({ width: 44, height: 100, alignItems: 'flex-end' });
    fireEvent(handle.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 1024, height: 768, x: 0, y: 0 } } });
    const place = (node: ReturnType<typeof screen.getByTestId>) => {
      for (let n: typeof node | null = node; n; n = n.parent) {
        const s = StyleSheet.flatten(n.props.style);
        if (s?.position === 'absolute' && typeof s.left === 'number') return { left: s.left, top: s.top };
      }
      return null;
    };
    // The drawn handle's left edge: the box's, plus the 34 it reaches beyond it.
    expect(place(handle)).toEqual({ left: 1014 - 34, top: 200 });
  });
});
