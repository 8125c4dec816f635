import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { clearAndOpen, pop, push } from '@/app/navigation';
import { forgetAllDialogs } from '@/common/dialogs/dialogRegistry';
import { storePageUrl } from '@/common/dialogs/storePage';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { markEndedSessionWork } from '@/data/sessionEvents';
import { buildSettings } from '@/utils/buildSettings';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { lastWebView } from '@test/doubles/webView';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';

beforeEach(resetLinking);

const topDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const press = (text: string) => act(() => fireEvent.press(topDialog().getByText(text)));

function showPin(onCompleted = jest.fn(), controller = new TextEditingController()) {
  let handle!: ReturnType<typeof UtilWidget.showPinCodeDialog>;
  navigate(() => {
    handle = UtilWidget.showPinCodeDialog(onCompleted, controller);
  });
  return {
    onCompleted,
    controller,
    handle,
    input: () => within(screen.getByTestId('PinCodeDialog')).getByTestId('PinCodeDialog.input'),
  };
}

describe('counting rules', () => {
  it('hideDialog closes a kit dialog or the overlay, and never a page or the login-code dialog', async () => {
    await renderApp();
    navigate(() => UtilWidget.hideDialog());
    expect(routeNames()).toEqual(['EmptyPage']);

    navigate(() => push({ name: 'EmptyPage' }));
    navigate(() => UtilWidget.hideDialog());
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);

    showPin();
    navigate(() => UtilWidget.hideDialog());
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'PinCodeDialog']);

    navigate(() => UtilWidget.showAlertError('bad'));
    expect(UtilWidget.isDialogOpen()).toBe(true);
    navigate(() => UtilWidget.hideDialog());
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'PinCodeDialog']);
    expect(UtilWidget.isDialogOpen()).toBe(false);
  });

  it('keeps exactly one overlay for two showLoading calls, closed when both have hidden it', async () => {
    await renderApp();
    let first!: LoadingHold;
    let second!: LoadingHold;
    navigate(() => {
      first = UtilWidget.showLoading();
      second = UtilWidget.showLoading();
    });
    expect(routeNames()).toEqual(['EmptyPage', 'LoadingDialog']);
    expect(screen.getByTestId('BallsLoadingIndicator')).toBeTruthy();
    navigate(() => UtilWidget.hideLoading(first));
    expect(routeNames()).toEqual(['EmptyPage', 'LoadingDialog']);
    navigate(() => UtilWidget.hideLoading(second));
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  // Another session's work ended in the same turn: its mark is not this work's, which still ends.
  it('closes the overlay when its work gives the hold back while ended-session work is marked', async () => {
    await renderApp();
    let hold!: LoadingHold;
    navigate(() => {
      hold = UtilWidget.showLoading();
    });
    navigate(() => {
      markEndedSessionWork();
      UtilWidget.hideLoading(hold);
    });
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it.each([
    ['an error dialog', () => UtilWidget.showAlertError('bad')],
    ['a confirm dialog', () => UtilWidget.showAlertConfirm(() => {}, 'sure?', 'Yes', 'Confirm')],
    ['the location-permission dialog', () => UtilWidget.showAlertRequestLocationPermissions(() => {})],
  ])('showLoading replaces %s', async (_, show) => {
    await renderApp();
    navigate(show);
    navigate(() => UtilWidget.showLoading());
    expect(routeNames()).toEqual(['EmptyPage', 'LoadingDialog']);
  });

  // A dialog or page opened over the overlay while its work is out (the arrival prompt over a stop).
  it.each<[string, () => void, string[]]>([
    [
      'hideLoading closes its overlay; a dialog opened over it stays',
      () => {
        const stop = UtilWidget.showLoading();
        UtilWidget.showAlertConfirm(() => {}, 'Stop now?', 'OK', 'Arrived');
        UtilWidget.hideLoading(stop);
      },
      ['EmptyPage', 'KitDialog'],
    ],
    [
      'hideLoading closes its overlay beneath a page pushed over it',
      () => {
        const work = UtilWidget.showLoading();
        push({ name: 'EmptyPage' });
        UtilWidget.hideLoading(work);
      },
      ['EmptyPage', 'EmptyPage'],
    ],
    [
      'hideLoading after its overlay went another way (a back press) closes nothing else',
      () => {
        const work = UtilWidget.showLoading();
        pop();
        UtilWidget.showAlertError('bad');
        UtilWidget.hideLoading(work);
      },
      ['EmptyPage', 'KitDialog'],
    ],
    // Two works that overlap: the sign-in's lookup and its token request, say.
    [
      'the first of two overlapping works to finish leaves the overlay to the other',
      () => {
        const first = UtilWidget.showLoading();
        UtilWidget.showLoading();
        UtilWidget.hideLoading(first);
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
    [
      "the last to finish closes the overlay and not the first one's error dialog",
      () => {
        const first = UtilWidget.showLoading();
        const second = UtilWidget.showLoading();
        UtilWidget.hideLoading(first);
        UtilWidget.showAlertError('first failed');
        UtilWidget.hideLoading(second);
      },
      ['EmptyPage', 'KitDialog'],
    ],
    [
      "a work that hides twice does not close another work's overlay",
      () => {
        const first = UtilWidget.showLoading();
        UtilWidget.showLoading();
        UtilWidget.hideLoading(first);
        UtilWidget.hideLoading(first);
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
    [
      "a hide of an overlay closed another way leaves the next work's overlay",
      () => {
        const first = UtilWidget.showLoading();
        UtilWidget.hideDialog();
        UtilWidget.showLoading();
        UtilWidget.hideLoading(first);
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
    [
      'a cleared stack forgets the overlay: a hide of its work closes nothing after',
      () => {
        const first = UtilWidget.showLoading();
        clearAndOpen({ name: 'EmptyPage' });
        forgetAllDialogs();
        UtilWidget.showLoading();
        UtilWidget.hideLoading(first);
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
    [
      'an overlay beneath a page moves on top and stays while its first work is out',
      () => {
        UtilWidget.showLoading();
        push({ name: 'EmptyPage' });
        const second = UtilWidget.showLoading();
        UtilWidget.hideLoading(second);
      },
      ['EmptyPage', 'EmptyPage', 'LoadingDialog'],
    ],
    [
      'showLoading over a dialog that stands on an overlay leaves one overlay',
      () => {
        UtilWidget.showLoading();
        UtilWidget.showAlertError('bad');
        UtilWidget.showLoading();
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
    [
      'hideDialog closes the dialog on top, not the overlay beneath',
      () => {
        UtilWidget.showLoading();
        UtilWidget.showAlertError('bad');
        UtilWidget.hideDialog();
      },
      ['EmptyPage', 'LoadingDialog'],
    ],
  ])('%s', async (_, steps, expected) => {
    await renderApp();
    navigate(steps);
    expect(routeNames()).toEqual(expected);
  });

  it('shows the overlay over the login-code dialog, which stays beneath it', async () => {
    await renderApp();
    showPin();
    let loading!: LoadingHold;
    navigate(() => (loading = UtilWidget.showLoading()));
    expect(routeNames()).toEqual(['EmptyPage', 'PinCodeDialog', 'LoadingDialog']);
    navigate(() => UtilWidget.hideLoading(loading));
    expect(routeNames()).toEqual(['EmptyPage', 'PinCodeDialog']);
  });

  it('stacks dialogs shown in a row, and the usual flow ends with only the result dialog', async () => {
    await renderApp();
    navigate(() => {
      UtilWidget.hideLoading(UtilWidget.showLoading());
      UtilWidget.showAlertError('first');
      UtilWidget.showAlertSuccessful('second', 'Done');
    });
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog', 'KitDialog']);
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(topDialog().getByText('first')).toBeTruthy();
  });

  it('keeps callbacks out of the navigation state', async () => {
    await renderApp();
    navigate(() => UtilWidget.showAlertConfirm(() => {}, 'm', 'OK', 't', { cancel: () => {} }));
    const route = globalNavigator.getRootState()!.routes.at(-1)!;
    expect(Object.keys(route.params ?? {})).toEqual(['dialogId']);
  });
});

describe('buttons', () => {
  it.each([
    ['confirm without cancel', 'Cancel', true, () => UtilWidget.showAlertConfirm(jest.fn(), 'm', 'Yes', 't')],
    ['error without onConfirm', 'OK', true, () => UtilWidget.showAlertError('m')],
    ['success', 'OK', true, () => UtilWidget.showAlertSuccessful('m', 'Saved')],
    [
      'confirm with cancel',
      'Cancel',
      false,
      () => UtilWidget.showAlertConfirm(jest.fn(), 'm', 'Yes', 't', { cancel: jest.fn() }),
    ],
    ['error with onConfirm', 'OK', false, () => UtilWidget.showAlertError('m', { onConfirm: jest.fn() })],
    ['confirm, its confirm button', 'Yes', false, () => UtilWidget.showAlertConfirm(jest.fn(), 'm', 'Yes', 't')],
  ])('%s: "%s" closes the dialog: %s', async (_, button, closes, show) => {
    await renderApp();
    navigate(show);
    press(button);
    expect(routeNames()).toEqual(closes ? ['EmptyPage'] : ['EmptyPage', 'KitDialog']);
  });

  it('runs the callbacks it was given, and a callback may close the dialog', async () => {
    await renderApp();
    const action = jest.fn();
    const cancel = jest.fn(() => UtilWidget.hideDialog());
    navigate(() => UtilWidget.showAlertConfirm(action, 'Delete it?', 'Delete', 'Confirm', { cancel, textCancel: 'Keep' }));
    expect(topDialog().getByText('Confirm')).toBeTruthy();
    press('Delete');
    expect(action).toHaveBeenCalledTimes(1);
    press('Keep');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it.each([
    [undefined, 'Error'],
    [null, 'Error'],
    ['Sign in', 'Sign in'],
  ])('an error dialog with the title %p is titled "%s"', async (title, shown) => {
    await renderApp();
    navigate(() => UtilWidget.showAlertError('bad', { title }));
    expect(topDialog().getByText(shown)).toBeTruthy();
  });

  it('the update dialog closes and opens the store page of the platform', async () => {
    await renderApp();
    navigate(() => UtilWidget.showAlertRequireUpdate());
    expect(topDialog().getByText('New App version is released. \nPlease update app before continue.')).toBeTruthy();
    expect(topDialog().getByText('Information')).toBeTruthy();
    press('OK');
    expect(routeNames()).toEqual(['EmptyPage']);
    await act(async () => {});
    expect(linkingCalls).toEqual([storePageUrl(Platform.OS)]);
    expect([storePageUrl('ios'), storePageUrl('android'), storePageUrl('web')]).toEqual([
      buildSettings.appStoreUrl,
      buildSettings.playStoreUrl,
      buildSettings.playStoreUrl,
    ]);
  });

  it('the location-service dialog: "Cancel" only closes, "OK" closes and asks for the location switch', async () => {
    await renderApp();
    navigate(() => UtilWidget.showErrorDisableLocationService());
    expect(
      topDialog().getByText(
        'Unable to obtain valid Location (GPS) signal\nPlease enable location service, move to different location and try again.',
      ),
    ).toBeTruthy();
    press('Cancel');
    expect(linkingCalls).toEqual([]);
    navigate(() => UtilWidget.showErrorDisableLocationService());
    press('OK');
    await act(async () => {});
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(linkingCalls).toEqual(['location-settings']);
  });
});

describe('permission dialogs', () => {
  it('only the location-permission dialog closes on a tap outside, without running its callback', async () => {
    await renderApp();
    const allow = jest.fn();
    const tapOutside = () => act(() => fireEvent.press(topDialog().getByTestId('DialogBarrier')));

    navigate(() => UtilWidget.showAlertRequestPermissions(true, false, true, allow));
    tapOutside();
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    navigate(() => UtilWidget.hideDialog());
    navigate(() => UtilWidget.showAlertError('bad'));
    tapOutside();
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    navigate(() => UtilWidget.hideDialog());

    navigate(() => UtilWidget.showAlertRequestLocationPermissions(allow));
    tapOutside();
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(allow).not.toHaveBeenCalled();
  });

  it('"Allow" runs the callback and leaves the dialog open', async () => {
    await renderApp();
    const allow = jest.fn();
    navigate(() => UtilWidget.showAlertRequestLocationPermissions(allow));
    press('Allow');
    navigate(() => UtilWidget.showAlertRequestPermissions(false, false, false, allow));
    press('Allow Permissions');
    expect(allow).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog', 'KitDialog']);
  });

  it('"Full details here" opens the guide over the dialog; leaving the guide returns to the dialog', async () => {
    await renderApp();
    navigate(() => UtilWidget.showAlertRequestLocationPermissions(() => {}));
    act(() => fireEvent.press(topDialog().getByText('Full details here')));
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog', 'GuideWebViewPage']);
    expect(globalNavigator.getCurrentRoute()?.params).toEqual({
      url: `${buildSettings.knowledgeBaseUrl}/tovanel-app/tovanel-location-permission/?headless=yes`,
      title: 'User Guides',
    });
    expect(lastWebView().props.url).toBe(
      `${buildSettings.knowledgeBaseUrl}/tovanel-app/tovanel-location-permission/?headless=yes`,
    );
    // The guide is a page: the kit does not close it.
    navigate(() => UtilWidget.hideDialog());
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog', 'GuideWebViewPage']);
    navigate(() => globalNavigator.goBack());
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
    expect(UtilWidget.isDialogOpen()).toBe(true);
  });

  it('marks each permission by its flag', async () => {
    await renderApp();
    navigate(() => UtilWidget.showAlertRequestPermissions(true, false, true, () => {}));
    const mark = (title: string) => within(topDialog().getByTestId(`PermissionItemRow.${title}`));
    const storageTitle = Platform.OS === 'android' ? 'Device Storage' : 'Photo Library';
    expect(mark('Camera Device').getByTestId('PermissionItemRow.granted')).toBeTruthy();
    expect(mark(storageTitle).getByTestId('PermissionItemRow.granted')).toBeTruthy();
    expect(mark('Location Service').getByTestId('PermissionItemRow.notGranted')).toBeTruthy();
  });
});

describe('login-code dialog', () => {
  it('calls back with what is typed on "OK", and with the code at the sixth digit, without closing', async () => {
    await renderApp();
    const { onCompleted, controller, input } = showPin();
    act(() => fireEvent.changeText(input(), '123'));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByText('OK')));
    expect(onCompleted).toHaveBeenLastCalledWith('123');
    act(() => fireEvent.changeText(input(), '123456'));
    expect(onCompleted).toHaveBeenLastCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('123456');
    expect(routeNames()).toEqual(['EmptyPage', 'PinCodeDialog']);
  });

  it('takes a pasted code, keeping its digits only', async () => {
    await renderApp();
    const { onCompleted, controller, input } = showPin();
    act(() => fireEvent.changeText(input(), ' 12-34 56 '));
    expect(controller.text).toBe('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('"Cancel" clears the caller\'s controller and closes; the caller closes it with its handle', async () => {
    await renderApp();
    const controller = new TextEditingController('12');
    const first = showPin(jest.fn(), controller);
    expect(within(screen.getByTestId('PinCodeDialog')).getByText('2')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(controller.text).toBe('');
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(first.onCompleted).not.toHaveBeenCalled();

    const second = showPin(jest.fn(), controller);
    navigate(() => UtilWidget.showLoading());
    navigate(() => second.handle.close());
    expect(routeNames()).toEqual(['EmptyPage', 'LoadingDialog']);
  });
});

it('shows the copied-address toast', async () => {
  await renderApp();
  act(() => UtilWidget.showNormalToast());
  expect(await screen.findByText('Address is copied to clipboard')).toBeTruthy();
});
