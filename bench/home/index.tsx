// The home tab alone, for the home benchmark: `?grid=plain` draws its grid with a plain scroll
// view instead of the virtualised list. The list is wrapped to report, after every change of
// its data, how long the commit and the next frame took.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentType, useLayoutEffect, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenHost } from '../../app/src/base/dialog_host';
import type { ProductBean } from '../../app/src/bean/product_bean';
import { HomePage } from '../../app/src/page/home_page';
import { AppSize } from '../../app/src/utils/app_size';
import { SharedPreferencesUtils } from '../../app/src/utils/shared_preferences_utils';
import { PlainGridList } from './plain_grid_list';

interface BenchState {
  /** Products the grid holds. */
  items: number;
  /** Data change → commit → next frame, in ms, for the last change. */
  renderMs: number;
  renders: number;
}
const w = window as unknown as { bench: BenchState };
w.bench = { items: 0, renderMs: 0, renders: 0 };

const plain = new URLSearchParams(window.location.search).get('grid') === 'plain';
const Inner = (plain ? PlainGridList : FlatList) as ComponentType<FlatListProps<unknown>>;

function MeasuredList(props: FlatListProps<unknown>) {
  const count = (props.data as ArrayLike<unknown> | null | undefined)?.length ?? 0;
  const started = useRef<{ count: number; at: number } | null>(null);
  if (started.current === null || started.current.count !== count) {
    started.current = { count, at: performance.now() };
  }
  useLayoutEffect(() => {
    const begun = started.current;
    if (!begun || w.bench.items === begun.count) return;
    requestAnimationFrame(() => {
      w.bench = {
        items: begun.count,
        renderMs: performance.now() - begun.at,
        renders: w.bench.renders + 1,
      };
    });
  }, [count]);
  return <Inner {...props} />;
}

const Stack = createNativeStackNavigator();
const Home = () => (
  <ScreenHost>
    <HomePage ListComponent={MeasuredList as ComponentType<FlatListProps<ProductBean>>} />
  </ScreenHost>
);

function Bench() {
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

void SharedPreferencesUtils.init().then(() => registerRootComponent(Bench));
