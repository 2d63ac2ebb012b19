export type ToastPosition = 'center' | 'bottom';
export interface Toast {
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = (toasts: readonly Toast[]) => void;

/** Short toasts: white text 16 on 0xFFFF5E4D, in the centre or at the bottom. */
export const TOAST_DURATION_MS = 2000;

let toasts: Toast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(toasts);
}

function show(text: string, position: ToastPosition): void {
  const toast = { id: nextId++, text, position };
  // A new toast replaces the one showing at the same place, as the platform's toasts do.
  toasts = [...toasts.filter((t) => t.position !== position), toast];
  publish();
  setTimeout(() => {
    toasts = toasts.filter((t) => t.id !== toast.id);
    publish();
  }, TOAST_DURATION_MS);
}

export const ToastUtils = {
  showCenter: (text: string): void => show(text, 'center'),
  showBottom: (text: string): void => show(text, 'bottom'),
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(toasts);
    return () => listeners.delete(listener);
  },
  current: (): readonly Toast[] => toasts,
};
