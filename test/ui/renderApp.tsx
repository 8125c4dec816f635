import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globalNavigator } from '@/app/globals';
import { markNavigatorReady, push, pushForResult, resetNavigatorReadyForTests } from '@/app/navigation';
import { wireApp } from '@/app/wireApp';
import { AppToast } from '@/common/dialogs/AppToast';
import { screens as appScreens } from '@/routes/screens';
import { Registry, RegistryContext } from '@/state/registry';
import { loadIconFonts } from './iconFonts';

/**
 * A screen to register, the test's own ones included, whose names the route table does not know:
 * this harness mounts them all in one untyped stack.
 */
export type TestScreen = {
  name: string;
  // Options chosen by the route: any screen's.
  options?: NativeStackNavigationOptions | ((props: { route: any }) => NativeStackNavigationOptions);
} & ({ component: ComponentType<any>; getComponent?: never } | { getComponent: () => ComponentType<any>; component?: never });

/** A route of any registered screen, the test's own ones included. */
export interface TestRoute {
  name: string;
  params?: object;
}

/**
 * The app's push and pushForResult, for the test's own screens too. The same functions: a method's
 * parameters are compared both ways, so the typed ones fit this looser form.
 */
interface TestNavigation {
  push(route: TestRoute): boolean;
  pushForResult<T>(screen: string, params?: object): Promise<T | undefined>;
}

export const testNavigation: TestNavigation = { push, pushForResult };

export interface RenderAppOptions {
  /** The first page; the empty page unless told. */
  initialRoute?: TestRoute;
  /** Screens only the test needs, registered beside the app's own. */
  screens?: TestScreen[];
  /** A registry of the test's making; a fresh one unless told. */
  registry?: Registry;
}

const Stack = createNativeStackNavigator();

/**
 * Mounts the app's navigation (every registered screen, globalNavigator, the toast host) without the
 * start-up routing, with one page open; resolves once the navigator is ready.
 */
export async function renderApp({
  initialRoute = { name: 'EmptyPage' },
  screens = [],
  registry = new Registry(),
}: RenderAppOptions = {}) {
  await loadIconFonts();
  wireApp();
  resetNavigatorReadyForTests();
  // A stand-in for an app's page opens as that page does.
  const standIns = screens.map((t) => ({ options: appScreens.find((s) => s.name === t.name)?.options, ...t }));
  const all: TestScreen[] = [...appScreens.filter((s) => !screens.some((t) => t.name === s.name)), ...standIns];
  const result = render(
    <RegistryContext.Provider value={registry}>
      <SafeAreaProvider>
        <NavigationContainer ref={globalNavigator} onReady={markNavigatorReady}>
          <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
            {all.map((s) => (
              <Stack.Screen key={s.name} {...s} initialParams={s.name === initialRoute.name ? initialRoute.params : undefined} />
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

/** The transition the top page was opened with: the native stack's animation, "default" the platform's. */
export function topTransition(): string {
  const pages = screen.UNSAFE_root?.findAll((n: { type: unknown }) => n.type === 'RNSScreen') ?? [];
  return pages.at(-1)?.props.stackAnimation ?? 'default';
}

/** Runs code that navigates (a kit call, a push) inside act, so the screens update before the test looks. */
export function navigate(fn: () => void): void {
  act(fn);
}
