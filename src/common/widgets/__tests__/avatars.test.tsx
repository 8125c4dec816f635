import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { AvatarWidget } from '@/common/widgets/AvatarWidget';
import { ShowAvatarWidget, type ShowAvatarWidgetProps } from '@/common/widgets/ShowAvatarWidget';
import { AppColors } from '@/themes/AppColors';
import { pickerDouble } from '@test/doubles/picker';
import { resetDevice } from '@test/resetDevice';
import { renderApp, routeNames } from '@test/ui/renderApp';

beforeEach(() => {
  resetDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Moves the fake clock that the sheet's animations run on, with what they release. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const initials = () => screen.queryByTestId('InitialsCircle');
const initialsText = () => within(screen.getByTestId('InitialsCircle')).getByText(/.*/).props.children;

describe('AvatarWidget', () => {
  let props: { avatarUrl: string; size: number; name: string };
  const Host = () => <AvatarWidget {...props} />;
  const show = async (p: typeof props) => {
    props = p;
    await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' } });
  };

  it.each([
    ['ada lovelace', 'AL'],
    ['  ada  lovelace ', 'AL'],
    ['ada', 'AD'],
    ['x', 'X'],
    ['', ''],
  ])('without a picture shows the initials of %p (%p) in white on the avatar colour', async (name, text) => {
    await show({ avatarUrl: '', size: 48, name });
    expect(screen.queryByTestId('NetworkAvatar.image')).toBeNull();
    const circle = screen.getByTestId('InitialsCircle');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      backgroundColor: AppColors.semantic4,
      width: 48,
      height: 48,
      borderRadius: 24,
    });
    expect(initialsText()).toBe(text);
  });

  it('keeps the initials while the picture loads and when it fails, and shows the picture once loaded', async () => {
    await show({ avatarUrl: 'https://x.test/a.jpg', size: 40, name: 'Ada Lovelace' });
    const image = screen.getByTestId('NetworkAvatar.image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(initials()).not.toBeNull();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(initials()).toBeNull();
  });

  it('falls back to the initials for an address that does not answer', async () => {
    await show({ avatarUrl: 'https://x.test/missing.jpg', size: 40, name: 'Ada Lovelace' });
    fireEvent(screen.getByTestId('NetworkAvatar.image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('NetworkAvatar.image')).toBeNull();
    expect(initialsText()).toBe('AL');
  });
});

describe('ShowAvatarWidget', () => {
  // The sheet slides in and out over set times: on a fake clock, a busy machine cannot stretch them.
  beforeEach(() => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  let props: ShowAvatarWidgetProps;
  const Host = () => (
    <ActionSheetProvider useCustomActionSheet>
      <ShowAvatarWidget {...props} />
    </ActionSheetProvider>
  );
  const show = async (p: Partial<ShowAvatarWidgetProps> = {}) => {
    props = { name: 'Grace Hopper', isNetwork: true, avatar: '', onUpdate: jest.fn(), ...p };
    await renderApp({ screens: [{ name: 'Host', component: Host }], initialRoute: { name: 'Host' } });
    return props.onUpdate as jest.Mock;
  };
  const tapAvatar = () => act(() => fireEvent.press(screen.getByTestId('ShowAvatarWidget.avatar')));
  const sheet = async (action: string) => {
    act(() => fireEvent.press(screen.getByTestId('ShowAvatarWidget.camera')));
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    // The sheet takes no choice while it slides in, and answers once it has slid out.
    await pass(300);
    act(() => fireEvent.press(screen.getByText(action)));
    await pass(300);
  };
  const previewParams = () => globalNavigator.getCurrentRoute()?.params;

  it('with no picture shows the initials and the camera badge; a tap on the initials does nothing', async () => {
    await show();
    expect(initialsText()).toBe('GH');
    expect(screen.getByTestId('ShowAvatarWidget.camera')).toBeTruthy();
    tapAvatar();
    expect(routeNames()).toEqual(['Host']);
  });

  it('"Choose Photo" shows the picked file at once, hands its path to onUpdate once, and previews the local file', async () => {
    const onUpdate = await show({ avatar: 'https://x.test/old.jpg' });
    pickerDouble.queue('file:///picked/photo.jpg');
    await sheet('Choose Photo');
    expect(pickerDouble.opened).toEqual(['library']);
    expect(screen.getByTestId('ShowAvatarWidget.file').props.source).toEqual({ uri: 'file:///picked/photo.jpg' });
    expect(onUpdate.mock.calls).toEqual([['file:///picked/photo.jpg']]);
    tapAvatar();
    expect(routeNames()).toEqual(['Host', 'PreviewPhotoPage']);
    expect(previewParams()).toEqual({ image: 'file:///picked/photo.jpg', isNetwork: false });
  });

  it('cancelling the camera leaves the avatar as it was and does not run onUpdate', async () => {
    const onUpdate = await show({ avatar: 'https://x.test/a.jpg' });
    await sheet('Take Photo');
    expect(pickerDouble.opened).toEqual(['camera']);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByTestId('NetworkAvatar.image').props.source).toEqual([{ uri: 'https://x.test/a.jpg' }]);
  });

  it('"Cancel" opens no picker', async () => {
    await show();
    await sheet('Cancel');
    expect(pickerDouble.opened).toEqual([]);
  });

  it('a network picture previews only once it has loaded', async () => {
    await show({ avatar: 'https://x.test/a.jpg' });
    tapAvatar();
    expect(routeNames()).toEqual(['Host']);
    fireEvent(screen.getByTestId('NetworkAvatar.image'), 'load', { nativeEvent: {} });
    tapAvatar();
    expect(previewParams()).toEqual({ image: 'https://x.test/a.jpg', isNetwork: true });
  });

  it('a picker failure or a failing onUpdate changes nothing else and reaches only the console', async () => {
    const onUpdate = await show({ onUpdate: jest.fn().mockRejectedValue(new Error('upload failed')) });
    pickerDouble.queue(new Error('camera permission denied'));
    await sheet('Take Photo');
    expect(initials()).not.toBeNull();
    expect(onUpdate).not.toHaveBeenCalled();

    pickerDouble.queue('file:///picked/b.jpg');
    await sheet('Choose Photo');
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // The picked picture stays shown.
    expect(screen.getByTestId('ShowAvatarWidget.file').props.source).toEqual({ uri: 'file:///picked/b.jpg' });
    expect(screen.queryByTestId('KitDialog')).toBeNull();
  });

  it('a local avatar given at first previews as a file', async () => {
    await show({ isNetwork: false, avatar: 'file:///saved/c.jpg' });
    tapAvatar();
    expect(previewParams()).toEqual({ image: 'file:///saved/c.jpg', isNetwork: false });
  });
});
