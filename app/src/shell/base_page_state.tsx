import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type GestureResponderEvent, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { awaitResult, deliverResult } from '../routes/page_results';
import type { RootStackParamList, RouteName } from '../routes/routes';
import type { AnyEndpoint, DataOf, ParamsOfEndpoint } from '../network/endpoints';
import type { IMvvmView } from '../network/mvvm';
import type { Reply } from '../network/request_model';
import { type RequestOptions, VoidViewModel } from '../network/void_view_model';
import { Colors } from '../ui/theme/colors';
import { EventBusUtils } from '../state/event_bus_utils';
import { debugPrint } from '../state/log_utils';
import { type DialogOptions, type DialogRender, useDialogs } from './dialog_host';
import { LoadingDialog, setLoadingProgress } from './loading_dialog';

/** The page background of the theme. */
export const PAGE_BACKGROUND = Colors.page;

/**
 * A new page takes no taps for this long after it appears, and longer while its entry
 * transition runs: a second tap meant for the control that opened it must not land on
 * whatever lies under that control on the new page.
 */
export const PAGE_ENTRY_MS = 400;
/** The longest a page waits for the end of its entry transition. */
const PAGE_ENTRY_MAX_MS = 1000;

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
  /** Puts another page in this one's place, in the stack and in the browser's history. */
  replacePage<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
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
  const state = useRef({
    mounted: false,
    progressId: 0,
    controller: new AbortController(),
    // When a page asked for was sent on its way (0: none is): until it is open, no other is.
    openingSince: 0,
  });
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
    /** Whether a new page may be opened now; while one is on its way, the answer is no. */
    const mayOpen = (): boolean => {
      // A push that never lands (no such page) does not hold the page for ever.
      if (s.openingSince && Date.now() - s.openingSince < PAGE_ENTRY_MAX_MS) return false;
      // The page below the new one loses the focus once it is open; a page that is not in
      // focus gets no blur to wait for.
      s.openingSince = navigation.isFocused() ? Date.now() : 0;
      return true;
    };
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
        if (!mayOpen()) return;
        (navigation.push as (n: RouteName, p?: unknown) => void)(name, params[0]);
      },
      pushPageForResult<T, R extends RouteName>(name: R, params: object) {
        if (!mayOpen()) return Promise.resolve(undefined);
        const { resultId, result } = awaitResult<T>();
        (navigation.push as (n: RouteName, p?: unknown) => void)(name, { ...params, resultId });
        return result;
      },
      closePage() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      replacePage(name, ...params) {
        (navigation.replace as (n: RouteName, p?: unknown) => void)(name, params[0]);
      },
      showCustomDialog: (render, options) => dialogs.open('custom', render, options).closed,
      showBottomDialog: (render, options) => dialogs.open('bottom', render, options).closed,
    };
    return self;
  }, [navigation, dialogs]);

  // The page asked for is open once this one has lost the focus (or has it back again).
  useEffect(() => {
    const s = state.current;
    const opened = () => void (s.openingSince = 0);
    const offBlur = navigation.addListener('blur', opened);
    const offFocus = navigation.addListener('focus', opened);
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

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

const InsideFrame = createContext(false);

/**
 * Whether the page still refuses taps: for `PAGE_ENTRY_MS` after it appeared and while its
 * entry transition runs (a browser has none), never longer than `PAGE_ENTRY_MAX_MS`.
 */
function useEntryGuard(active: boolean): () => boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useRef({ since: Number.POSITIVE_INFINITY, transition: false });
  useEffect(() => {
    if (!active) return undefined;
    const g = guard.current;
    g.since = Date.now();
    const offStart = navigation.addListener('transitionStart', (e) => {
      if (!e.data.closing) g.transition = true;
    });
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) g.transition = false;
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [active, navigation]);
  return () => {
    if (!active) return false;
    const g = guard.current;
    const age = Date.now() - g.since;
    // Not on screen yet counts as entering.
    if (!(age >= 0)) return true;
    return age < PAGE_ENTRY_MS || (g.transition && age < PAGE_ENTRY_MAX_MS);
  };
}

/**
 * In the browser a tap is a click, outside the responder system: a cover over the page takes
 * the taps while it enters (and makes a test driver wait for it, as a finger would).
 */
function WebEntryCover() {
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), PAGE_ENTRY_MS);
    return () => clearTimeout(timer);
  }, []);
  return entering ? <View style={styles.cover} testID="page-entry-cover" /> : null;
}

/**
 * Whether a touch began on a text field. On the phone a field takes its own touches; a browser
 * focuses a field on mouse-down, outside the responder system, and the frame must not take
 * that focus away again when the button comes up.
 */
function onTextField(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = e.target;
  return (
    target instanceof Element &&
    target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null
  );
}

/**
 * The frame of every page: the theme's background, clear of the bottom system inset only,
 * and a tap anywhere not taken by a control hides the keyboard. While the page enters, it
 * takes no taps (the outermost frame of a screen only; the tab pages sit inside the main
 * page's).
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
  const outermost = !useContext(InsideFrame);
  const entering = useEntryGuard(outermost);
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: background, paddingBottom: keepBottomInset ? insets.bottom : 0 },
      ]}
      // On the phone the frame takes a touch before any control inside it can.
      onStartShouldSetResponderCapture={entering}
      onStartShouldSetResponder={(e) => !onTextField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
      testID={outermost ? 'page-frame' : undefined}
    >
      <InsideFrame.Provider value>{children}</InsideFrame.Provider>
      {outermost && Platform.OS === 'web' ? <WebEntryCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
