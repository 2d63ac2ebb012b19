import { AccessibilityInfo } from 'react-native';

import type { ModalFocus } from './modal_focus_types';

// The phone's screen reader moves to the dialog; `aria-hidden` on the views behind it (set by
// the dialog host) keeps them out of its reach, and it finds its own way back on close.
export const modalFocus: ModalFocus = {
  enter(dialog) {
    AccessibilityInfo.sendAccessibilityEvent(dialog, 'focus');
    return () => undefined;
  },
  hold: () => () => undefined,
  setBehind: () => undefined,
};
