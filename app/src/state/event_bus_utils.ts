/** An event class: emitting calls its listeners synchronously. */
export type EventClass<E> = abstract new () => E;
export type Listener<E> = (event: E) => void;

/** The process-wide event bus that pages use to tell each other to reload. */
export class EventBusUtils {
  private static instance: EventBusUtils | undefined;

  static getInstance(): EventBusUtils {
    EventBusUtils.instance ??= new EventBusUtils();
    return EventBusUtils.instance;
  }

  readonly listeners = new Map<EventClass<unknown>, Listener<unknown>[]>();

  on<E>(type: EventClass<E>, listener: Listener<E>): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push(listener as Listener<unknown>);
  }

  /** Removes only the given listener, so one page leaving never silences another. */
  off<E>(type: EventClass<E>, listener: Listener<E>): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.lastIndexOf(listener as Listener<unknown>);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls every listener of the class, the most recently added first. */
  emit<E>(type: EventClass<E>, event: E): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const listener of [...list].reverse()) listener(event);
  }
}
