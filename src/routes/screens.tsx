import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { EmptyPage } from './EmptyPage';
import { WelcomePage } from '@/modules/welcome/WelcomePage';
import { LoginPage } from '@/modules/login/LoginPage';
import { DashboardPage } from '@/modules/home/DashboardPage';
import { FirstIntroPage } from '@/modules/intro/FirstIntroPage';

export interface ScreenEntry {
  name: string;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const noAnimation: NativeStackNavigationOptions = { animation: 'none' };

/** Every page of the app, registered under its class name. */
export const screens: ScreenEntry[] = [
  { name: 'WelcomePage', component: WelcomePage },
  { name: 'EmptyPage', component: EmptyPage },
  { name: 'LoginPage', component: LoginPage, options: noAnimation },
  { name: 'DashboardPage', component: DashboardPage, options: noAnimation },
  { name: 'FirstIntroPage', component: FirstIntroPage },
];
