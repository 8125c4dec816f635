import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { AppRoot } from '@/app/AppRoot';
import { main } from '@/main';
import { registerBackgroundHandler } from '@/services/backgroundHandler';

registerBackgroundHandler();
registerRootComponent(AppRoot);
void main();
