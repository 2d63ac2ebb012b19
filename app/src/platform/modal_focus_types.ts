import type { View } from 'react-native';

/** Focus and visibility of a dialog's view and of what lies behind it. */
export interface ModalFocus {
  /** A dialog opened: the focus moves into it. The returned function hands it back on close. */
  enter(dialog: View): () => void;
  /**
   * While the dialog is the top one of the screen in view, the focus keeps to it, and the
   * keyboard's Escape asks it to close (the phone's back key does that through the host).
   */
  hold(dialog: View, onEscape: () => void): () => void;
  /** What lies behind a dialog can be neither focused nor reached (false undoes it). */
  setBehind(view: View, behind: boolean): void;
}
