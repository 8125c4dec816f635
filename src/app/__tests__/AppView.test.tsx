import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { MyApp } from '@/app/MyApp';
import { popWithResult } from '@/app/navigation';
import { clampTextScale } from '@/common/widgets/AppText';
import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { watchLoginPrefill } from '@/modules/login/__tests__/loginTestKit';
import { screens } from '@/routes/screens';
import { Registry } from '@/state/registry';
import { resetStores } from '@test/resetStores';
import { testNavigation, type TestScreen } from '@test/ui/renderApp';

function ResultPage({ route }: { route: { params?: object } }) {
  return (
    <View testID="ResultPage">
      <Text onPress={() => popWithResult(route.params, 'chosen')}>choose</Text>
    </View>
  );
}
const appScreens: TestScreen[] = screens;
appScreens.push({ name: 'ResultPageForTest', component: ResultPage });

function renderApp() {
  const registry = new Registry();
  render(<MyApp authenticationRepository={new AuthenticationRepository()} registry={registry} />);
  return registry;
}

beforeEach(resetStores);
afterEach(() => jest.restoreAllMocks());

describe('the shell', () => {
  it.each([
    [0.8, 1.0],
    [2.0, 1.2],
    [1.1, 1.1],
  ])('shows a device text scale of %s at %s', (device, shown) => {
    expect(clampTextScale(device)).toBe(shown);
  });

  it('opens on the welcome page and routes a first start to the introduction', async () => {
    renderApp();
    expect(screen.getByTestId('WelcomePage')).toBeTruthy();
    expect(await screen.findByTestId('FirstIntroPage')).toBeTruthy();
    expect(globalNavigator.getRootState()!.routes).toHaveLength(1);
  });

  it('routes a stored sign-in to the dashboard as the only page, and a sign-out to the sign-in page', async () => {
    const pref = new LocalPref();
    await pref.saveBool('is_first_open', false);
    await pref.saveBool('is_logged', true);
    await pref.saveString('access_token', 'tok');
    const registry = renderApp();
    expect(await screen.findByTestId('DashboardPage')).toBeTruthy();
    const { prefilled } = watchLoginPrefill();
    act(() => registry.get(authenticationBlocHolder).add(new AuthenticationLogoutRequested()));
    expect(await screen.findByTestId('LoginPage')).toBeTruthy();
    await prefilled();
    expect(globalNavigator.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(await pref.getBool('is_logged')).toBe(false);
  });

  it('resolves pushForResult with the page result, or nothing when the page is left by back', async () => {
    renderApp();
    await screen.findByTestId('FirstIntroPage');
    let result: Promise<string | undefined>;
    act(() => {
      result = testNavigation.pushForResult<string>('ResultPageForTest');
    });
    await screen.findByTestId('ResultPage');
    act(() => screen.getByText('choose').props.onPress());
    await expect(result!).resolves.toBe('chosen');

    act(() => {
      result = testNavigation.pushForResult<string>('ResultPageForTest');
    });
    await screen.findByTestId('ResultPage');
    act(() => globalNavigator.goBack());
    await expect(result!).resolves.toBeUndefined();
    await waitFor(() => expect(globalNavigator.getCurrentRoute()?.name).toBe('FirstIntroPage'));
  });
});
