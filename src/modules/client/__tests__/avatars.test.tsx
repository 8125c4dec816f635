import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { updateAvatarProviderHolder, updateClientAvatarProviderHolder, updateContactAvatarProviderHolder } from '@/app/holders';
import { avatarRefusedText } from '@/flows/avatarUpload';
import { ContactAvatarWidget } from '@/modules/contact/widgets/ContactAvatarWidget';
import { MyAvatarWidget } from '@/modules/profile/widgets/MyAvatarWidget';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { openTripDetail, sampleTrip } from '@/modules/trip_detail/__tests__/tripDetailScreens';
import { appRegistry } from '@/state/registry';
import { getLetterInitial } from '@/utils/letterInitial';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { photoFile, pickerDouble } from '@test/doubles/picker';
import { loggedLines } from '@test/logs';
import { choosePhotoAction } from '@test/ui/photoSheet';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { sampleClients } from './clientScreens';
import { ClientAvatarWidget } from '../widgets/ClientAvatarWidget';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const photo = (name: string) => photoFile(name);

const uploads = (path: string) => backend().state.requests.filter((r) => r.method === 'PUT' && r.path === path).length;

const kinds = [
  {
    kind: 'client',
    testID: 'ClientAvatarWidget',
    path: '/api/clients/update-avatar',
    holder: updateClientAvatarProviderHolder,
    view: (id: string, onUploaded: () => void) => <ClientAvatarWidget clientId={id} onUploaded={onUploaded} />,
    id: () => sampleClients(backend())[0].client_id as string,
  },
  {
    kind: 'contact',
    testID: 'ContactAvatarWidget',
    path: '/api/contacts/update-avatar',
    holder: updateContactAvatarProviderHolder,
    view: (id: string, onUploaded: () => void) => <ContactAvatarWidget personId={id} onUploaded={onUploaded} />,
    id: () => backend().state.data.contacts.find((c: Record<string, any>) => c.entity_code === 'CLE').person_id as string,
  },
];

