/**
 * An event class without data; `eventName` repeats its name as text.
 */
export class RefreshOrderDetailEvent {
  static readonly eventName = 'RefreshOrderDetailEvent';
}
