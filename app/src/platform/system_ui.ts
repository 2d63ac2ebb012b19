/*
 * Drives the phone's launch screen, orientation and system bars by direct calls into the Expo
 * modules and React Native, holding no state of its own.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, StatusBar } from 'react-native';

import type { SystemUi } from './system_ui_types';

export const systemUi: SystemUi = {
  keepLaunchScreen: () => SplashScreen.preventAutoHideAsync(),
  removeLaunchScreen: () => SplashScreen.hideAsync(),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // The status bar call gives nothing to await, so the promise settles with the navigation bar;
  // edgeToEdge reverses both settings.
  async immersive() {
    StatusBar.setHidden(true);
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async edgeToEdge() {
    StatusBar.setHidden(false);
    await NavigationBar.setVisibilityAsync('visible');
  },
  exitApp() {
    BackHandler.exitApp();
  },
  leaveApp() {
    BackHandler.exitApp();
  },
  // The phone ends the process instead; nothing is drawn after it.
  onClosed: () => () => undefined,
};
