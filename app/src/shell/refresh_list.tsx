import {
  type ComponentType,
  createContext,
  memo,
  type ReactElement,
  type RefAttributes,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '../ui/theme/colors';
import { dp, sp, useAppWidth } from '../ui/theme/app_size';

export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'done' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  ready: '松开立即刷新',
  refreshing: '刷新中...',
  done: '加载成功',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

/** Shown while a pull-up is far enough to load on release. */
export const FOOTER_READY_TEXT = '松手开始加载数据';

/** How far the list is pulled down to refresh, and the most it can be pulled (design units). */
export const PULL_TRIGGER = 60;
const PULL_MAX = 60;
/** Drag distance to pull distance. */
const PULL_FRICTION = 0.6;
/** How close to the end (design units) the next page is asked for. */
const LOAD_TRIGGER = 200;
export const RESULT_HOLD_MS = 600;
export const LOAD_SETTLE_MS = 300;
const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
const SPRING = { mass: 1, stiffness: 60, damping: 15 };

interface ListState {
  header: HeaderState;
  footer: FooterState;
  noMore: boolean;
  /** Counts refresh requests made through the controller. */
  refreshCalls: number;
}

/** The page's handle on its list: it tells the list when a refresh or a load has finished. */
export interface RefreshController {
  /** Ends a refresh: "加载成功" or "刷新失败" for a moment, then the header closes. */
  finishRefresh(success?: boolean): void;
  /** Ends a load of the next page. */
  finishLoad(success?: boolean): void;
  /** With true the footer shows "没有更多数据了" and asks for no further page. */
  setNoMore(noMore: boolean): void;
  resetNoMore(): void;
  /** Opens the header and refreshes as if the shopper had pulled. */
  callRefresh(): void;
  /** @internal the list's side */
  readonly store: RefreshStore;
}

export class RefreshStore {
  state: ListState = { header: 'idle', footer: 'idle', noMore: false, refreshCalls: 0 };
  private readonly listeners = new Set<() => void>();

  set(patch: Partial<ListState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): ListState => this.state;
}

export function createRefreshController(): RefreshController {
  const store = new RefreshStore();
  return {
    store,
    finishRefresh(success = true) {
      if (store.state.header !== 'refreshing') return;
      store.set({ header: success ? 'done' : 'failed' });
    },
    finishLoad(success = true) {
      if (store.state.footer !== 'loading') return;
      store.set({ footer: store.state.noMore ? 'noMore' : success ? 'idle' : 'failed' });
    },
    setNoMore(noMore) {
      const footer = store.state.footer;
      store.set({
        noMore,
        footer: noMore ? 'noMore' : footer === 'noMore' ? 'idle' : footer,
      });
    },
    resetNoMore() {
      this.setNoMore(false);
    },
    callRefresh() {
      store.set({ refreshCalls: store.state.refreshCalls + 1 });
    },
  };
}

/** One controller for the life of the page. */
export function useRefreshController(): RefreshController {
  const ref = useRef<RefreshController | null>(null);
  if (!ref.current) ref.current = createRefreshController();
  return ref.current;
}

export interface RefreshListProps<T> extends Omit<FlatListProps<T>, 'ListFooterComponent'> {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Reload from the first page, then call controller.finishRefresh(ok). */
  onRefresh?: () => void;
  /** Load the next page, then call controller.finishLoad(ok) (and setNoMore on the last). */
  onLoad?: () => void;
}

function Indicator({ kind }: { kind: 'spinner' | 'down' | 'up' | 'none' }) {
  const size = dp(18);
  if (kind === 'spinner')
    return <ActivityIndicator size="small" color={Colors.grey99} style={{ width: size }} />;
  if (kind === 'none') return null;
  return (
    <Text style={[styles.label, { fontSize: sp(16), width: size, textAlign: 'center' }]}>
      {kind === 'down' ? '↓' : '↑'}
    </Text>
  );
}

function Bar({
  text,
  icon,
  height,
}: {
  text: string;
  icon: Parameters<typeof Indicator>[0]['kind'];
  height: number;
}) {
  return (
    <View style={[styles.bar, { height: dp(height) }]}>
      <Indicator kind={icon} />
      <Text style={[styles.label, { fontSize: sp(14), marginLeft: icon === 'none' ? 0 : dp(15) }]}>
        {text}
      </Text>
    </View>
  );
}

const HEADER_ICONS: Record<HeaderState, 'spinner' | 'down' | 'up' | 'none'> = {
  idle: 'down',
  ready: 'up',
  refreshing: 'spinner',
  done: 'none',
  failed: 'none',
};

/**
 * The pull-down header's side of the list: the pull distance, the gesture that pulls it, the
 * refresh it starts (by the shopper or through the controller) and its closing after a result.
 */
function usePullToRefresh(
  store: RefreshStore,
  state: ListState,
  enablePullDown: boolean,
  onRefresh: (() => void) | undefined,
) {
  const pull = useRef(new Animated.Value(0)).current;
  /** The list's scroll offset: only a drag that starts at the top pulls the header. */
  const scrollY = useRef(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const springTo = useCallback(
    (toValue: number) => {
      Animated.spring(pull, { toValue, ...SPRING, useNativeDriver: false }).start();
    },
    [pull],
  );

  const startRefresh = useCallback(() => {
    if (store.state.header === 'refreshing') return;
    // A refresh starts from the first page again, so the footer forgets "no more".
    store.set({ header: 'refreshing', noMore: false, footer: 'idle' });
    springTo(dp(HEADER_HEIGHT));
    if (onRefreshRef.current) onRefreshRef.current();
    else store.set({ header: 'done' });
  }, [store, springTo]);

  // A refresh asked for by the page.
  const calls = useRef(state.refreshCalls);
  useEffect(() => {
    if (state.refreshCalls === calls.current) return;
    calls.current = state.refreshCalls;
    if (enablePullDown) startRefresh();
  }, [state.refreshCalls, enablePullDown, startRefresh]);

  // "加载成功" / "刷新失败" stay a moment, then the header closes.
  useEffect(() => {
    if (state.header !== 'done' && state.header !== 'failed') return undefined;
    const timer = setTimeout(() => {
      springTo(0);
      store.set({ header: 'idle' });
    }, RESULT_HOLD_MS);
    return () => clearTimeout(timer);
  }, [state.header, springTo, store]);

  const startY = useRef(0);
  const startX = useRef(0);
  const gesture = useMemo(() => {
    const release = () => {
      if (store.state.header === 'ready') startRefresh();
      else if (store.state.header === 'idle') springTo(0);
    };
    return Gesture.Pan()
      .runOnJS(true)
      .enabled(enablePullDown)
      .manualActivation(true)
      .onTouchesDown((e) => {
        const t = e.allTouches[0];
        if (!t) return;
        startX.current = t.absoluteX;
        startY.current = t.absoluteY;
      })
      .onTouchesMove((e, manager) => {
        const t = e.allTouches[0];
        if (!t) return;
        const dy = t.absoluteY - startY.current;
        const dx = t.absoluteX - startX.current;
        const header = store.state.header;
        // Only a drag down that starts with the list at its top pulls the header.
        if (
          scrollY.current <= 0.5 &&
          dy > 8 &&
          dy > Math.abs(dx) &&
          (header === 'idle' || header === 'ready')
        ) {
          manager.activate();
        } else if (Math.abs(dy) > 8 || Math.abs(dx) > 8) {
          manager.fail();
        }
      })
      .onUpdate((e) => {
        const header = store.state.header;
        if (header !== 'idle' && header !== 'ready') return;
        const distance = Math.max(0, Math.min(dp(PULL_MAX), e.translationY * PULL_FRICTION));
        pull.setValue(distance);
        const next: HeaderState = distance >= dp(PULL_TRIGGER) ? 'ready' : 'idle';
        if (next !== header) store.set({ header: next });
      })
      .onEnd(release)
      .onFinalize(release)
      .withTestId('refresh-list-pull');
  }, [enablePullDown, pull, springTo, startRefresh, store]);

  return { pull, scrollY, gesture };
}

/**
 * The load-more footer's side of the list: asks for the next page when the end comes near,
 * once per load, and lets a load that has just ended settle before asking again.
 */
function useLoadMore<T>(
  store: RefreshStore,
  state: ListState,
  enablePullUp: boolean,
  onLoad: (() => void) | undefined,
  data: FlatListProps<T>['data'],
) {
  const loadSettled = useRef(0);
  const deferred = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  // A load that has just ended settles before the end can ask for the next page again.
  const lastFooter = useRef(state.footer);
  useEffect(() => {
    if (lastFooter.current === 'loading' && state.footer !== 'loading') {
      loadSettled.current = Date.now() + LOAD_SETTLE_MS;
    }
    lastFooter.current = state.footer;
  }, [state.footer]);

  const requestLoad = useCallback(() => {
    const s = store.state;
    if (!enablePullUp || !onLoadRef.current) return;
    if (s.noMore || s.footer === 'loading' || s.header === 'refreshing') return;
    store.set({ footer: 'loading' });
    onLoadRef.current();
  }, [enablePullUp, store]);

  const onEndReached = useCallback(() => {
    // An empty list is still waiting for its first page.
    if (!data || (data as ArrayLike<T>).length === 0) return;
    // A load that has just ended settles first; the list asks only once per content length,
    // so the ask is deferred rather than dropped.
    const wait = loadSettled.current - Date.now();
    if (wait > 0) {
      clearTimeout(deferred.current);
      deferred.current = setTimeout(requestLoad, wait);
      return;
    }
    requestLoad();
  }, [data, requestLoad]);
  useEffect(() => () => clearTimeout(deferred.current), []);

  return { requestLoad, onEndReached };
}

/** The header above the list, moved into view by the pull. */
function PullHeader({ header, pull }: { header: HeaderState; pull: Animated.Value }) {
  return (
    <Animated.View
      style={[
        styles.header,
        {
          height: dp(HEADER_HEIGHT),
          transform: [{ translateY: Animated.subtract(pull, dp(HEADER_HEIGHT)) }],
        },
      ]}
      pointerEvents="none"
    >
      <Bar text={HEADER_TEXTS[header]} icon={HEADER_ICONS[header]} height={HEADER_HEIGHT} />
    </Animated.View>
  );
}

/** The footer at the end of the list; while idle or failed a tap asks for the next page. */
function LoadFooter({ footer, onLoad }: { footer: FooterState; onLoad: () => void }) {
  return (
    <Pressable
      onPress={footer === 'failed' || footer === 'idle' ? onLoad : undefined}
      accessible={false}
    >
      <Bar
        text={FOOTER_TEXTS[footer]}
        icon={footer === 'loading' ? 'spinner' : footer === 'noMore' ? 'none' : 'up'}
        height={FOOTER_HEIGHT}
      />
    </Pressable>
  );
}

type RowProps = Pick<ViewProps, 'style' | 'children'> & {
  onFocusCapture?: (e: FocusEvent) => void;
  index?: number;
  item?: unknown;
};

/**
 * The row of a list whose rows have known sizes (`getItemLayout`). The list's own row measures
 * itself whenever it is mounted or moved, only to learn sizes the list already has; this one
 * takes no layout callback, so scrolling mounts rows without reading their layout back.
 */
function KnownSizeRow({ style, onFocusCapture, children }: RowProps) {
  return (
    <View style={style} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

/**
 * What a row is drawn from besides its item and place: any change draws every row again, as
 * a change of the list's extra data does.
 */
const RowInputs = createContext<unknown>(null);

/**
 * For a row mounted now at an index: its length if it may draw its content in the background,
 * else null.
 */
const LaterRow = createContext<(index: number) => number | null>(() => null);

/** A multi-column list hands each row its items as a new array every time. */
const sameItem = (a: unknown, b: unknown) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((x, i) => x === (b as unknown[])[i]));

/**
 * A row of known size that the list draws again only for another item, place or style, or a
 * change of what every row is drawn from. The list draws all its mounted rows again whenever it
 * mounts a batch as it scrolls; a row and its wrappers cost the browser far more than this
 * comparison. Its focus handler may stay an earlier one: it only names the row's key.
 */
function SettledRow(props: RowProps) {
  return <SameRow {...props} inputs={useContext(RowInputs)} />;
}

const SameRow = memo(
  function SameRow({ inputs: _, children, ...props }: RowProps & { inputs: unknown }) {
    // A row that a scroll mounts ahead of the screen draws its content in the background, in
    // slices between frames, rather than in the frame of the batch that mounts it.
    // Until then it keeps its length, so that the rows after it stay where they are.
    const mayWait = useContext(LaterRow);
    const [length] = useState(() => (props.index != null ? mayWait(props.index) : null));
    const content = useDeferredValue(children, length != null ? null : children);
    const style =
      length != null && content === null ? [props.style, { height: length }] : props.style;
    return (
      <KnownSizeRow {...props} style={style}>
        {content}
      </KnownSizeRow>
    );
  },
  (a, b) =>
    a.inputs === b.inputs && a.index === b.index && a.style === b.style && sameItem(a.item, b.item),
);

/**
 * The refreshable list of the pages: a pull-down header drawn by the list itself (on the
 * phone and in the browser alike) and a load-more footer that asks for the next page when
 * the end comes near.
 */
export function RefreshList<T>({
  controller,
  enablePullDown = true,
  enablePullUp = true,
  onRefresh,
  onLoad,
  onScroll,
  onLayout,
  style,
  scrollEnabled = true,
  keyboardShouldPersistTaps = 'handled',
  data,
  extraData,
  ...rest
}: RefreshListProps<T>) {
  // Rows are drawn again at a new scale too, not only when the page's own extra data changes.
  const appWidth = useAppWidth();
  const rowData = useMemo(() => ({ extraData, appWidth }), [extraData, appWidth]);
  const store = controller.store;
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const [height, setHeight] = useState(0);
  const { pull, scrollY, gesture } = usePullToRefresh(store, state, enablePullDown, onRefresh);
  const { requestLoad, onEndReached } = useLoadMore(store, state, enablePullUp, onLoad, data);

  const list = useRef<FlatList<T>>(null);
  const busy = state.header === 'refreshing';
  const canPull = enablePullDown && scrollEnabled && !busy;
  // A browser takes a touch that its scroller could pan, and the pull then gets a
  // pointercancel after the first move. While the list is at its top, a drag down is the
  // pull's; a drag up and a sideways one (to the tab pager) stay the browser's.
  const panWays = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    const ways = canPull && scrollY.current <= 0.5 ? 'pan-x pan-down' : '';
    if (node?.style && node.style.touchAction !== ways) node.style.touchAction = ways;
  }, [canPull, scrollY]);
  useEffect(panWays, [panWays]);

  const scrolled = useRef(false);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      scrollY.current = e.nativeEvent.contentOffset.y;
      panWays();
      onScroll?.(e);
    },
    [onScroll, scrollY, panWays],
  );

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setHeight(e.nativeEvent.layout.height);
      onLayout?.(e);
    },
    [onLayout],
  );

  const footer = enablePullUp ? <LoadFooter footer={state.footer} onLoad={requestLoad} /> : null;

  // Separators keep a state of their own in the row, so rows with them are drawn every time.
  const { renderItem, ItemSeparatorComponent, numColumns, columnWrapperStyle, getItemLayout } =
    rest;
  const rowInputs = useMemo(
    () => ({ renderItem, rowData, numColumns, columnWrapperStyle }),
    [renderItem, rowData, numColumns, columnWrapperStyle],
  );
  const row = !getItemLayout
    ? rest.CellRendererComponent
    : ItemSeparatorComponent
      ? KnownSizeRow
      : SettledRow;

  // Once the list has been scrolled, a row that mounts beyond the screen and half a screen
  // more: the first rows, and rows the scroll has nearly reached, are drawn at once.
  const horizontal = rest.horizontal === true;
  const latest = useRef({ data, getItemLayout, height });
  latest.current = { data, getItemLayout, height };
  const laterRow = useCallback(
    (index: number) => {
      const { data: rows, getItemLayout: layout, height: shown } = latest.current;
      if (!scrolled.current || !layout || shown <= 0 || horizontal) return null;
      const { offset, length } = layout(rows as ArrayLike<T>, index);
      const top = scrollY.current;
      return offset > top + 1.5 * shown || offset + length < top - 0.5 * shown ? length : null;
    },
    [scrollY, horizontal],
  );

  const List = FlatList as ComponentType<FlatListProps<T> & RefAttributes<FlatList<T>>>;
  return (
    <View style={[styles.fill, style]} onLayout={handleLayout}>
      {enablePullDown ? <PullHeader header={state.header} pull={pull} /> : null}
      {/* In the browser a sideways drag is the tab pager's, so the detector leaves pans to the
          browser (its default takes them all); the list's scroller keeps the pull's. */}
      <GestureDetector gesture={gesture} touchAction="manipulation">
        <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
          <LaterRow.Provider value={laterRow}>
            <RowInputs.Provider value={rowInputs}>
              <List
                {...rest}
                ref={list}
                CellRendererComponent={row}
                data={data}
                extraData={rowData}
                // Scrolling waits while a refresh runs and comes back when it completes.
                scrollEnabled={scrollEnabled && !busy}
                onScroll={handleScroll}
                scrollEventThrottle={16}
                onEndReached={onEndReached}
                onEndReachedThreshold={height > 0 ? dp(LOAD_TRIGGER) / height : 0.5}
                ListFooterComponent={footer as ReactElement | null}
                overScrollMode={Platform.OS === 'android' ? 'never' : undefined}
                // A tap on a control in the list works with the keyboard up; one elsewhere hides it.
                keyboardShouldPersistTaps={keyboardShouldPersistTaps}
              />
            </RowInputs.Provider>
          </LaterRow.Provider>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.grey99 },
});
