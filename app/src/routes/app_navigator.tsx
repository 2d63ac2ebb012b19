import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ScreenHost } from '../shell/dialog_host';
import { useAppWidth } from '../ui/theme/app_size';
import { PageBoundary } from './page_boundary';
import { pages } from './pages';
import { routeTitle } from './route_table';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen gets its own dialog host, so dialogs sit in the stack with their page. A new
// screen width draws the page again at its new scale: the page stays, with its state.
const hosted = new Map<RouteName, ComponentType>();
function withHost(name: RouteName): ComponentType {
  let c = hosted.get(name);
  if (!c) {
    c = function HostedPage() {
      const Page = pages[name];
      useAppWidth();
      return (
        <ScreenHost>
          <PageBoundary>
            <Page />
          </PageBoundary>
        </ScreenHost>
      );
    };
    hosted.set(name, c);
  }
  return c;
}

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
      {(Object.keys(pages) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={withHost(name)}
          options={({ route }) => ({ title: routeTitle(route.name, route.params) })}
        />
      ))}
    </Stack.Navigator>
  );
}
