import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { HeadlessCheck } from '@/app/HeadlessCheck';
import { main } from '@/main';
import { registerBackgroundHandler } from '@/services/backgroundHandler';

registerBackgroundHandler();
registerRootComponent(HeadlessCheck);
void main();
