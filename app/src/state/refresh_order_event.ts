/**
 * An event without data, identified by its fixed `eventName` string.
 */
export class RefreshOrderEvent {
  static readonly eventName = 'RefreshOrderEvent';
}
