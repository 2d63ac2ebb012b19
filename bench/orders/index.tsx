// One tab of the order list alone, for the orders benchmark: `?list=plain` draws it with a
// plain scroll view instead of the virtualised list (the list frame's FlatList is swapped in
// metro.config.js). The list reports how many orders it holds.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenHost } from '../../app/src/shell/dialog_host';
import { AppSize } from '../../app/src/ui/theme/app_size';
import { SharedPreferencesUtils } from '../../app/src/state/shared_preferences_utils';
import { OrderCellPage } from '../../app/src/orders/order_cell_page';

const Stack = createNativeStackNavigator();
const Orders = () => (
  <ScreenHost>
    <OrderCellPage state={-1} />
  </ScreenHost>
);

function Bench() {
  AppSize.update(
    { width: window.innerWidth, height: window.innerHeight },
    { top: 0, bottom: 0, left: 0, right: 0 },
  );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainPage" component={Orders} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

void SharedPreferencesUtils.init().then(() => registerRootComponent(Bench));
