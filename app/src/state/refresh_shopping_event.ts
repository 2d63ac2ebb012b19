/**
 * Holds no payload; the static `eventName` string alone identifies it.
 */
export class RefreshShoppingEvent {
  static readonly eventName = 'RefreshShoppingEvent';
}
