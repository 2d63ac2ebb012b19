import { useEffect, useSyncExternalStore } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { systemUi } from '../platform/system_ui';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { DialogHost, type FirstDialog } from './dialog_host';
import { APP_FONT, loadAppFont, PrivacyCode, PrivacyDialog } from './privacy_dialog';

// In the browser a first launch draws the splash picture and the consent dialog before the
// navigator and its pages are mounted: they are most of the start's work, and none of it is on
// show until the dialog is answered. The stage answers agree and refuse itself; a tap on an
// agreement link mounts the navigator beneath it, and the splash page opens its own dialog and
// the agreement page over it, in the same frame as the stage goes.

/** `asking`: only the stage is drawn; `handing`: the navigator is drawn beneath it. */
export type StagePhase = 'none' | 'asking' | 'handing';

let phase: StagePhase = 'none';
let link: PrivacyCode | null = null;
const listeners = new Set<() => void>();

function enter(next: StagePhase): void {
  phase = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): StagePhase => phase;

export const consentStage = {
  /** At start-up, once the preferences are read: a first launch in the browser begins here. */
  begin(): void {
    // The phone's bundle holds every module, and its launch screen stays up until the splash
    // page draws: the stage is the browser's only.
    if (Platform.OS !== 'web') return;
    if (SharedPreferencesUtils.getInstance().getBoolean('showProtocolDialog')) enter('asking');
  },
  /**
   * The agreement the shopper asked for on the stage, for the splash page to open over its own
   * dialog; the stage goes with it. Null when the stage asked for none.
   */
  takeLink(): PrivacyCode | null {
    if (phase !== 'handing') return null;
    const code = link;
    link = null;
    enter('none');
    return code;
  },
  /** Back to no stage (tests). */
  reset(): void {
    link = null;
    enter('none');
  },
};

export function useStagePhase(): StagePhase {
  return useSyncExternalStore(subscribe, current, current);
}

function answer(code: PrivacyCode): void {
  switch (code) {
    case PrivacyCode.agree:
      void SharedPreferencesUtils.getInstance().saveBoolean('showProtocolDialog', false);
      enter('none');
      break;
    case PrivacyCode.disagree:
      systemUi.exitApp();
      break;
    default:
      link = code;
      enter('handing');
  }
}

const CONSENT: FirstDialog = {
  kind: 'custom',
  render: (close) => <PrivacyDialog close={close} onCode={answer} />,
  options: { dismissible: false },
};

/** Whether the page declares the family itself, as the web build's page does. */
function pageDeclares(family: string): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  let found = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = true;
  });
  return found;
}

/**
 * The splash page's picture with the consent dialog over it, as the splash page draws them; no
 * background of its own, so the page's launch picture, the same, shows until this one is drawn.
 */
export function ConsentStage() {
  // The development server's page does not declare the family: it comes after the first frame.
  useEffect(() => {
    if (pageDeclares(APP_FONT)) return undefined;
    const frame = requestAnimationFrame(() => void loadAppFont());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogHost focused first={CONSENT}>
        <View style={styles.frame}>
          {/* The one picture, not the index of them all: the index is a module of its own. */}
          <Image
            source={require('../../assets/images/ashanpinye.png')}
            style={styles.fill}
            resizeMode="stretch"
          />
        </View>
      </DialogHost>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
