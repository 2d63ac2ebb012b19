import type { View } from 'react-native';

import type { ModalFocus } from './modal_focus_types';

// react-native-web draws a view as a DOM element and hands it out as the view's ref.
const el = (view: View) => view as unknown as HTMLElement;

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (e) =>
      e.tabIndex >= 0 &&
      !e.hasAttribute('disabled') &&
      e.getAttribute('aria-disabled') !== 'true' &&
      e.getClientRects().length > 0 &&
      !e.closest('[inert]'),
  );
}

let nextId = 1;

/** A dialog without a name of its own is named by its first heading. */
function nameByHeading(dialog: HTMLElement): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!heading) return;
  heading.id ||= `dialog-title-${nextId++}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

function focusable(e: Element | null): e is HTMLElement {
  return e instanceof HTMLElement && e.isConnected && !e.closest('[inert]');
}

/**
 * Moves the focus into the dialog after its first paint: focusing earlier would make the
 * browser lay the new dialog out at once, ahead of the frame that draws it.
 */
function focusAfterPaint(dialog: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (dialog.isConnected && !dialog.contains(document.activeElement)) {
        dialog.focus({ preventScroll: true });
      }
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The opener of a dialog that closed in the commit now running. A dialog that opens in the same
 * commit takes its place (the progress dialog of a call giving way to the sheet the call
 * brought), and finds the focus gone from the page behind: it hands the focus back there.
 */
let handedOn: Element | null = null;

/** Inert: behind a dialog that is open over it. */
function behind(e: Element): boolean {
  return e.closest('[inert]') !== null;
}

/** No control of the page has the focus: it is on nothing, or on what has gone or turned inert. */
function lost(e: Element | null): boolean {
  return !e || e === document.body || !e.isConnected || e.closest('[inert]') !== null;
}

export const modalFocus: ModalFocus = {
  enter(view) {
    const dialog = el(view);
    const active = document.activeElement;
    const opener = handedOn && lost(active) ? handedOn : active;
    handedOn = null;
    nameByHeading(dialog);
    const cancel = focusAfterPaint(dialog);
    return () => {
      cancel();
      handedOn = opener;
      // After the commit that closes the dialog, when what lay behind it is reachable again.
      queueMicrotask(() => {
        if (handedOn === opener) handedOn = null;
        if (focusable(opener) && !dialog.isConnected) opener.focus({ preventScroll: true });
      });
    };
  },

  hold(view, onEscape) {
    const dialog = el(view);
    // Back from a page pushed above: the focus was left on that page.
    const cancel = focusAfterPaint(dialog);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' && e.key !== 'Escape') return;
      const active = document.activeElement;
      // Another layer (the payment sandbox, a toast) has the focus: not this dialog's business.
      // What lies behind the dialog (the control that opened it, before the dialog has taken
      // the focus) is.
      if (active && active !== document.body && !dialog.contains(active) && !behind(active)) {
        return;
      }
      if (e.key === 'Escape') {
        e.preventDefault();
        onEscape();
        return;
      }
      const list = tabbables(dialog);
      e.preventDefault();
      if (list.length === 0) {
        dialog.focus({ preventScroll: true });
        return;
      }
      const at = list.indexOf(active as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? list[list.length - 1]
          : list[at - 1]
        : at < 0 || at === list.length - 1
          ? list[0]
          : list[at + 1];
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancel();
      document.removeEventListener('keydown', onKey, true);
    };
  },

  setBehind(view, behind) {
    el(view).inert = behind;
  },
};
