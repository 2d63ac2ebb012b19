/**
 * A bare event: nothing but a constant name, no fields.
 */
export class RefreshTwoEvent {
  static readonly eventName = 'RefreshTwoEvent';
}
