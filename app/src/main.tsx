import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  type AppStateStatus,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from './shell/base_page_state';
import { ConsentStage, consentStage, useStagePhase } from './shell/consent_stage';
import { preloadLazyComponents } from './shell/lazy_component';
import { connectPaymentSandbox, PaymentSandboxHost } from './shell/payment_sandbox_host';
import { ToastHost } from './shell/toast_host';
import { AppNavigator } from './routes/app_navigator';
import { navigationRef, openLink } from './routes/navigation_ref';
import { documentTitle } from './routes/page_title';
import { webLinking } from './routes/web_linking';
import { appLinks } from './platform/app_links';
import { watchBrowserHistory } from './platform/back_key';
import { GestureRoot } from './platform/gesture_root';
import { registerServiceWorker } from './platform/service_worker';
import { StatusBar } from './platform/status_bar';
import { systemUi } from './platform/system_ui';
import { Colors } from './ui/theme/colors';
import { AppSize, AppWidthContext } from './ui/theme/app_size';
import { debugPrint } from './state/log_utils';
import { SharedPreferencesUtils } from './state/shared_preferences_utils';

/** A browser window wider than a phone shows the app in a phone-wide column. */
const WEB_MAX_WIDTH = 480;

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: PAGE_BACKGROUND, card: Colors.white },
};

// In the browser every page is a history entry; a start always begins at the splash page.
const linking =
  Platform.OS === 'web'
    ? webLinking(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined))
    : undefined;
const START_STATE = { routes: [{ name: 'SplashPage' as const }] };

const LIFECYCLE_LINES: Partial<Record<AppStateStatus, string[]>> = {
  active: ['Application resumed.'],
  inactive: ['Application became inactive.'],
  background: ['Application hidden', 'Application paused.'],
};

function useLifecycleLines() {
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (state) => {
      const lines = LIFECYCLE_LINES[state] ?? [
        `Application detached from its UI engine (${state}).`,
      ];
      // Android goes from active straight to background; the app still passes through inactive.
      if (state === 'background' && last === 'active') debugPrint('Application became inactive.');
      last = state;
      for (const line of lines) debugPrint(line);
    });
    return () => sub.remove();
  }, []);
}

/** What is left of the app after it has ended: the whole window, white, with one line. */
function ClosedScreen() {
  return (
    <View style={styles.closed} testID="closed-screen">
      <Text style={styles.closedText}>禾悦优选已退出</Text>
    </View>
  );
}

/** Keeps the design scale in step with the window and its insets, before children render. */
function ScaledApp() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  AppSize.update({ width, height: window.height }, insets);
  const [closed, setClosed] = useState(false);
  useEffect(() => systemUi.onClosed(() => setClosed(true)), []);
  const stage = useStagePhase();

  if (closed) return <ClosedScreen />;
  // A new width draws the pages again at the new scale (through the width context); the
  // container and its pages stay mounted, so the stack and every page's state are kept.
  // On the stage, the page's own launch picture shows through until the stage's has loaded.
  const staged = stage === 'asking';
  return (
    <AppWidthContext.Provider value={width}>
      <View style={[styles.outer, staged && styles.clear]}>
        <View style={[styles.column, { width }, staged && styles.clear]}>
          {stage === 'asking' ? null : (
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={linking}
              initialState={START_STATE}
              documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            >
              <AppNavigator />
            </NavigationContainer>
          )}
          {stage === 'none' ? null : <ConsentStage />}
          <PaymentSandboxHost />
          <ToastHost />
        </View>
      </View>
    </AppWidthContext.Provider>
  );
}

/**
 * The phone knows its insets before the first frame. A browser page has none (no viewport-fit),
 * and without metrics the provider would draw nothing until it had measured them a frame later.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') {
    return initialWindowMetrics;
  }
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The app root: status bar style, design scale, theme, the splash page as home. */
export function MyApp() {
  useLifecycleLines();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar style="dark" />
        <ScaledApp />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

let started = false;
const startListeners = new Set<() => void>();

function onStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

const hasStarted = (): boolean => started;

/** Draws nothing, under the launch screen, until start-up runs the app root. */
export function StartGate() {
  const running = useSyncExternalStore(onStarted, hasStarted, hasStarted);
  return running ? <MyApp /> : null;
}

/** Start-up, each step waiting for the previous one. */
export async function main(): Promise<void> {
  const keep = systemUi.keepLaunchScreen();
  // Before the navigator follows the browser's history, so Back closes a sheet first.
  watchBrowserHistory();
  // The phone asks for the registered root as soon as the bundle has run, and a root that is
  // not registered by then stops the app: register the gate now, start MyApp behind it later.
  registerRootComponent(StartGate);
  // Links of the app's own scheme (the phone's; the browser has its address): the one that
  // started the app opens after the start, later ones at once.
  void appLinks.launchPath().then((path) => path !== null && openLink(path));
  appLinks.onLinkPath(openLink);
  await keep.catch(() => undefined);
  await SharedPreferencesUtils.init();
  consentStage.begin();
  connectPaymentSandbox();
  await systemUi.lockPortrait();
  await systemUi.immersive();
  started = true;
  for (const listener of [...startListeners]) listener();
  // The browser keeps the app for opening offline; it waits for the first screen itself.
  registerServiceWorker().catch((e: unknown) => debugPrint(`Error: ${String(e)}`));
  // The phone's bundle holds every module: later pages need not wait for a first frame.
  if (Platform.OS !== 'web') void preloadLazyComponents();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  outer: { flex: 1, backgroundColor: Colors.webMargin, alignItems: 'center' },
  column: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  closedText: { fontSize: 16, color: Colors.grey99 },
});
