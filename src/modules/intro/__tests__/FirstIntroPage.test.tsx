import { act, fireEvent, screen } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { LocalPref } from '@/data/storage/LocalPref';
import { FirstIntroPage } from '@/modules/intro/FirstIntroPage';
import { watchLoginPrefill } from '@/modules/login/__tests__/loginTestKit';
import { FirebaseNotificationService } from '@/services/FirebaseNotificationService';
import { buildSettings } from '@/utils/buildSettings';
import { resetStores } from '@test/resetStores';
import { renderApp, routeNames } from '@test/ui/renderApp';

beforeEach(resetStores);
afterEach(() => jest.restoreAllMocks());

const tick = (key: string) => act(() => fireEvent.press(screen.getByTestId(`FirstIntroPage.${key}.check`)));
const start = () => screen.getByTestId('FirstIntroPage.start');
const startEnabled = () => !start().props.accessibilityState.disabled;

describe('the first-run introduction', () => {
  it('enables "Start" only while all three consents are ticked', async () => {
    await renderApp({ initialRoute: FirstIntroPage.route() });
    expect(screen.getByText('I agree to Terms of Use')).toBeTruthy();
    expect(screen.getByText('I agree to Privacy Policy')).toBeTruthy();
    expect(screen.getByText('I approve Location Permission')).toBeTruthy();
    expect(startEnabled()).toBe(false);
    tick('terms');
    tick('privacy');
    expect(startEnabled()).toBe(false);
    tick('location');
    expect(startEnabled()).toBe(true);
    tick('privacy');
    expect(startEnabled()).toBe(false);
    // A tap on the disabled button does nothing.
    act(() => fireEvent.press(start()));
    await act(async () => {});
    expect(await new LocalPref().getBool('is_first_open')).toBeNull();
    expect(routeNames()).toEqual(['FirstIntroPage']);
  });

  it.each([
    ['terms', '/tovanel-app/policy/tovanel-terms-and-policy/?headless=yes'],
    ['privacy', '/tovanel-app/policy/tovanel-privacy-policy/?headless=yes'],
    ['location', '/tovanel-app/user-guide-tovanel-app/tovanel-location-permission/?headless=yes'],
  ])('"Details" of %s opens its knowledge-base page in the guide', async (key, path) => {
    await renderApp({ initialRoute: FirstIntroPage.route() });
    act(() => fireEvent.press(screen.getByTestId(`FirstIntroPage.${key}.details`)));
    expect(routeNames()).toEqual(['FirstIntroPage', 'GuideWebViewPage']);
    expect(globalNavigator.getCurrentRoute()?.params).toEqual({ url: `${buildSettings.knowledgeBaseUrl}${path}`, title: '' });
  });

  it('"Start" records the first start, starts the push service and leaves the sign-in page alone on the stack', async () => {
    const initService = jest.spyOn(FirebaseNotificationService, 'initService').mockReturnValue(new Promise(() => {}));
    const { prefilled } = watchLoginPrefill();
    await renderApp({ initialRoute: FirstIntroPage.route() });
    tick('terms');
    tick('privacy');
    tick('location');
    act(() => fireEvent.press(start()));
    expect(await screen.findByTestId('LoginPage')).toBeTruthy();
    await prefilled();
    // The push service never answers here: the page does not wait for it.
    expect(initService).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(await new LocalPref().getBool('is_first_open')).toBe(false);
  });
});
