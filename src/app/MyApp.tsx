import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { Registry, RegistryContext } from '@/state/registry';
import { AppView } from './AppView';
import { authenticationRepositoryHolder } from './holders';

export interface MyAppProps {
  authenticationRepository: AuthenticationRepository;
  registry: Registry;
}

/** Makes the session and the app-wide holders reachable from every screen. */
export function MyApp({ authenticationRepository, registry }: MyAppProps) {
  registry.provide(authenticationRepositoryHolder, authenticationRepository);
  useEffect(() => () => void registry.closeAll(), [registry]);
  return (
    <View style={{ flex: 1 }}>
      <RegistryContext.Provider value={registry}>
        <ActionSheetProvider>
          <AppView />
        </ActionSheetProvider>
      </RegistryContext.Provider>
    </View>
  );
}
