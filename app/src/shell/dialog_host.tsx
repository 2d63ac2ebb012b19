import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackKey, onLayerBack } from '../platform/back_key';
import { modalFocus } from '../platform/modal_focus';
import { Colors } from '../ui/theme/colors';

export type DialogKind = 'custom' | 'bottom';
export type DialogRender = (close: () => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap on the barrier or the back key closes it (default true). */
  dismissible?: boolean;
  /** Its name to assistive technology where no heading of its own names it. */
  label?: string;
}

interface Entry {
  id: number;
  kind: DialogKind;
  render: DialogRender;
  dismissible: boolean;
  label?: string;
  resolve: () => void;
  closed: Promise<void>;
}

export interface DialogApi {
  /** Opens a dialog over this screen; resolves when it closes. */
  open(
    kind: DialogKind,
    render: DialogRender,
    options?: DialogOptions,
  ): { id: number; closed: Promise<void> };
  close(id: number): void;
  isOpen(id: number): boolean;
}

const DialogContext = createContext<DialogApi | null>(null);

export function useDialogs(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('a page must be rendered inside a ScreenHost');
  return api;
}

let nextId = 1;

/**
 * One open dialog over its barrier. To assistive technology it is a modal dialog: it takes the
 * focus when it opens, keeps it while it is the top one of the screen in view, and hands it
 * back when it closes; what lies behind it is out of reach.
 */
function DialogLayer({
  entry,
  top,
  focused,
  close,
}: {
  entry: Entry;
  top: boolean;
  focused: boolean;
  close: (id: number) => void;
}) {
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  useLayoutEffect(() => {
    if (layer.current) modalFocus.setBehind(layer.current, !top);
  }, [top]);
  // Before the host makes the page behind inert, while the control that opened it has the focus.
  useLayoutEffect(() => (dialog.current ? modalFocus.enter(dialog.current) : undefined), []);
  const { id, dismissible } = entry;
  useEffect(
    () =>
      top && focused && dialog.current
        ? modalFocus.hold(dialog.current, () => dismissible && close(id))
        : undefined,
    [top, focused, id, dismissible, close],
  );
  const bottom = entry.kind === 'bottom';
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, bottom ? styles.bottom : styles.center]}
      aria-hidden={!top}
    >
      <Pressable
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => entry.dismissible && close(entry.id)}
      />
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        tabIndex={-1}
        style={[bottom ? styles.sheet : undefined, styles.noOutline]}
        pointerEvents="box-none"
      >
        {entry.render(() => close(entry.id))}
      </View>
    </View>
  );
}

/** A dialog open from the host's first frame. */
export interface FirstDialog {
  kind: DialogKind;
  render: DialogRender;
  options?: DialogOptions;
}

function newEntry(kind: DialogKind, render: DialogRender, options?: DialogOptions): Entry {
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  return {
    id: nextId++,
    kind,
    render,
    dismissible: options?.dismissible ?? true,
    label: options?.label,
    resolve,
    closed,
  };
}

/**
 * The dialogs of one screen of the stack. They belong to the screen, so a page pushed above
 * covers them and they come back with it; the tab pages of the main page share its host.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  return <DialogHost focused={useIsFocused()}>{children}</DialogHost>;
}

/**
 * Dialogs over what it holds, outside the navigator as well (the first launch's stage in the
 * browser): `focused` says whether it is what the shopper has in view; `first` is open from
 * the first frame, drawn with it.
 */
export function DialogHost({
  children,
  focused,
  first,
}: {
  children: ReactNode;
  focused: boolean;
  first?: FirstDialog;
}) {
  const [entries, setEntries] = useState<Entry[]>(() =>
    first ? [newEntry(first.kind, first.render, first.options)] : [],
  );
  // What is open, by id; its argument counts on the first render only.
  const live = useRef(new Map<number, Entry>(entries.map((e) => [e.id, e])));

  const close = useCallback((id: number) => {
    const entry = live.current.get(id);
    if (!entry) return;
    live.current.delete(id);
    setEntries((list) => list.filter((e) => e.id !== id));
    entry.resolve();
  }, []);

  const api = useMemo<DialogApi>(
    () => ({
      open(kind, render, options) {
        const entry = newEntry(kind, render, options);
        live.current.set(entry.id, entry);
        setEntries((list) => [...list, entry]);
        return { id: entry.id, closed: entry.closed };
      },
      close,
      isOpen: (id) => live.current.has(id),
    }),
    [close],
  );

  // A screen covered by another leaves the back key to the one on top. In the browser, Back
  // takes a history entry of its own while a dialog it can close is open; one that Back cannot
  // close (the progress dialog) takes none, so Back there leaves the page as it would.
  const dismissible = entries.some((e) => e.dismissible);
  useEffect(() => {
    if (entries.length === 0 || !focused) return undefined;
    return (dismissible ? onLayerBack : onBackKey)(() => {
      const top = entries[entries.length - 1];
      if (top.dismissible) close(top.id);
      return true;
    });
  }, [entries, close, focused, dismissible]);

  useEffect(
    () => () => {
      // A screen that goes away settles whatever it still had open.
      for (const entry of live.current.values()) entry.resolve();
      live.current.clear();
    },
    [],
  );

  const content = useRef<View>(null);
  const covered = entries.length > 0;
  useLayoutEffect(() => {
    if (content.current) modalFocus.setBehind(content.current, covered);
  }, [covered]);

  return (
    <DialogContext.Provider value={api}>
      <View style={styles.fill}>
        <View ref={content} style={styles.fill} aria-hidden={covered}>
          {children}
        </View>
        {entries.map((e, i) => (
          <DialogLayer
            key={e.id}
            entry={e}
            top={i === entries.length - 1}
            focused={focused}
            close={close}
          />
        ))}
      </View>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: Colors.black54 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  // The dialog takes the focus itself; the browser's ring would frame the whole sheet.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
