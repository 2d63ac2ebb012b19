import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, StatusBar } from 'react-native';

/** System UI of the phone: launch screen, orientation, bars, leaving the app. */
export const systemUi = {
  keepLaunchScreen: (): Promise<unknown> => SplashScreen.preventAutoHideAsync(),
  removeLaunchScreen: (): Promise<unknown> => SplashScreen.hideAsync(),
  lockPortrait: (): Promise<void> =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  async immersive(): Promise<void> {
    StatusBar.setHidden(true);
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async edgeToEdge(): Promise<void> {
    StatusBar.setHidden(false);
    await NavigationBar.setVisibilityAsync('visible');
  },
  /** Ends the process (the shopper refused consent). */
  exitApp(): void {
    BackHandler.exitApp();
  },
  /** The back action of the last page: the app goes to the background. */
  leaveApp(): void {
    BackHandler.exitApp();
  },
};
