import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, screen, waitFor } from '@testing-library/react-native';
import { updateAvatarProviderHolder } from '@/app/holders';
import { avatarRefusedText } from '@/flows/avatarUpload';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';
import { photoFile, pickerDouble } from '@test/doubles/picker';
import { choosePhotoAction } from '@test/ui/photoSheet';
import { renderApp } from '@test/ui/renderApp';
import { MyAvatarWidget } from '../widgets/MyAvatarWidget';

const backend = withDevBackend();
const path = '/api/account/update-avatar';
const previous = 'https://pictures.test/me.jpg';

beforeEach(() => prepare(backend()));
afterEach(restore);

// The sheet slides in and out over set times: on a fake clock, a busy machine cannot stretch them.
beforeEach(() => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const photo = () => photoFile('me.jpg');

const shown = () => appRegistry().get(updateAvatarProviderHolder);
const uploads = () => backend().state.requests.filter((r) => r.method === 'PUT' && r.path === path).length;

async function pickPhoto(): Promise<string> {
  shown().updateAvatar('x', previous, true, { fullName: 'Alex Carer' });
  const Host = () => (
    <ActionSheetProvider useCustomActionSheet>
      <MyAvatarWidget />
    </ActionSheetProvider>
  );
  await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' }, registry: appRegistry() });
  const file = photo();
  pickerDouble.queue(file);
  await choosePhotoAction('MyAvatarWidget.camera', 'Choose Photo');
  return file;
}

it("a picked photo shows at once and is sent as the worker's picture", async () => {
  const file = await pickPhoto();
  expect([shown().avatar, shown().isRemote]).toEqual([file, false]);
  await waitFor(() => expect(uploads()).toBe(1));
  await act(async () => {});
  expect(screen.getByTestId('MyAvatarWidget.file')).toBeTruthy();
  expect(screen.queryByTestId('KitDialog', { includeHiddenElements: true })).toBeNull();
});

it.each([
  ['refused', { body: { ret_code: 1002, ret_message: 'No' } }, avatarRefusedText],
  ['too old an app for', { body: { ret_code: 1006, ret_message: 'Update' } }, 'New App version is released.'],
  ['failed', { status: 500 }, null],
])('an upload %s tells the worker and puts the previous picture back', async (_what, fault, text) => {
  backend().setFault({ path, times: 1, ...fault });
  await pickPhoto();
  await screen.findByTestId('KitDialog', { includeHiddenElements: true });
  if (text) expect(screen.getByText(text, { exact: false, includeHiddenElements: true })).toBeTruthy();
  expect([shown().avatar, shown().isRemote, shown().fullName]).toEqual([previous, true, 'Alex Carer']);
});
