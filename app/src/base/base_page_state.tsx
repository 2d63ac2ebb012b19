import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { awaitResult, deliverResult } from '../navigation/page_results';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { AnyEndpoint, DataOf, ParamsOfEndpoint } from '../network/endpoints';
import type { IMvvmView } from '../network/mvvm';
import type { Reply } from '../network/request_model';
import { type RequestOptions, VoidViewModel } from '../network/void_view_model';
import { Colors } from '../theme/colors';
import { EventBusUtils } from '../utils/event_bus_utils';
import { debugPrint } from '../utils/log_utils';
import { type DialogOptions, type DialogRender, useDialogs } from './dialog_host';
import { LoadingDialog, setLoadingProgress } from './loading_dialog';

/** The page background of the theme. */
export const PAGE_BACKGROUND = Colors.page;

type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** What every page gets from its base: the cancel signal, navigation, dialogs, progress. */
export interface BasePage extends IMvvmView {
  readonly eventBus: EventBusUtils;
  /** True while the page is in the view tree. */
  isMounted(): boolean;
  /** Calls an endpoint of the table for this page (see `VoidViewModel.request`). */
  request<E extends AnyEndpoint>(
    endpoint: E,
    params: ParamsOfEndpoint<E>,
    options?: RequestOptions,
  ): Promise<Reply<DataOf<E>>>;
  pushPage<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
  /** Pushes a page that hands a result back; resolves undefined when it is left without one. */
  pushPageForResult<T, R extends RouteName>(
    name: R,
    params: Omit<NonNullable<RootStackParamList[R]>, 'resultId'>,
  ): Promise<T | undefined>;
  /** Pops this page when there is a page below it; otherwise nothing. */
  closePage(): void;
  showCustomDialog(render: DialogRender, options?: DialogOptions): Promise<void>;
  showBottomDialog(render: DialogRender, options?: DialogOptions): Promise<void>;
}

function line(step: string, dashes: number) {
  debugPrint(`BasePageState${'-'.repeat(dashes)}${step}`);
}

/**
 * The base of every page: `initData` runs once after the first frame; the cancel signal
 * aborts every call of the page when it leaves the view tree.
 */
export function useBasePage(initData?: () => void): BasePage {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dialogs = useDialogs();
  const route = useRoute();
  const resultId = (route.params as { resultId?: number } | undefined)?.resultId;
  const state = useRef({ mounted: false, progressId: 0, controller: new AbortController() });
  const initRef = useRef(initData);
  initRef.current = initData;
  const seen = useRef<{ params: unknown } | null>(null);

  if (!seen.current) {
    seen.current = { params: route.params };
    line('initState', 3);
    line('didChangeDependencies', 4);
  } else if (seen.current.params !== route.params) {
    seen.current.params = route.params;
    line('didUpdateWidget', 4);
  }
  line('build', 3);

  const page = useMemo<BasePage>(() => {
    const s = state.current;
    const self: BasePage = {
      get signal() {
        return s.controller.signal;
      },
      eventBus: EventBusUtils.getInstance(),
      isMounted: () => s.mounted,
      request: (endpoint, params, options) =>
        new VoidViewModel(self).request(endpoint, params, options),
      showProgress() {
        if (!s.mounted || (s.progressId && dialogs.isOpen(s.progressId))) return;
        setLoadingProgress(null);
        s.progressId = dialogs.open('custom', () => <LoadingDialog />, { dismissible: false }).id;
      },
      closeProgress() {
        // Closes the progress dialog only, never the page.
        if (!s.mounted || !s.progressId) return;
        dialogs.close(s.progressId);
        s.progressId = 0;
      },
      pushPage(name, ...params) {
        (navigation.push as (n: RouteName, p?: unknown) => void)(name, params[0]);
      },
      pushPageForResult<T, R extends RouteName>(name: R, params: object) {
        const { resultId, result } = awaitResult<T>();
        (navigation.push as (n: RouteName, p?: unknown) => void)(name, { ...params, resultId });
        return result;
      },
      closePage() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      showCustomDialog: (render, options) => dialogs.open('custom', render, options).closed,
      showBottomDialog: (render, options) => dialogs.open('bottom', render, options).closed,
    };
    return self;
  }, [navigation, dialogs]);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    if (s.controller.signal.aborted) s.controller = new AbortController();
    // After the first frame, so the page is always drawn once before its first request.
    const frame = requestAnimationFrame(() => initRef.current?.());
    return () => {
      cancelAnimationFrame(frame);
      line('deactivate', 4);
      s.mounted = false;
      if (!s.controller.signal.aborted) s.controller.abort();
      // A page that leaves without handing a result back settles its opener with none.
      deliverResult(resultId, undefined);
      line('dispose', 4);
    };
  }, [resultId]);

  return page;
}

/**
 * The frame of every page: the theme's background, clear of the bottom system inset only,
 * and a tap anywhere not taken by a control hides the keyboard.
 */
export function BasePageFrame({
  children,
  keepBottomInset = true,
  background = PAGE_BACKGROUND,
}: {
  children: ReactNode;
  keepBottomInset?: boolean;
  background?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: background, paddingBottom: keepBottomInset ? insets.bottom : 0 },
      ]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
