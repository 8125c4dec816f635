import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clampTextScale, TextScaleContext } from '@/common/custom_widgets/AppText';
import { AppToast } from '@/common/custom_widgets/AppToast';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { Routes } from '@/routes/Routes';
import { screens } from '@/routes/screens';
import { useHolder } from '@/state/registry';
import { AppTheme } from '@/themes/AppTheme';
import { authenticationBlocHolder } from './holders';
import { checkPermissionLocation } from './checkPermissionLocation';
import { globalNavigator } from './globals';
import { markNavigatorReady } from './navigation';

const Stack = createNativeStackNavigator();

export function AppView() {
  const bloc = useHolder(authenticationBlocHolder);
  const { fontScale } = useWindowDimensions();
  const theme = useMemo(() => AppTheme.lightThem, []);

  useEffect(() => {
    // Route on every state the bloc emits, never on its initial one.
    if (bloc.state !== AuthenticationState.unknown) void checkPermissionLocation(bloc.state);
    return bloc.subscribe((state) => {
      void checkPermissionLocation(state);
    });
  }, [bloc]);

  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={globalNavigator}
          theme={theme.navigation}
          onReady={markNavigatorReady}
          documentTitle={{ formatter: () => 'Tovanel' }}
        >
          <Stack.Navigator initialRouteName={Routes.buildRoutes(Routes.welcome)} screenOptions={{ headerShown: false }}>
            {screens.map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppToast />
      </SafeAreaProvider>
    </TextScaleContext.Provider>
  );
}
