/*
 * Checks how the event bus delivers: synchronously, in reverse order of registration and
 * separately for each event class. Each test makes its own bus, so no listener carries over from
 * another.
 */
import { RefreshOrderEvent } from './refresh_order_event';
import { RefreshShoppingEvent } from './refresh_shopping_event';
import { EventBusUtils } from './event_bus_utils';

describe('EventBusUtils', () => {
  test('emit without listeners does nothing', () => {
    expect(() =>
      new EventBusUtils().emit(RefreshOrderEvent, new RefreshOrderEvent()),
    ).not.toThrow();
  });

  test('listeners run synchronously, newest first, once per registration', () => {
    const bus = new EventBusUtils();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    bus.on(RefreshOrderEvent, a);
    bus.on(RefreshOrderEvent, b);
    bus.on(RefreshOrderEvent, b);
    bus.on(RefreshShoppingEvent, () => calls.push('other'));
    bus.emit(RefreshOrderEvent, new RefreshOrderEvent());
    // The list holds a, b, b and is walked from its end; the shopping listener belongs to another
    // class and stays silent.
    expect(calls).toEqual(['b', 'b', 'a']);
  });

  test('off removes only the given listener; on/off/on leaves exactly one', () => {
    const bus = new EventBusUtils();
    const calls: string[] = [];
    const detail = () => calls.push('detail');
    const reviews = () => calls.push('reviews');
    bus.on(RefreshOrderEvent, reviews);
    bus.on(RefreshOrderEvent, detail);
    bus.off(RefreshOrderEvent, detail);
    bus.emit(RefreshOrderEvent, new RefreshOrderEvent());
    expect(calls).toEqual(['reviews']);

    bus.on(RefreshOrderEvent, detail);
    bus.off(RefreshOrderEvent, detail);
    bus.on(RefreshOrderEvent, detail);
    // Empties the array in place, because the listeners push to this same one.
    calls.length = 0;
    bus.emit(RefreshOrderEvent, new RefreshOrderEvent());
    // After on, off and on again the list is reviews, detail, so detail runs once and first.
    expect(calls).toEqual(['detail', 'reviews']);
  });
});
