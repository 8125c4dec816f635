import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { authenticationBlocHolder, updateAvatarProviderHolder } from '@/app/holders';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { SettingPage } from '@/modules/home/SettingPage';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';
import { pickerDouble } from '@test/doubles/picker';
import { choosePhotoAction } from '@test/ui/photoSheet';
import { renderApp, routeNames, topTransition } from '@test/ui/renderApp';
import { dialogWith, pressInDialog } from '../../login/__tests__/loginTestKit';

const backend = withDevBackend();
const pref = () => new LocalPref();
let closed = 0;

function Menu() {
  // The app's root holds the photo sheet's provider.
  return (
    <ActionSheetProvider useCustomActionSheet>
      <SettingPage closeDrawer={() => (closed += 1)} />
    </ActionSheetProvider>
  );
}

beforeEach(async () => {
  closed = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend(), 7);
  await pref().saveBool('is_logged', true);
  await pref().saveInt('user_id', 7);
  await pref().saveString('push_key', 'push-7');
  await pref().saveString('care_provider_id', 'cp-7');
  await pref().saveString('user_name', 'worker7');
  await pref().saveString('user_full_name', 'Stored Name');
  await pref().saveString('user_avatar_url', 'http://127.0.0.1:1/old.png');
});

const profile = () => backend().state.requests.filter((r) => r.path === '/api/account/profile');

async function openMenu() {
  const before = profile().length;
  await renderApp({ registry: appRegistry(), initialRoute: { name: 'Menu' }, screens: [{ name: 'Menu', component: Menu }] });
  await waitFor(() => expect(screen.getByTestId('SettingPage.userName')).toHaveTextContent('worker7'));
  await waitFor(() => expect(profile()).toHaveLength(before + 1));
}

const tapRow = (title: string) => act(() => fireEvent.press(screen.getByTestId(`SettingPage.${title}`)));

describe('side menu', () => {
  it.each([
    ['My Profile', 'ProfilePage', { personId: 'cp-7' }, 1],
    ['My Clients', 'ClientListPage', undefined, 1],
    ['Care Plans', 'CarePlanListPage', undefined, 1],
    ['My Trips', 'TripPage', undefined, 1],
    ['Knowledge Base', 'GuideWebViewPage', expect.objectContaining({ title: 'Knowledge Base' }), 1],
    ['Notifications', 'NotificationPage', undefined, 0],
    ['Settings', 'PermissionPage', { isLoggedIn: true }, 1],
    ['Change password', 'ChangePasswordPage', undefined, 1],
  ])('"%s" opens %s with the platform\'s transition', async (title, page, params, closes) => {
    await openMenu();
    tapRow(title);
    await waitFor(() => expect(routeNames()).toEqual(['Menu', page]));
    expect(globalNavigator.getCurrentRoute()?.params).toEqual(params);
    expect(topTransition()).toBe('default');
    expect(closed).toBe(closes);
  });

  it('keeps the stored avatar and full name in step with the profile; the names change at the next opening', async () => {
    await openMenu();
    const w = backend().state.data.workers.find((x: { user_id: number }) => x.user_id === 7);
    await waitFor(async () => expect(await pref().getString('user_full_name')).toBe(`${w.first_name} ${w.last_name}`));
    const avatar = appRegistry().get(updateAvatarProviderHolder);
    expect(avatar.fullName).toBe(await pref().getString('user_full_name'));
    expect(avatar.avatar).toBe(await pref().getString('user_avatar_url'));
    expect(screen.getByTestId('SettingPage.fullName')).toHaveTextContent('Stored Name');
  });

  it('a profile equal to the stored values writes nothing and pushes the avatar only once', async () => {
    const p = (await new Repository().getProfileUser()).retData!;
    await pref().saveString('user_avatar', p.avatar ?? '');
    await pref().saveString('user_avatar_url', p.avatarUrl ?? '');
    await pref().saveString('user_full_name', p.fullName ?? '');
    const avatar = appRegistry().get(updateAvatarProviderHolder);
    const pushed = jest.spyOn(avatar, 'updateAvatar');
    await openMenu();
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new LocalPref().getBool('is_logged');
    });
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(avatar.avatar).toBe(p.avatarUrl ?? '');
  });

  it('"Logout": "Cancel" sends nothing; "OK" sends the user id and push key and ends the session, also when refused', async () => {
    await openMenu();
    await waitFor(() => expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.authenticated));
    tapRow('Logout');
    await dialogWith('Are you sure you want to log out?');
    pressInDialog('Cancel');
    expect(backend().requests('/api/account/logout')).toEqual([]);
    expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.authenticated);
    backend().setFault({ path: '/api/account/logout', status: 500, times: 1 });
    tapRow('Logout');
    await dialogWith('Are you sure you want to log out?');
    pressInDialog('OK');
    await waitFor(() => expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.unauthenticated));
    await waitFor(() =>
      expect(
        backend()
          .requests('/api/account/logout')
          .map((r) => r.body),
      ).toEqual([{ userId: 7, deviceId: 'push-7' }]),
    );
  });
});

describe("the header's own avatar", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'picked-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is the one of My Profile: its badge takes a photo, which shows at once and goes up as the own picture', async () => {
    await openMenu();
    const file = join(dir, 'me.jpg');
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9]));
    pickerDouble.queue(file);
    await choosePhotoAction('MyAvatarWidget.camera', 'Take Photo');
    await waitFor(() => expect(screen.getByTestId('MyAvatarWidget.file')).toBeTruthy());
    expect(pickerDouble.opened).toEqual(['camera']);
    await waitFor(() => expect(backend().state.requests.filter((r) => r.path === '/api/account/update-avatar')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('KitDialog', { includeHiddenElements: true })).toBeNull();
  });
});