describe.each(kinds)('the $kind avatar', ({ testID, path, holder, view, id }) => {
  const previous = 'https://pictures.test/old.jpg';
  let onUploaded: jest.Mock;

  const show = async () => {
    onUploaded = jest.fn();
    appRegistry().get(holder).updateAvatar('x', previous, true, { fullName: 'Ada Lovelace' });
    const personId = id();
    const Host = () => <ActionSheetProvider useCustomActionSheet>{view(personId, onUploaded)}</ActionSheetProvider>;
    await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' }, registry: appRegistry() });
  };

  // The sheet slides in and out over set times: on a fake clock, a busy machine cannot stretch them.
  beforeEach(() => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  const choose = (action: 'Take Photo' | 'Choose Photo') => choosePhotoAction(`${testID}.camera`, action);
  const shown = () => appRegistry().get(holder);

  it('a picked photo shows at once, is uploaded as a file part, then the after-upload action runs', async () => {
    await show();
    const file = photo('face.jpg');
    pickerDouble.queue(file);
    await choose('Choose Photo');
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(uploads(path)).toBe(1);
    expect([shown().avatar, shown().isRemote]).toEqual([file, false]);
    expect(screen.getByTestId(`${testID}.file`)).toBeTruthy();
  });

  it.each([
    ['refused', { body: { ret_code: 1002, ret_message: 'No' } }, avatarRefusedText],
    ['failed', { status: 500 }, null],
  ])('a %s upload tells the worker and puts the previous picture back', async (_what, fault, text) => {
    backend().setFault({ path, times: 1, ...fault });
    await show();
    pickerDouble.queue(photo('face.jpg'));
    await choose('Take Photo');
    await screen.findByTestId('KitDialog', { includeHiddenElements: true });
    if (text) expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    expect([shown().avatar, shown().isRemote, shown().fullName]).toEqual([previous, true, 'Ada Lovelace']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('a cancelled picker sends nothing and changes nothing', async () => {
    await show();
    await choose('Take Photo');
    await act(async () => {});
    expect(pickerDouble.opened).toEqual(['camera']);
    expect(uploads(path)).toBe(0);
    expect([shown().avatar, shown().fullName]).toEqual([previous, 'Ada Lovelace']);
  });
});

it('the client avatar pushes a given address once, though the update rebuilds it', async () => {
  const notifier = appRegistry().get(updateClientAvatarProviderHolder);
  const spy = jest.spyOn(notifier, 'updateAvatar');
  const url = 'https://pictures.test/a.jpg';
  const Host = () => <ClientAvatarWidget clientId="c" avatarUrl={url} fullName="Ada Lovelace" onUploaded={() => {}} />;
  await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' }, registry: appRegistry() });
  await screen.findByTestId('NetworkAvatar.image');
  await act(async () => {});
  expect(spy.mock.calls).toEqual([['userUpdate', url, true, { fullName: 'Ada Lovelace' }]]);
});

it("the visit tab shows its own client's initials where the trip has no photo, not the last photo shown", async () => {
  const trip = sampleTrip(backend(), 'Scheduled', (d) => !d.client_avatar);
  appRegistry()
    .get(updateClientAvatarProviderHolder)
    .updateAvatar('x', 'https://pictures.test/other.jpg', true, { fullName: 'Other' });
  await openTripDetail(trip.trip_id);
  const initials = getLetterInitial(trip.client_full_name);
  await waitFor(() => expect(within(screen.getByTestId('ClientAvatarWidget')).getByText(initials)).toBeTruthy());
  expect(screen.queryByTestId('NetworkAvatar.image')).toBeNull();
});

// What every photo with a camera badge does alike: the worker's own, a client's and a contact's.
const everyKind = [
  ...kinds,
  {
    kind: 'own',
    testID: 'MyAvatarWidget',
    path: '/api/account/update-avatar',
    holder: updateAvatarProviderHolder,
    view: () => <MyAvatarWidget />,
    id: () => '',
  },
];

describe.each(everyKind)('the $kind avatar, like every other', ({ testID, path, holder, view, id }) => {
  const previous = 'https://pictures.test/old.jpg';
  const shown = () => appRegistry().get(holder);

  const show = async () => {
    shown().updateAvatar('x', previous, true, { fullName: 'Ada Lovelace' });
    const personId = id();
    const Host = () => <ActionSheetProvider useCustomActionSheet>{view(personId, () => {})}</ActionSheetProvider>;
    await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' }, registry: appRegistry() });
  };

  beforeEach(() => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  const choose = (action: 'Take Photo' | 'Choose Photo') => choosePhotoAction(`${testID}.camera`, action);

  it('a camera that cannot be used is only logged: no dialog, nothing sent, the picture stays', async () => {
    await show();
    pickerDouble.queue(new Error('camera permission denied'));
    await choose('Take Photo');
    await act(async () => {});
    expect(screen.queryByTestId('KitDialog', { includeHiddenElements: true })).toBeNull();
    expect(uploads(path)).toBe(0);
    expect([shown().avatar, shown().isRemote]).toEqual([previous, true]);
    expect(loggedLines().some((line) => String(line[1]).includes('camera permission denied'))).toBe(true);
  });

  it('a failed upload gives way to the picture shown just before it, not to one older than that', async () => {
    const newer = 'https://pictures.test/newer.jpg';
    backend().setFault({ path, times: 1, status: 500, hold: true });
    await show();
    const file = photo('face.jpg');
    pickerDouble.queue(file);
    await choose('Choose Photo');
    expect(shown().avatar).toBe(file);
    // The page reloads while the upload is out and pushes the stored picture.
    act(() => shown().updateAvatar('x', newer, true, { fullName: 'Ada Lovelace' }));
    await releaseHeld(backend(), path);
    await screen.findByTestId('KitDialog', { includeHiddenElements: true });
    expect([shown().avatar, shown().isRemote]).toEqual([newer, true]);
  });

  it('a picture that failed to load shows the initials and opens no preview', async () => {
    await show();
    fireEvent(screen.getByTestId('NetworkAvatar.image'), 'error', { nativeEvent: {} });
    act(() => fireEvent.press(screen.getByTestId(`${testID}.avatar`)));
    await act(async () => {});
    expect(routeNames()).not.toContain('PreviewPhotoPage');
    expect(within(screen.getByTestId(testID)).getByText('AL')).toBeTruthy();
  });
});
