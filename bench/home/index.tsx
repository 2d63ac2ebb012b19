// The home tab alone, for the home benchmark. Its grid is measured through the bench's
// react-native (see metro.config.js); `?grid=plain` draws it with a plain scroll view.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenHost } from '../../app/src/shell/dialog_host';
import { HomePage } from '../../app/src/catalogue/home_page';
import { AppSize } from '../../app/src/ui/theme/app_size';
import { SharedPreferencesUtils } from '../../app/src/state/shared_preferences_utils';

const Stack = createNativeStackNavigator();
/**
 * Kept at module level so its identity stays the same between renders; a component created inside
 * Bench would be a new type each time and remount the tab, losing its loaded state.
 */
const Home = () => (
  <ScreenHost>
    <HomePage />
  </ScreenHost>
);

function Bench() {
  // Runs during render, ahead of the tree below, so sizes come from the browser window with zero
  // insets before any child renders.
  AppSize.update(
    { width: window.innerWidth, height: window.innerHeight },
    {
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    },
  );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainPage" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Registration waits for the preferences to finish initialising, so nothing in the tab renders
// before then.
void SharedPreferencesUtils.init().then(() => registerRootComponent(Bench));
