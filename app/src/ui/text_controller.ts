import { useRef, useSyncExternalStore } from 'react';

type Listener = (text: string) => void;

/** The text of one input field, which the page reads and may set. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l(next);
  }

  clear(): void {
    this.setText('');
  }

  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One controller for the life of the component. */
export function useTextController(initial = ''): TextController {
  const ref = useRef<TextController | null>(null);
  if (!ref.current) ref.current = new TextController(initial);
  return ref.current;
}

/** The controller's text, re-rendering the component when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}
