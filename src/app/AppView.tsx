import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppToast } from '@/common/dialogs/AppToast';
import { TextScaleProvider } from '@/common/widgets/AppText';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import type { RouteName, RouteParamList } from '@/routes/RouteParams';
import { Routes } from '@/routes/Routes';
import { screens, type ScreenEntry } from '@/routes/screens';
import { useHolder } from '@/state/registry';
import { AppTheme } from '@/themes/AppTheme';
import { checkPermissionLocation } from './checkPermissionLocation';
import { globalNavigator } from './globals';
import { authenticationBlocHolder } from './holders';
import { markNavigatorReady } from './navigation';

const Stack = createNativeStackNavigator<RouteParamList>();

/** Generic, so that the type check keeps each screen's name and component together. */
function stackScreen<N extends RouteName>(entry: ScreenEntry<N>) {
  return <Stack.Screen key={entry.name} {...entry} />;
}

export function AppView() {
  const bloc = useHolder(authenticationBlocHolder);
  const theme = useMemo(() => AppTheme.lightThem, []);

  useEffect(() => {
    // Route on every state the bloc emits, never on its initial one.
    if (bloc.state !== AuthenticationState.unknown) void checkPermissionLocation(bloc.state);
    return bloc.subscribe((state) => {
      void checkPermissionLocation(state);
    });
  }, [bloc]);

  return (
    <TextScaleProvider>
      <SafeAreaProvider>
        <NavigationContainer
          ref={globalNavigator}
          theme={theme.navigation}
          onReady={markNavigatorReady}
          documentTitle={{ formatter: () => 'Tovanel' }}
        >
          <Stack.Navigator initialRouteName={Routes.buildRoutes(Routes.welcome)} screenOptions={{ headerShown: false }}>
            {screens.map(stackScreen)}
          </Stack.Navigator>
        </NavigationContainer>
        <AppToast />
      </SafeAreaProvider>
    </TextScaleProvider>
  );
}
