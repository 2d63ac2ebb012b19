// Renders one page the way the app shows it: the app's own navigator (every registered page,
// each with its own dialog host) in a navigation container that starts on the given route,
// safe-area metrics of a 414 × 896 phone, the payment sandbox and the toast layer above it.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectPaymentSandbox, PaymentSandboxHost } from '../shell/payment_sandbox_host';
import { ToastHost } from '../shell/toast_host';
import { AppNavigator } from '../routes/app_navigator';
import { preloadPages } from '../routes/lazy_page';
import { navigationRef } from '../routes/navigation_ref';
import { pages as registered } from '../routes/pages';
import type { RootStackParamList, RouteName } from '../routes/routes';
import { AppSize } from '../ui/theme/app_size';

// Every registered page is loaded (the animation mocks are in jest.setup.ts).
// The phone's web view is a native view; tests see an empty page in its place.
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

// The app connects the payment sandbox at start; so does every page a test renders.
connectPaymentSandbox();

const METRICS = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderPageOptions {
  /** Pages to use instead of (or besides) the registered ones, e.g. a stub for a later page. */
  pages?: Partial<Record<RouteName, ComponentType>>;
  /** The phone's width in layout pixels (414, the design canvas, unless given). */
  width?: number;
}

export interface RenderedPage extends RenderResult {
  /** Route names of the stack, bottom first. */
  stack(): RouteName[];
  /** The route on top of the stack. */
  current(): { name: RouteName; params: unknown } | undefined;
  /** Lets the first frame pass (so `initData` runs) and the pending promises settle. */
  settle(): Promise<void>;
}

/** Whether jest's fake timers (legacy or modern) replace the real ones. */
function fakeTimers(): boolean {
  return (
    jest.isMockFunction(setTimeout) || Object.prototype.hasOwnProperty.call(setTimeout, 'clock')
  );
}

/** Runs pending timers and promises a few rounds; works with real and with fake timers. */
export async function flushAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
      await Promise.resolve();
    });
  }
}

/** The registered pages that a test replaced, with what they were, until the test ends. */
const replaced = new Map<RouteName, ComponentType | undefined>();

function restorePages(): void {
  for (const [name, page] of replaced) {
    if (page) registered[name] = page;
    else delete registered[name];
  }
  replaced.clear();
}

afterEach(restorePages);

// Every page's module runs while the test file loads, outside the time limit of its first test:
// over a cold transform cache compiling them takes seconds.
const pagesLoaded = preloadPages();

export async function renderPage<R extends RouteName>(
  route: R,
  params?: RootStackParamList[R],
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const metrics = { ...METRICS, frame: { ...METRICS.frame, width: options.width ?? 414 } };
  AppSize.update(metrics.frame, metrics.insets);
  restorePages();
  // What the app fetches on first use (pages, the sandbox's sheet) is at hand before the test.
  await pagesLoaded;
  await preloadPages();
  for (const [name, page] of Object.entries(options.pages ?? {}) as [RouteName, ComponentType][]) {
    replaced.set(name, registered[name]);
    registered[name] = page;
  }

  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: route, params: params as object | undefined }] }}
      >
        <AppNavigator />
      </NavigationContainer>
      <PaymentSandboxHost />
      <ToastHost />
    </SafeAreaProvider>,
  );

  const rendered: RenderedPage = Object.assign(result, {
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName),
    current: () => {
      const r = navigationRef.getCurrentRoute();
      return r ? { name: r.name as RouteName, params: r.params } : undefined;
    },
    settle: () => flushAll(),
  });
  await rendered.settle();
  return rendered;
}

function Opener() {
  return <Text>opener</Text>;
}

/** Renders a page pushed over a stand-in opener (the text "opener"), so that closing it shows. */
export async function renderPushedPage<R extends RouteName>(
  route: R,
  params: RootStackParamList[R],
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const page = await renderPage('SplashPage', undefined, {
    ...options,
    pages: { SplashPage: Opener, ...options.pages },
  });
  // The navigator's overloads take a literal route name; a generic one goes through this form.
  const ref = navigationRef as unknown as { navigate(name: RouteName, params?: object): void };
  await act(async () => ref.navigate(route, params as object | undefined));
  await page.settle();
  return page;
}
