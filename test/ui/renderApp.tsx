import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globalNavigator } from '@/app/globals';
import { markNavigatorReady, resetNavigatorReadyForTests, type RouteSpec } from '@/app/navigation';
import { wireApp } from '@/app/wireApp';
import { AppToast } from '@/common/custom_widgets/AppToast';
import { screens as appScreens, type ScreenEntry } from '@/routes/screens';
import { Registry, RegistryContext } from '@/state/registry';
import { loadIconFonts } from './iconFonts';

export interface RenderAppOptions {
  /** The first page; the empty page unless told. */
  initialRoute?: RouteSpec;
  /** Screens only the test needs, registered beside the app's own. */
  screens?: ScreenEntry[];
  /** A registry of the test's making; a fresh one unless told. */
  registry?: Registry;
}

const Stack = createNativeStackNavigator();

/**
 * Mounts the app's navigation (every registered screen, globalNavigator, the toast host) without the
 * start-up routing, with one page open; resolves once the navigator is ready.
 */
export async function renderApp({ initialRoute = { name: 'EmptyPage' }, screens = [], registry = new Registry() }: RenderAppOptions = {}) {
  await loadIconFonts();
  wireApp();
  resetNavigatorReadyForTests();
  const all = [...appScreens.filter((s) => !screens.some((t) => t.name === s.name)), ...screens];
  const result = render(
    <RegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <NavigationContainer ref={globalNavigator} onReady={markNavigatorReady}>
          <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
            {all.map((s) => (
              <Stack.Screen
                key={s.name}
                name={s.name}
                component={s.component}
                options={s.options}
                initialParams={s.name === initialRoute.name ? initialRoute.params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppToast />
      </SafeAreaProvider>
    </RegistryContext.Provider>,
  );
  await waitFor(() => expect(globalNavigator.isReady()).toBe(true));
  return { ...result, registry };
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return (globalNavigator.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Runs code that navigates (a kit call, a push) inside act, so the screens update before the test looks. */
export function navigate(fn: () => void): void {
  act(fn);
}
